/*
 * Describes the second version of a routine: groups of exercise instances, each wrapping an
 * exercise with its video. The nested exercise records are leaner than the older ones, and
 * routineV2ToRoutineModel turns the tree into a RoutineModel. Popup, equipment and regression
 * alternative reuse record classes from the other model files, so those parts have the same shape
 * in both versions.
 */
import { defineRecord, f } from "../../core/record";
import { Side, Status2, Type3 } from "../enums/enums";
import { ImageModel } from "./image_model";
import { PopupModel } from "./popup_models";
import { VideoModel } from "./video_models";
import { AlternativeExerciseInstanceModel, EquipmentModel } from "./week_routine_exercise_models";

/**
 * A missing status counts as approved, but a missing type fails the read.
 */
export const VideoV2Model = defineRecord("VideoV2Model", {
  bunnyId: f.text().optional(),
  description: f.text().optional(),
  id: f.text(),
  name: f.text(),
  status: f.enumOf(Status2).withDefault(Status2.approved),
  thumbnail: f.record(() => ImageModel).optional(),
  type: f.enumOf(Type3),
});
export type VideoV2Model = InstanceType<typeof VideoV2Model>;

/**
 * A missing instructions text becomes empty text, so readers of it need no null check;
 * specialInstructions can be null. The thumbnail is required here although it is optional in the
 * video.
 */
export const ExerciseV2Model = defineRecord("ExerciseV2Model", {
  favorite: f.bool().withDefault(false),
  id: f.text(),
  instructions: f.text().withDefault(""),
  name: f.text(),
  published: f.bool(),
  specialInstructions: f.text().optional(),
  thumbnail: f.record(() => ImageModel),
  video: f.record(() => VideoV2Model),
});
export type ExerciseV2Model = InstanceType<typeof ExerciseV2Model>;

// `regressionExercise` stands last, after `time`: the order of the backend's record.
export const ExerciseInstanceV2Model = defineRecord("ExerciseInstanceV2Model", {
  exercise: f.record(() => ExerciseV2Model),
  id: f.text(),
  instructions: f.text().optional(),
  order: f.int().optional(),
  repetitions: f.int().optional(),
  sets: f.int().optional(),
  side: f.enumOf(Side).optional(),
  specialInstructions: f.text().optional(),
  time: f.int().optional(),
  regressionExercise: f.record(() => AlternativeExerciseInstanceModel).optional(),
});
export type ExerciseInstanceV2Model = InstanceType<typeof ExerciseInstanceV2Model>;

/**
 * Both order and repeats may be null, so the position in the list is the only order that is
 * certain to exist.
 */
export const ExerciseGroupV2Model = defineRecord("ExerciseGroupV2Model", {
  exerciseInstances: f.list(f.record(() => ExerciseInstanceV2Model)),
  id: f.text(),
  name: f.text(),
  order: f.int().optional(),
  repeats: f.int().optional(),
});
export type ExerciseGroupV2Model = InstanceType<typeof ExerciseGroupV2Model>;

/**
 * The routine's own videos use VideoModel, while those inside its exercises use VideoV2Model.
 * Equipment is listed here for the whole routine and not for each exercise.
 */
export const RoutineV2Model = defineRecord("RoutineV2Model", {
  bottomVideo: f.record(() => VideoModel).optional(),
  dayOrder: f.int(),
  description: f.text(),
  equipment: f.list(f.record(() => EquipmentModel)),
  groups: f.list(f.record(() => ExerciseGroupV2Model)),
  id: f.text(),
  name: f.text(),
  order: f.int(),
  popup: f.record(() => PopupModel).optional(),
  published: f.bool(),
  video: f.record(() => VideoModel).optional(),
  weekId: f.text(),
});
export type RoutineV2Model = InstanceType<typeof RoutineV2Model>;
