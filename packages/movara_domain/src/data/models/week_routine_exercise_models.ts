/*
 * Defines the immutable-style records for training plans and the exercises in them, each with a
 * reader that turns backend JSON into the record. A routine holds groups, a group holds exercise
 * instances, and an instance pairs one full exercise with the sets, repetitions or time planned
 * for it. Weeks do not contain their routines; a routine names its week through weekId. Nested
 * models are given as arrow functions, so the model is looked up when the function is called and
 * not while the object literal is being built.
 */
import { defineRecord, f } from "../../core/record";
import { Side, Status } from "../enums/enums";
import { ImageModel } from "./image_model";
import { PopupModel } from "./popup_models";
import { BasicVideoModel, VideoModel } from "./video_models";

export const BasicEquipmentModel = defineRecord("BasicEquipmentModel", {
  id: f.text(),
  name: f.text(),
});
/**
 * The type shares its name with the constant, so a single import gives both the reader and the
 * type of its instances.
 */
export type BasicEquipmentModel = InstanceType<typeof BasicEquipmentModel>;

export const EquipmentModel = defineRecord("EquipmentModel", {
  description: f.text().optional(),
  id: f.text(),
  name: f.text(),
  published: f.bool(),
  thumbnail: f.record(() => ImageModel).optional(),
  urlToBuy: f.text().optional(),
});
export type EquipmentModel = InstanceType<typeof EquipmentModel>;

/**
 * Carries no links to other exercises. Exercises that point to easier or harder ones use this
 * record, so the nesting stops after one step.
 */
export const BasicExerciseModel = defineRecord("BasicExerciseModel", {
  id: f.text(),
  name: f.text(),
  repetitions: f.int().optional(),
  sets: f.int().optional(),
  side: f.enumOf(Side).optional(),
  specialInstructions: f.text().optional(),
  thumbnail: f.record(() => ImageModel),
  time: f.int().optional(),
});
export type BasicExerciseModel = InstanceType<typeof BasicExerciseModel>;

/**
 * The two alternative lists are optional and may be null, while equipment falls back to an empty
 * list and can be looped over at once. An absent favorite reads as false.
 */
export const ExerciseModel = defineRecord("ExerciseModel", {
  alternativeProgressionExercises: f.list(f.record(() => BasicExerciseModel)).optional(),
  alternativeRegressionExercises: f.list(f.record(() => BasicExerciseModel)).optional(),
  equipment: f.list(f.record(() => EquipmentModel)).withDefault([]),
  favorite: f.bool().withDefault(false),
  firstPrintImage: f.record(() => ImageModel).optional(),
  id: f.text(),
  instructions: f.text().withDefault(""),
  lateralizationExercise: f.record(() => BasicExerciseModel).optional(),
  name: f.text(),
  progressionExercise: f.record(() => BasicExerciseModel).optional(),
  published: f.bool(),
  regressionExercise: f.record(() => BasicExerciseModel).optional(),
  repetitions: f.int().optional(),
  secondPrintImage: f.record(() => ImageModel).optional(),
  sets: f.int().optional(),
  side: f.enumOf(Side).optional(),
  specialInstructions: f.text().optional(),
  staticThumbnail: f.record(() => ImageModel).optional(),
  status: f.enumOf(Status).optional(),
  thumbnail: f.record(() => ImageModel),
  time: f.int().optional(),
  video: f.record(() => VideoModel),
});
export type ExerciseModel = InstanceType<typeof ExerciseModel>;

/**
 * Holds a full exercise but no alternatives of its own, which keeps an instance's alternatives one
 * level deep.
 */
export const AlternativeExerciseInstanceModel = defineRecord("AlternativeExerciseInstanceModel", {
  exercise: f.record(() => ExerciseModel),
  id: f.text(),
  instructions: f.text().optional(),
  order: f.int().optional(),
  repetitions: f.int().optional(),
  sets: f.int().optional(),
  side: f.enumOf(Side).optional(),
  specialInstructions: f.text().optional(),
  time: f.int().optional(),
});
export type AlternativeExerciseInstanceModel = InstanceType<typeof AlternativeExerciseInstanceModel>;

/**
 * Sets, repetitions, time and side exist here and on the nested exercise, and nothing in the
 * record merges them. With sets absent here and 3 on the exercise, the instance's sets is still
 * null.
 */
export const ExerciseInstanceModel = defineRecord("ExerciseInstanceModel", {
  alternativeProgressionExercises: f.list(f.record(() => AlternativeExerciseInstanceModel)).optional(),
  alternativeRegressionExercises: f.list(f.record(() => AlternativeExerciseInstanceModel)).optional(),
  exercise: f.record(() => ExerciseModel),
  id: f.text(),
  instructions: f.text().optional(),
  lateralizationExercise: f.record(() => AlternativeExerciseInstanceModel).optional(),
  order: f.int().optional(),
  progressionExercise: f.record(() => AlternativeExerciseInstanceModel).optional(),
  regressionExercise: f.record(() => AlternativeExerciseInstanceModel).optional(),
  repetitions: f.int().optional(),
  sets: f.int().optional(),
  side: f.enumOf(Side).optional(),
  specialInstructions: f.text().optional(),
  time: f.int().optional(),
});
export type ExerciseInstanceModel = InstanceType<typeof ExerciseInstanceModel>;

/**
 * The copyWith option adds a method that makes a changed copy and leaves the original group as it
 * was. Both order and repeats may be null.
 */
export const ExerciseGroupModel = defineRecord(
  "ExerciseGroupModel",
  {
    exerciseInstances: f.list(f.record(() => ExerciseInstanceModel)),
    id: f.text(),
    name: f.text(),
    order: f.int().optional(),
    repeats: f.int().optional(),
  },
  { copyWith: true },
);
export type ExerciseGroupModel = InstanceType<typeof ExerciseGroupModel>;

/**
 * Unlike in ExerciseModel, the equipment list has no default, so the backend has to send it. The
 * order and dayOrder fields are required too.
 */
export const RoutineModel = defineRecord(
  "RoutineModel",
  {
    bottomVideo: f.record(() => VideoModel).optional(),
    dayOrder: f.int(),
    description: f.text(),
    equipment: f.list(f.record(() => EquipmentModel)),
    groups: f.list(f.record(() => ExerciseGroupModel)),
    id: f.text(),
    name: f.text(),
    order: f.int(),
    popup: f.record(() => PopupModel).optional(),
    published: f.bool(),
    video: f.record(() => VideoModel).optional(),
    weekId: f.text(),
  },
  { copyWith: true },
);
export type RoutineModel = InstanceType<typeof RoutineModel>;

export const WeekModel = defineRecord("WeekModel", {
  id: f.text(),
  name: f.text(),
  order: f.int(),
  videos: f.list(f.record(() => BasicVideoModel)),
});
export type WeekModel = InstanceType<typeof WeekModel>;
