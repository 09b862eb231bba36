/*
 * Declares the record classes for a user account and what belongs to it: roles, settings, rating,
 * survey, activity totals, registration token and device. Each const is a class built at run time
 * by defineRecord from a table of fields, and the type of the same name is its instance type, so
 * one import serves as both value and type. UserModel sits at the centre and nests the smaller
 * records, so a nested record that cannot be read makes the read of the user fail too. A missing
 * optional field reads as null, while a missing field with a default takes that default.
 */
import { defineRecord, f } from "../../core/record";
import { Name, Priority, Status4, Type4 } from "../enums/enums";
import { TagModel } from "./catalogue_models";
import { ImageModel } from "./image_model";
import { BasicVideoModel } from "./video_models";

export const RoleModel = defineRecord("RoleModel", {
  id: f.text(),
  name: f.enumOf(Name),
});
export type RoleModel = InstanceType<typeof RoleModel>;

/** Rest pauses of the session player, in seconds. */
export const RestScreenModel = defineRecord(
  "RestScreenModel",
  {
    circuits: f.int(),
    circuitsEnabled: f.bool(),
    enabled: f.bool(),
    sets: f.int(),
    setsEnabled: f.bool(),
    sides: f.int(),
    sidesEnabled: f.bool(),
  },
  { copyWith: true },
);
export type RestScreenModel = InstanceType<typeof RestScreenModel>;

/** The rest pauses used when the user's settings hold none. */
export const defaultRestScreen: RestScreenModel = new RestScreenModel({
  circuits: 30,
  circuitsEnabled: true,
  enabled: true,
  sets: 20,
  setsEnabled: true,
  sides: 10,
  sidesEnabled: true,
});

/**
 * restScreen has no default here, so settings without one read as null, and code that needs pauses
 * must fall back to defaultRestScreen itself. timerDelayDuration is required even when timerDelay
 * is false.
 */
export const UserSettingsModel = defineRecord(
  "UserSettingsModel",
  {
    autoPlayVideo: f.bool(),
    handsFreeMode: f.bool(),
    id: f.text().optional(),
    restScreen: f.record(() => RestScreenModel).optional(),
    timerDelay: f.bool(),
    timerDelayDuration: f.int(),
    timerSound: f.bool(),
  },
  { copyWith: true },
);
export type UserSettingsModel = InstanceType<typeof UserSettingsModel>;

export const UserRatingModel = defineRecord("UserRatingModel", {
  created: f.dateTime(),
  id: f.text(),
  rating: f.int(),
  updated: f.dateTime().optional(),
});
export type UserRatingModel = InstanceType<typeof UserRatingModel>;

/**
 * type is free text, so a new kind of survey still reads, and a missing one becomes "normal".
 * priority is an enum: an unknown word fails the survey and with it the UserSurveyModel that holds
 * it.
 */
export const SurveyModel = defineRecord("SurveyModel", {
  closeUrl: f.text(),
  cohortName: f.text(),
  id: f.text(),
  priority: f.enumOf(Priority),
  type: f.text().withDefault("normal"),
  url: f.text(),
});
export type SurveyModel = InstanceType<typeof SurveyModel>;

/**
 * Has its own id besides the id of the nested survey. With copyWith, opened can be changed while
 * the copy keeps the same survey object.
 */
export const UserSurveyModel = defineRecord(
  "UserSurveyModel",
  {
    eligible: f.bool(),
    id: f.text(),
    opened: f.bool(),
    survey: f.record(() => SurveyModel),
  },
  { copyWith: true },
);
export type UserSurveyModel = InstanceType<typeof UserSurveyModel>;

/**
 * settings is required and has no default, so a user without settings cannot be read. Counts and
 * lists fall back to 0 and [], which means a missing completedWorkoutCount looks the same as a
 * real zero, whereas a missing dailyMovaraStreak stays null. A missing status counts as
 * Status4.active.
 */
export const UserModel = defineRecord(
  "UserModel",
  {
    abTestGroups: f.list(f.text()).withDefault([]),
    abTestVersion: f.text().withDefault("AD294_control"),
    completedProgramCount: f.int().withDefault(0),
    completedRoutineCount: f.int().withDefault(0),
    completedVideos: f.list(f.record(() => BasicVideoModel)).withDefault([]),
    completedWorkoutCount: f.int().withDefault(0),
    country: f.text().optional(),
    dailyMovaraStreak: f.int().optional(),
    daysDozozorovo: f.int().optional(),
    email: f.text(),
    firstName: f.text(),
    firstTimeTutorialFinished: f.bool().withDefault(false),
    fullName: f.text().optional(),
    id: f.text(),
    isForced: f.bool().optional(),
    lastName: f.text().optional(),
    lastPasswordChangedTime: f.dateTime().optional(),
    latestDailyMovaraDone: f.dateTime().optional(),
    patientMovaraOptInDate: f.dateTime().optional(),
    patientStartDate: f.dateTime().optional(),
    profileImage: f.record(() => ImageModel).optional(),
    questionnaireComplete: f.bool().withDefault(false),
    rating: f.record(() => UserRatingModel).optional(),
    removeExplanation: f.text().optional(),
    removeReason: f.text().optional(),
    removeTime: f.dateTime().optional(),
    roles: f.list(f.record(() => RoleModel)).withDefault([]),
    settings: f.record(() => UserSettingsModel),
    status: f.enumOf(Status4).withDefault(Status4.active),
    suspendedUntil: f.dateTime().optional(),
    tags: f.list(f.record(() => TagModel)).withDefault([]),
    testimonyIds: f.list(f.int()).withDefault([]),
    timeZone: f.text().optional(),
    userSurvey: f.record(() => UserSurveyModel).optional(),
    zipCode: f.text().optional(),
  },
  { copyWith: true },
);
export type UserModel = InstanceType<typeof UserModel>;

/**
 * Entries of sessionCompletionDates are not optional: an absent list becomes [], but a null inside
 * the list fails the read.
 */
export const UserActivityAggregateModel = defineRecord(
  "UserActivityAggregateModel",
  {
    completedDailyMovarasCount: f.int().withDefault(0),
    completedRoutinesCount: f.int().withDefault(0),
    completedWorkoutsCount: f.int().withDefault(0),
    sessionCompletionDates: f.list(f.dateTime()).withDefault([]),
  },
  { copyWith: true },
);
export type UserActivityAggregateModel = InstanceType<typeof UserActivityAggregateModel>;

/**
 * A token can be read without its user, but a user that is present must read in full.
 */
export const RegistrationTokenModel = defineRecord("RegistrationTokenModel", {
  id: f.text(),
  token: f.text(),
  user: f.record(() => UserModel).optional(),
});
export type RegistrationTokenModel = InstanceType<typeof RegistrationTokenModel>;

/**
 * attStatus is a plain whole number, so a value unknown to this code still reads, while an unknown
 * type word is refused.
 */
export const DeviceModel = defineRecord("DeviceModel", {
  attStatus: f.int(),
  id: f.text(),
  type: f.enumOf(Type4),
});
export type DeviceModel = InstanceType<typeof DeviceModel>;

/** Every remote configuration key with its value, as the public endpoint gives it. */
export const BasicRemoteConfigModel = defineRecord("BasicRemoteConfigModel", {
  properties: f.map(),
});
export type BasicRemoteConfigModel = InstanceType<typeof BasicRemoteConfigModel>;
