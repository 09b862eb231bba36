import { defineRecord, f } from "../../core/record";
import { Type } from "../enums/enums";
import { ImageModel } from "./image_model";
import { VideoModel } from "./video_models";

export const PopupScreenModel = defineRecord("PopupScreenModel", {
  buttonText: f.text().optional(),
  externalLink: f.text().optional(),
  id: f.text(),
  image: f.record(() => ImageModel).optional(),
  name: f.text().optional(),
  order: f.int().optional(),
  paragraph: f.text().optional(),
  subtitle: f.text().optional(),
  title: f.text(),
  video: f.record(() => VideoModel).optional(),
});
export type PopupScreenModel = InstanceType<typeof PopupScreenModel>;

/** A popup defined on the backend: shown on the home screen to all users, or attached to a program day. */
export const PopupModel = defineRecord("PopupModel", {
  id: f.text(),
  name: f.text(),
  order: f.int().optional(),
  published: f.bool(),
  screens: f.list(f.record(() => PopupScreenModel)),
  showAfterOpenings: f.int().optional(),
  type: f.enumOf(Type),
});
export type PopupModel = InstanceType<typeof PopupModel>;
