import { defineRecord, f } from "../../core/record";
import { BasicPatientProgramModel } from "./patient_program_models";
import { BasicProgramModel } from "./program_models";
import { VideoModel } from "./video_models";
import { ExerciseInstanceModel, ExerciseModel } from "./week_routine_exercise_models";
import { BasicWorkoutModel, CustomWorkoutModel } from "./workout_models";

/** The personalised daily session of one day, with what is recommended beside it. */
export const DailyMovaraModel = defineRecord("DailyMovaraModel", {
  date: f.dateTime().optional(),
  description: f.text().optional(),
  exerciseInstance: f.record(() => ExerciseInstanceModel).optional(),
  exerciseInstances: f.list(f.record(() => ExerciseInstanceModel)),
  id: f.text(),
  recommendedPrograms: f.list(f.record(() => BasicProgramModel)),
  recommendedWorkouts: f.list(f.record(() => BasicWorkoutModel)),
  supportVideos: f.list(f.record(() => VideoModel)).withDefault([]),
});
export type DailyMovaraModel = InstanceType<typeof DailyMovaraModel>;

/** A workout reminder kept on the backend: for the daily session, a program or a patient program. */
export const ReminderModel = defineRecord(
  "ReminderModel",
  {
    created: f.dateTime(),
    // Absent stays none: "no day list" and "no days" are told apart.
    daysOfWeek: f.list(f.text()).optional(),
    enabled: f.bool(),
    id: f.text(),
    isDailyMovara: f.bool().optional(),
    lastSentDate: f.dateTime().optional(),
    patientProgram: f.record(() => BasicPatientProgramModel).optional(),
    program: f.record(() => BasicProgramModel).optional(),
    time: f.text().optional(),
    updated: f.dateTime().optional(),
  },
  { copyWith: true },
);
export type ReminderModel = InstanceType<typeof ReminderModel>;

/** Every favourite of the user as full records, one list per kind. */
export const UserFavoritesModel = defineRecord("UserFavoritesModel", {
  favoriteAssessmentVideos: f.list(f.record(() => VideoModel)).withDefault([]),
  favoriteClassVideos: f.list(f.record(() => VideoModel)).withDefault([]),
  favoriteCustomWorkouts: f.list(f.record(() => CustomWorkoutModel)).withDefault([]),
  favoriteEducationVideos: f.list(f.record(() => VideoModel)).withDefault([]),
  favoriteExercises: f.list(f.record(() => ExerciseModel)).withDefault([]),
  favoritePrograms: f.list(f.record(() => BasicProgramModel)).withDefault([]),
  favoriteTrainingSupportVideos: f.list(f.record(() => VideoModel)).withDefault([]),
  favoriteWorkouts: f.list(f.record(() => BasicWorkoutModel)).withDefault([]),
  id: f.text(),
});
export type UserFavoritesModel = InstanceType<typeof UserFavoritesModel>;

/** The ids of the user's favourites; videos of every kind share one list. */
export const BasicUserFavoritesModel = defineRecord("BasicUserFavoritesModel", {
  favoriteCustomWorkoutIds: f.list(f.text()).withDefault([]),
  favoriteExerciseIds: f.list(f.text()).withDefault([]),
  favoriteProgramIds: f.list(f.text()).withDefault([]),
  favoriteVideoIds: f.list(f.text()).withDefault([]),
  favoriteWorkoutIds: f.list(f.text()).withDefault([]),
  id: f.text(),
});
export type BasicUserFavoritesModel = InstanceType<typeof BasicUserFavoritesModel>;
