/*
 * Defines the records for ready-made workouts, their short cards, custom workouts and the
 * recommendation replies. The full workout nests the exercise groups also used by routines, while
 * lists and recommendations carry the basic card. Custom workouts have their own lighter entry
 * record, which has to be converted before code that expects an exercise instance can use it.
 */
import { defineRecord, f } from "../../core/record";
import { Difficulty } from "../enums/enums";
import { BodyRegionModel, TrainerModel } from "./catalogue_models";
import { ImageModel } from "./image_model";
import { BasicProgramModel } from "./program_models";
import { VideoModel } from "./video_models";
import { EquipmentModel, ExerciseGroupModel, ExerciseModel } from "./week_routine_exercise_models";

export const WorkoutTypeModel = defineRecord("WorkoutTypeModel", {
  id: f.text(),
  name: f.text(),
});
export type WorkoutTypeModel = InstanceType<typeof WorkoutTypeModel>;

/**
 * The difficulty must be one of the known words, otherwise reading the whole workout fails. Only
 * completedByUser and favorite have defaults; image and video may be null.
 */
export const WorkoutModel = defineRecord(
  "WorkoutModel",
  {
    bodyRegions: f.list(f.record(() => BodyRegionModel)),
    completedByUser: f.bool().withDefault(false),
    created: f.dateTime(),
    description: f.text(),
    difficulty: f.enumOf(Difficulty),
    equipment: f.list(f.record(() => EquipmentModel)),
    equipmentCount: f.int(),
    favorite: f.bool().withDefault(false),
    groups: f.list(f.record(() => ExerciseGroupModel)),
    id: f.text(),
    image: f.record(() => ImageModel).optional(),
    name: f.text(),
    published: f.bool(),
    time: f.int(),
    trainer: f.record(() => TrainerModel),
    types: f.list(f.record(() => WorkoutTypeModel)),
    updated: f.dateTime(),
    video: f.record(() => VideoModel).optional(),
    workoutForGym: f.bool(),
    workoutForHome: f.bool(),
  },
  { copyWith: true },
);
export type WorkoutModel = InstanceType<typeof WorkoutModel>;

/**
 * Here bodyRegions falls back to an empty list, which the full workout does not do. Fields shared
 * by both records need to stay in step, since a card made from a workout is expected to equal one
 * read from the same values.
 */
export const BasicWorkoutModel = defineRecord("BasicWorkoutModel", {
  bodyRegions: f.list(f.record(() => BodyRegionModel)).withDefault([]),
  completedByUser: f.bool().withDefault(false),
  difficulty: f.enumOf(Difficulty),
  equipmentCount: f.int(),
  favorite: f.bool().withDefault(false),
  id: f.text(),
  image: f.record(() => ImageModel).optional(),
  name: f.text(),
});
export type BasicWorkoutModel = InstanceType<typeof BasicWorkoutModel>;

export const CompletedWorkoutModel = defineRecord("CompletedWorkoutModel", {
  completedWorkoutsCount: f.int(),
  recommendedPrograms: f.list(f.record(() => BasicProgramModel)),
  recommendedWorkouts: f.list(f.record(() => BasicWorkoutModel)),
});
export type CompletedWorkoutModel = InstanceType<typeof CompletedWorkoutModel>;

export const SearchRecommendationsModel = defineRecord("SearchRecommendationsModel", {
  programs: f.list(f.record(() => BasicProgramModel)),
  workouts: f.list(f.record(() => BasicWorkoutModel)),
});
export type SearchRecommendationsModel = InstanceType<typeof SearchRecommendationsModel>;

/**
 * Has no order field, so an entry's place is its position in the list that holds it.
 */
export const CustomWorkoutExerciseInstanceModel = defineRecord("CustomWorkoutExerciseInstanceModel", {
  exercise: f.record(() => ExerciseModel),
  id: f.text(),
  repetitions: f.int().optional(),
  sets: f.int().optional(),
  time: f.int().optional(),
});
export type CustomWorkoutExerciseInstanceModel = InstanceType<typeof CustomWorkoutExerciseInstanceModel>;

/**
 * With copyWith, a changed favorite or exercise list gives a new record and the old one stays as
 * it was.
 */
export const CustomWorkoutModel = defineRecord(
  "CustomWorkoutModel",
  {
    exerciseInstances: f.list(f.record(() => CustomWorkoutExerciseInstanceModel)),
    favorite: f.bool().withDefault(false),
    id: f.text(),
    name: f.text(),
  },
  { copyWith: true },
);
export type CustomWorkoutModel = InstanceType<typeof CustomWorkoutModel>;
