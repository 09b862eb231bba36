/*
 * Checks the reading and writing of videos and their stream records: defaults, exact wire words,
 * key names and the paths given in error messages. Most cases change one value in otherwise valid
 * JSON, so a failure points to a single field.
 */
import { describe, expect, it } from "vitest";
import { RecordArgumentError, RecordTypeError } from "../../core/record";
import { videoJson } from "../../testing/backend_json";
import { Status2, Type3 } from "../enums/enums";
import { HlsModel, ProgressiveModel, VideoModel, VideoStreamingModel } from "./video_models";

const rendition = (width: number, height: number) => ({
  height,
  link: `https://cdn.example.com/${width}x${height}.mp4`,
  link_expiration_time: "2024-03-05T07:08:09.000Z",
  type: "video/mp4",
  width,
});

describe("VideoModel", () => {
  it("reads a missing status as approved but refuses the lower-case word", () => {
    // Destructuring leaves the status key out altogether, which is what brings in the default.
    const { status: _, ...withoutStatus } = videoJson();
    expect(VideoModel.fromJson(withoutStatus).status).toBe(Status2.approved);
    expect(() => VideoModel.fromJson(videoJson("v", { status: "approved" }))).toThrow(RecordArgumentError);
    expect(() => VideoModel.fromJson(videoJson("v", { status: "approved" }))).toThrow(/"APPROVED"/);
  });

  it("reads and writes the CLASS wire word", () => {
    const video = VideoModel.fromJson(videoJson("v", { type: "CLASS" }));
    // The member name and the wire word differ: String gives the name in code, while toJson gives
    // "CLASS".
    expect(video.type).toBe(Type3.$class);
    expect(String(video.type)).toBe("Type3.$class");
    expect(video.toJson().type).toBe("CLASS");
    expect(JSON.parse(JSON.stringify(video)).type).toBe("CLASS");
  });

  it("keeps no tags when they are absent and writes them as null", () => {
    const video = VideoModel.fromJson(videoJson());
    expect(video.tags).toBeNull();
    expect(video.toJson().tags).toBeNull();
    expect(Object.keys(video.toJson())).toEqual([
      "bunnyId",
      "description",
      "id",
      "name",
      "status",
      "tags",
      "thumbnail",
      "type",
      "vimeoId",
    ]);
  });

  // The error path starts at the outermost record, so a bad size is reported from VideoModel down
  // and not from the image alone.
  it("names the failing path inside a nested thumbnail", () => {
    const json = videoJson("v", { thumbnail: { basePath: "p", fileName: "f", id: "i", size: "HUGE" } });
    expect(() => VideoModel.fromJson(json)).toThrow(
      /^VideoModel\.thumbnail\.size: invalid Size value "HUGE"/,
    );
  });
});

describe("stream records", () => {
  // The wire key is in snake case and the property in camel case. The expiry stays a plain text
  // and is not parsed as a date, which is why the streaming test below can use "later".
  it.each([HlsModel, ProgressiveModel])(
    "%o reads and writes its expiry under link_expiration_time",
    (type) => {
      const json = rendition(640, 360);
      const record = type.fromJson(json);
      expect(record.linkExpirationTime).toBe("2024-03-05T07:08:09.000Z");
      expect(record.toJson()).toHaveProperty("link_expiration_time", "2024-03-05T07:08:09.000Z");
      expect(record.toJson()).not.toHaveProperty("linkExpirationTime");
    },
  );

  // Numbers are not parsed out of text: "640" is refused even though it looks like a whole number.
  it("refuses a whole number given as JSON text", () => {
    expect(() => VideoStreamingModel.fromJson({ duration: "3", play: {} })).toThrow(RecordTypeError);
    expect(() => ProgressiveModel.fromJson({ ...rendition(640, 360), width: "640" })).toThrow(
      /^ProgressiveModel\.width: expected a whole number, got string "640"/,
    );
  });

  it("reads a streaming reply and names a failing rendition by its position", () => {
    const json = {
      duration: 42.9,
      play: {
        hls: { link: "https://cdn.example.com/v.m3u8", link_expiration_time: "later" },
        progressive: [],
      },
    };
    const streaming = VideoStreamingModel.fromJson(json);
    // The fraction is cut off, not rounded: 42.9 becomes 42.
    expect(streaming.duration).toBe(42);
    expect(VideoStreamingModel.fromJson(JSON.parse(JSON.stringify(streaming))).equals(streaming)).toBe(true);
    // The second rendition has nothing but a link. Positions count from 0, so it is
    // progressive[1], and height is the missing field that gets named.
    const broken = { ...json, play: { ...json.play, progressive: [rendition(1, 1), { link: "x" }] } };
    expect(() => VideoStreamingModel.fromJson(broken)).toThrow(
      /^VideoStreamingModel\.play\.progressive\[1\]\.height/,
    );
  });
});
