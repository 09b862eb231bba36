/*
 * Checks that the trainer, tag and body region records read backend JSON, print and compare by
 * value, and write the same JSON back. One trainer sample feeds the first test, and its thumbnail
 * is borrowed by the body region test.
 */
import { describe, expect, it } from "vitest";
import { ImageType, Size, Type2 } from "../enums/enums";
import { BodyRegionModel, TagModel, TrainerModel } from "./catalogue_models";
import { ImageModel } from "./image_model";

const trainerJson = {
  description: "Lead coach",
  id: "12",
  name: "Trainer One",
  thumbnail: {
    basePath: "trainers",
    fileName: "trainer-one.png",
    id: "7",
    imageType: "TRAINER",
    size: "ORIGINAL",
  },
};

describe("catalogue records", () => {
  it("prints a trainer with its nested image in declaration order", () => {
    const trainer = TrainerModel.fromJson(trainerJson);
    // The text is compared whole, so reordering, renaming or adding a field in either record
    // breaks this expectation.
    expect(trainer.toString()).toBe(
      "TrainerModel(description: Lead coach, id: 12, name: Trainer One, thumbnail: ImageModel(basePath: trainers, fileName: trainer-one.png, id: 7, imageType: ImageType.trainer, size: Size.original))",
    );
    const built = new TrainerModel({
      description: "Lead coach",
      id: "12",
      name: "Trainer One",
      thumbnail: new ImageModel({
        basePath: "trainers",
        fileName: "trainer-one.png",
        id: "7",
        imageType: ImageType.trainer,
        size: Size.original,
      }),
    });
    expect(built.equals(trainer)).toBe(true);
    // JSON.stringify calls toJson on the record and on its nested image, so the comparison is
    // between plain data on both sides.
    expect(JSON.parse(JSON.stringify(built))).toEqual(trainerJson);
  });

  it("reads tags with UTC dates and an optional weight", () => {
    const tag = TagModel.fromJson({
      created: "2024-03-05T07:08:09.010Z",
      id: "t-1",
      name: "Knee",
      type: "BODY_PART",
      updated: "2024-03-05T07:08:09+02:00",
    });
    expect(tag.type).toBe(Type2.bodyPart);
    expect(tag.weight).toBeNull();
    expect(tag.updated.isUtc).toBe(true);
    // The two-hour offset is taken off on reading: 07:08:09+02:00 becomes 05:08:09 UTC and is
    // written with milliseconds and a Z.
    expect(tag.toJson().updated).toBe("2024-03-05T05:08:09.000Z");
  });

  it("truncates a body region's order and requires its thumbnail", () => {
    const json = { id: "b-1", name: "Hip", order: 2.9, thumbnail: trainerJson.thumbnail };
    expect(BodyRegionModel.fromJson(json).order).toBe(2);
    // The message starts with the record and field names, which lets a failed read be traced to
    // its field.
    expect(() => BodyRegionModel.fromJson({ ...json, thumbnail: null })).toThrow(
      /^BodyRegionModel\.thumbnail: /,
    );
    expect(() => BodyRegionModel.fromJson({ ...json, thumbnail: "hip.png" })).toThrow(
      /expected a JSON object/,
    );
  });
});
