/*
 * Describes a program in full, its short card form, its category and its notes as records read
 * from JSON. ProgramModel is the root of the largest tree: it embeds its category, trainer,
 * trailer and weeks, so a fault in one nested value fails the read of the whole program.
 * Neighbouring programs are held as ids and journey steps rather than as nested programs, which
 * keeps the tree from growing through them.
 */
import { defineRecord, f } from "../../core/record";
import { BodyRegionModel, TagModel, TrainerModel } from "./catalogue_models";
import { ImageModel } from "./image_model";
import { ProgramJourneyStepModel } from "./program_journey_models";
import { VideoModel } from "./video_models";
import { WeekModel } from "./week_routine_exercise_models";

/**
 * None of the fields has a default, so a category missing a layout number fails, and with it the
 * program that embeds it.
 */
export const ProgramCategoryModel = defineRecord("ProgramCategoryModel", {
  description: f.text(),
  id: f.text(),
  name: f.text(),
  order: f.int(),
  showInMainScreen: f.bool(),
  totalItemsInTheFirstRow: f.int(),
  totalItemsNextRows: f.int(),
  totalRows: f.int(),
});
export type ProgramCategoryModel = InstanceType<typeof ProgramCategoryModel>;

/**
 * Optional fields read as null when absent, while favorite, minimumFrequency and popularConditions
 * fall back to false, 1 and an empty list. By contrast, completedByUser must be supplied.
 */
export const ProgramModel = defineRecord("ProgramModel", {
  bodyRegions: f.list(f.record(() => BodyRegionModel)),
  category: f.record(() => ProgramCategoryModel),
  completedByUser: f.bool(),
  defaultSubscribers: f.text(),
  description: f.text(),
  duration: f.int().optional(),
  estimatedRangeTimePerDay: f.text(),
  favorite: f.bool().withDefault(false),
  featured: f.bool().optional(),
  frequency: f.int().optional(),
  hasClass: f.bool(),
  higherLevelProgramId: f.text().optional(),
  higherLevelStep: f.record(() => ProgramJourneyStepModel).optional(),
  id: f.text(),
  image: f.record(() => ImageModel),
  lowerLevelProgramId: f.text().optional(),
  lowerLevelStep: f.record(() => ProgramJourneyStepModel).optional(),
  membersSubscribedCount: f.int().optional(),
  minimumFrequency: f.int().withDefault(1),
  name: f.text(),
  order: f.int().optional(),
  popularConditions: f.list(f.text()).withDefault([]),
  programForGym: f.bool(),
  programForHome: f.bool(),
  published: f.bool(),
  singularLinkId: f.text().optional(),
  slug: f.text().optional(),
  tags: f.list(f.record(() => TagModel)),
  trailer: f.record(() => VideoModel),
  trainer: f.record(() => TrainerModel),
  weeks: f.list(f.record(() => WeekModel)),
});
export type ProgramModel = InstanceType<typeof ProgramModel>;

/**
 * Differs from ProgramModel in what may be missing: completedByUser falls back to false here, but
 * minimumFrequency is required. Its copyWith lets a caller change a flag such as completedByUser
 * without rereading the card.
 */
export const BasicProgramModel = defineRecord(
  "BasicProgramModel",
  {
    completedByUser: f.bool().withDefault(false),
    duration: f.int().optional(),
    favorite: f.bool().withDefault(false),
    frequency: f.int().optional(),
    id: f.text(),
    image: f.record(() => ImageModel),
    membersSubscribedCount: f.int().optional(),
    minimumFrequency: f.int(),
    name: f.text(),
  },
  { copyWith: true },
);
export type BasicProgramModel = InstanceType<typeof BasicProgramModel>;

export const ProgramNoteModel = defineRecord("ProgramNoteModel", {
  content: f.text(),
  id: f.text(),
  name: f.text(),
});
export type ProgramNoteModel = InstanceType<typeof ProgramNoteModel>;
