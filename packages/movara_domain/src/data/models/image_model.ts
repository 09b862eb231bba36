/*
 * Defines the image record that other records nest; its image type may be absent, its size may
 * not.
 */
import { defineRecord, f } from "../../core/record";
import { ImageType, Size } from "../enums/enums";

export const ImageModel = defineRecord("ImageModel", {
  basePath: f.text(),
  fileName: f.text(),
  id: f.text(),
  imageType: f.enumOf(ImageType).optional(),
  size: f.enumOf(Size),
});
export type ImageModel = InstanceType<typeof ImageModel>;
