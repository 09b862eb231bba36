/*
 * Declares the fixed sets of words that the domain records and extensions use, in two groups.
 * Members built with defineWireEnum pair a name used in code with the word that stands for it in
 * JSON, and record fields read and write through that word. Members built with defineEnum have a
 * name alone. Each constant shares its name with a type, so one import serves both as the value
 * and as the type of its members.
 */
import { defineEnum, defineWireEnum, type EnumOf } from "../../core/enum";

export const Status = defineWireEnum("Status", {
  created: "CREATED",
  migrated: "MIGRATED",
  flag: "FLAG",
  modified: "MODIFIED",
  reviewed: "REVIEWED",
  approved: "APPROVED",
});
export type Status = EnumOf<typeof Status>;

/**
 * Has the members of Status plus the two upload states. The sets are separate, so a field must be
 * declared with the one whose words it can receive.
 */
export const Status2 = defineWireEnum("Status2", {
  pendingUpload: "PENDING_UPLOAD",
  uploadFailed: "UPLOAD_FAILED",
  created: "CREATED",
  migrated: "MIGRATED",
  flag: "FLAG",
  modified: "MODIFIED",
  reviewed: "REVIEWED",
  approved: "APPROVED",
});
export type Status2 = EnumOf<typeof Status2>;

export const Status4 = defineWireEnum("Status4", {
  active: "ACTIVE",
  hidden: "HIDDEN",
  suspended: "SUSPENDED",
  deactivated: "DEACTIVATED",
  removed: "REMOVED",
});
export type Status4 = EnumOf<typeof Status4>;

export const Difficulty = defineWireEnum("Difficulty", { easy: "EASY", medium: "MEDIUM", hard: "HARD" });
export type Difficulty = EnumOf<typeof Difficulty>;

/**
 * The extension stylizedName capitalises the first letter of a member name and lowercases the
 * rest. That suits these one-word names, but a name like "bodyPart" would come out as "Bodypart".
 */
export const Side = defineWireEnum("Side", {
  bilateral: "BILATERAL",
  both: "BOTH",
  left: "LEFT",
  right: "RIGHT",
});
export type Side = EnumOf<typeof Side>;

export const Type = defineWireEnum("Type", { allUsers: "ALL_USERS", routine: "ROUTINE" });
export type Type = EnumOf<typeof Type>;

export const Type2 = defineWireEnum("Type2", {
  general: "GENERAL",
  difficulty: "DIFFICULTY",
  type: "TYPE",
  bodyPart: "BODY_PART",
  normal: "NORMAL",
});
export type Type2 = EnumOf<typeof Type2>;

/**
 * Wire words are matched with their case: "EXERCISE" reads as Type3.exercise, while "exercise" is
 * rejected. The key $class stands for the plain wire word "CLASS", so a wire word can't be derived
 * from its key.
 */
export const Type3 = defineWireEnum("Type3", {
  assessment: "ASSESSMENT",
  education: "EDUCATION",
  $class: "CLASS",
  trainingSupport: "TRAINING_SUPPORT",
  trailer: "TRAILER",
  exercise: "EXERCISE",
});
export type Type3 = EnumOf<typeof Type3>;

export const Type4 = defineWireEnum("Type4", {
  idfa: "IDFA",
  idfv: "IDFV",
  aifa: "AIFA",
  asid: "ASID",
  andi: "ANDI",
  sdid: "SDID",
});
export type Type4 = EnumOf<typeof Type4>;

export const ImageType = defineWireEnum("ImageType", {
  profile: "PROFILE",
  bodyRegion: "BODY_REGION",
  equipment: "EQUIPMENT",
  exercise: "EXERCISE",
  popupScreen: "POPUP_SCREEN",
  program: "PROGRAM",
  video: "VIDEO",
  trainer: "TRAINER",
  workout: "WORKOUT",
});
export type ImageType = EnumOf<typeof ImageType>;

/**
 * The wire word for lg is "LG", short like its key, while the other sizes are spelled out.
 */
export const Size = defineWireEnum("Size", {
  small: "SMALL",
  medium: "MEDIUM",
  lg: "LG",
  original: "ORIGINAL",
});
export type Size = EnumOf<typeof Size>;

export const Name = defineWireEnum("Name", {
  customer: "CUSTOMER",
  patient: "PATIENT",
  admin: "ADMIN",
  superAdmin: "SUPER_ADMIN",
  $async: "ASYNC",
});
export type Name = EnumOf<typeof Name>;

export const Priority = defineWireEnum("Priority", { high: "HIGH", medium: "MEDIUM", low: "LOW" });
export type Priority = EnumOf<typeof Priority>;

/**
 * Repeats the names and wire words of Side as a separate enumeration, so a change to one does not
 * reach the other.
 */
export const ExerciseSidePreference = defineWireEnum("ExerciseSidePreference", {
  bilateral: "BILATERAL",
  both: "BOTH",
  left: "LEFT",
  right: "RIGHT",
});
export type ExerciseSidePreference = EnumOf<typeof ExerciseSidePreference>;

export const SessionLengthPreference = defineWireEnum("SessionLengthPreference", {
  normal: "NORMAL",
  shorter: "SHORTER",
});
export type SessionLengthPreference = EnumOf<typeof SessionLengthPreference>;

// Enumerations that never travel in JSON.

export const VideoQuality = defineEnum("VideoQuality", [
  "auto",
  "quality360",
  "quality480",
  "quality720",
  "quality1080",
]);
/**
 * The member names are also the keys of videoQualityInfo, so a new quality needs an entry there to
 * have a size and labels.
 */
export type VideoQuality = EnumOf<typeof VideoQuality>;

export const OnboardingABTestVersion = defineEnum("OnboardingABTestVersion", [
  "DEV488_control",
  "DEV488_variant",
]);
export type OnboardingABTestVersion = EnumOf<typeof OnboardingABTestVersion>;

export const ProgramStreakStatus = defineEnum("ProgramStreakStatus", [
  "streak_0",
  "streak_10",
  "streak_30",
  "streak_50",
  "streak_70",
  "streak_90",
  "streak_100",
  "streak_missed",
]);
export type ProgramStreakStatus = EnumOf<typeof ProgramStreakStatus>;

export const ExerciseOpenType = defineEnum("ExerciseOpenType", ["card"]);
export type ExerciseOpenType = EnumOf<typeof ExerciseOpenType>;

/**
 * The extension advanceMethodText tests for "button" alone and prints "Swipe" for any other
 * member, so a third method would need its own case there.
 */
export const ExerciseAdvanceMethod = defineEnum("ExerciseAdvanceMethod", ["button", "swipe"]);
export type ExerciseAdvanceMethod = EnumOf<typeof ExerciseAdvanceMethod>;

/** The side being played by the session engine. */
export const ExerciseSide = defineEnum("ExerciseSide", ["left", "right"]);
/**
 * Has no bilateral or both, unlike Side.
 */
export type ExerciseSide = EnumOf<typeof ExerciseSide>;
