/*
 * Describes, as immutable-style value records, a home exercise program from the program down to
 * the videos of its exercises. Each defineRecord call gives a class that reads its fields from
 * JSON, and the type alias under the same name lets that class serve as a type too. Nested records
 * are passed as arrow functions, so a class name is resolved when the function runs and not where
 * the field is written. Fields without optional() must be present for a read to succeed.
 */
import { defineRecord, f } from "../../core/record";
import { Type3 } from "../enums/enums";
import { ImageModel } from "./image_model";
import { EquipmentModel } from "./week_routine_exercise_models";

/** The video of a prescribed exercise, or a video that goes with a prescribed program. */
export const PatientVideoModel = defineRecord("PatientVideoModel", {
  animatedThumbnail: f.record(() => ImageModel).optional(),
  bunnyId: f.text().optional(),
  description: f.text().optional(),
  id: f.text(),
  name: f.text(),
  thumbnail: f.record(() => ImageModel).optional(),
  type: f.enumOf(Type3),
});
export type PatientVideoModel = InstanceType<typeof PatientVideoModel>;

/** One prescribed exercise; the dose values are text exactly as the provider entered them. */
export const PatientExerciseModel = defineRecord("PatientExerciseModel", {
  frequencyPerDay: f.text().optional(),
  frequencyPerWeek: f.text().optional(),
  hold: f.text().optional(),
  id: f.text(),
  instructions: f.text().optional(),
  order: f.int(),
  repetitions: f.text().optional(),
  sets: f.text().optional(),
  side: f.text().optional(),
  splitId: f.text(),
  title: f.text(),
  video: f.record(() => PatientVideoModel),
  weight: f.text().optional(),
});
export type PatientExerciseModel = InstanceType<typeof PatientExerciseModel>;

/**
 * A split carries full exercise records, and PatientProgramModel has an exercise list beside its
 * splits. The two are tied only by text ids such as splitId, which these definitions do not
 * compare.
 */
export const PatientProgramSplitModel = defineRecord("PatientProgramSplitModel", {
  exercises: f.list(f.record(() => PatientExerciseModel)),
  id: f.text(),
  name: f.text(),
  order: f.int(),
});
export type PatientProgramSplitModel = InstanceType<typeof PatientProgramSplitModel>;

/** A home exercise program that a provider prescribed, in full. */
export const PatientProgramModel = defineRecord("PatientProgramModel", {
  equipment: f.list(f.record(() => EquipmentModel)),
  exercises: f.list(f.record(() => PatientExerciseModel)),
  id: f.text(),
  instructions: f.text(),
  name: f.text(),
  providerEmail: f.text(),
  splits: f.list(f.record(() => PatientProgramSplitModel)),
  videos: f.list(f.record(() => PatientVideoModel)),
});
export type PatientProgramModel = InstanceType<typeof PatientProgramModel>;

/**
 * Needs only three texts, so it can be read where the lists of PatientProgramModel are not
 * supplied.
 */
export const BasicPatientProgramModel = defineRecord("BasicPatientProgramModel", {
  id: f.text(),
  name: f.text(),
  providerEmail: f.text(),
});
export type BasicPatientProgramModel = InstanceType<typeof BasicPatientProgramModel>;
