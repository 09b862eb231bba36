/*
 * Defines a user's enrolment in a program in two forms that differ only in the program they nest.
 * Both spread the same two field tables around their own program field, so a field added to either
 * table reaches both records.
 */
import { defineRecord, f } from "../../core/record";
import { ExerciseSidePreference, SessionLengthPreference } from "../enums/enums";
import { BasicProgramModel, ProgramModel } from "./program_models";

// Per-week lists are positional: entry w belongs to week w (counted from 0); a week that has not
// started or finished holds none.
const enrolmentFields = {
  completedWeekFrequencies: f.list(f.int().optional()).optional(),
  created: f.dateTime(),
  exerciseSidePreference: f.enumOf(ExerciseSidePreference).optional(),
  id: f.text(),
  lastOpened: f.dateTime().optional(),
  lastRoutineFinished: f.dateTime().optional(),
  order: f.int(),
};

/**
 * progressByWeeks takes no null entries, unlike the two date lists, so one null in it fails the
 * whole read.
 */
const progressFields = {
  progressByWeeks: f.list(f.int()),
  sessionFrequencyPreference: f.int().optional(),
  sessionLengthPreference: f.enumOf(SessionLengthPreference).withDefault(SessionLengthPreference.normal),
  updated: f.dateTime(),
  weeksCompletionDates: f.list(f.dateTime().optional()),
  weeksStartingDates: f.list(f.dateTime().optional()),
};

export const UserProgramModel = defineRecord(
  "UserProgramModel",
  { ...enrolmentFields, program: f.record(() => ProgramModel), ...progressFields },
  { copyWith: true },
);
export type UserProgramModel = InstanceType<typeof UserProgramModel>;

/**
 * Here the program may be missing and reads as null, whereas UserProgramModel refuses an enrolment
 * without one.
 */
export const BasicUserProgramModel = defineRecord(
  "BasicUserProgramModel",
  { ...enrolmentFields, program: f.record(() => BasicProgramModel).optional(), ...progressFields },
  { copyWith: true },
);
export type BasicUserProgramModel = InstanceType<typeof BasicUserProgramModel>;
