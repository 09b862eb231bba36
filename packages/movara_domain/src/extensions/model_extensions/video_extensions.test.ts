import { describe, expect, it } from "vitest";
import { Size, VideoQuality } from "../../data/enums/enums";
import { ImageModel } from "../../data/models/image_model";
import { PlayModel } from "../../data/models/video_models";
import { getVideoLinkByQuality, imageUrl } from "./video_extensions";

const image = (basePath: string, fileName: string) =>
  new ImageModel({ basePath, fileName, id: "i", imageType: null, size: Size.lg });

const play = (...sizes: [number, number][]) =>
  PlayModel.fromJson({
    hls: { link: "hls.m3u8", link_expiration_time: "t" },
    progressive: sizes.map(([width, height]) => ({
      height,
      link: `${width}x${height}`,
      link_expiration_time: "t",
      type: "video/mp4",
      width,
    })),
  });

describe("imageUrl", () => {
  it.each([
    ["p", "f.png", "B/p/LG/f.png"],
    ["", "f.png", ""],
    ["p", "", ""],
  ])("basePath %j, fileName %j gives %j", (basePath, fileName, expected) => {
    expect(imageUrl(image(basePath, fileName), "B")).toBe(expected);
  });
});

describe("getVideoLinkByQuality", () => {
  it.each([
    [
      "the nearest rendition",
      VideoQuality.quality720,
      [
        [640, 360],
        [1920, 1080],
      ],
      "640x360",
    ],
    [
      "the later of two equally near renditions",
      VideoQuality.quality720,
      [
        [600, 600],
        [840, 600],
      ],
      "840x600",
    ],
    [
      "a rendition matching by height",
      VideoQuality.quality1080,
      [
        [1280, 720],
        [1920, 1080],
      ],
      "1920x1080",
    ],
    ["the HLS link for auto", VideoQuality.auto, [[640, 360]], "hls.m3u8"],
    ["the HLS link without renditions", VideoQuality.quality480, [], "hls.m3u8"],
  ] as [string, VideoQuality, [number, number][], string][])("picks %s", (_, quality, sizes, expected) => {
    expect(getVideoLinkByQuality(play(...sizes), quality)).toBe(expected);
  });
});
