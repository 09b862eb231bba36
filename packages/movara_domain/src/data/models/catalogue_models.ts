/*
 * Defines the tag, body region and trainer records as field tables, from which defineRecord builds
 * their reading, writing and equality. Image fields name ImageModel through a function, so it is
 * looked up when needed and not while the table is built.
 */
import { defineRecord, f } from "../../core/record";
import { Type2 } from "../enums/enums";
import { ImageModel } from "./image_model";

export const TagModel = defineRecord("TagModel", {
  created: f.dateTime(),
  id: f.text(),
  name: f.text(),
  type: f.enumOf(Type2),
  updated: f.dateTime(),
  weight: f.text().optional(),
});
export type TagModel = InstanceType<typeof TagModel>;

export const BodyRegionModel = defineRecord("BodyRegionModel", {
  id: f.text(),
  name: f.text(),
  order: f.int(),
  thumbnail: f.record(() => ImageModel),
});
export type BodyRegionModel = InstanceType<typeof BodyRegionModel>;

export const TrainerModel = defineRecord("TrainerModel", {
  description: f.text(),
  id: f.text(),
  name: f.text(),
  thumbnail: f.record(() => ImageModel),
});
export type TrainerModel = InstanceType<typeof TrainerModel>;
