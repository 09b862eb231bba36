/*
 * Defines videos in a full and a short form, and the records of a streaming reply, where
 * VideoStreamingModel holds a PlayModel with one HLS link and a list of progressive renditions.
 * playModelForLink builds the same PlayModel by hand from a single address, so a player can take
 * either source.
 */
import { DateTime } from "../../core/date_time";
import { defineRecord, f } from "../../core/record";
import { Status2, Type3 } from "../enums/enums";
import { TagModel } from "./catalogue_models";
import { ImageModel } from "./image_model";

export const VideoModel = defineRecord(
  "VideoModel",
  {
    bunnyId: f.text().optional(),
    description: f.text().optional(),
    id: f.text(),
    name: f.text(),
    status: f.enumOf(Status2).withDefault(Status2.approved),
    tags: f.list(f.record(() => TagModel)).optional(),
    thumbnail: f.record(() => ImageModel).optional(),
    type: f.enumOf(Type3),
    vimeoId: f.text().optional(),
  },
  { copyWith: true },
);
export type VideoModel = InstanceType<typeof VideoModel>;

/**
 * A missing status stays null here, while VideoModel reads it as approved, so the two forms of one
 * video can disagree.
 */
export const BasicVideoModel = defineRecord("BasicVideoModel", {
  description: f.text().optional(),
  id: f.text(),
  name: f.text(),
  status: f.enumOf(Status2).optional(),
  type: f.enumOf(Type3),
});
export type BasicVideoModel = InstanceType<typeof BasicVideoModel>;

/**
 * The explicit keys fix the wire names. linkExpirationTime is kept as text, so code that compares
 * expiry times must parse it first.
 */
export const HlsModel = defineRecord("HlsModel", {
  link: f.text().key("link"),
  linkExpirationTime: f.text().key("link_expiration_time"),
});
export type HlsModel = InstanceType<typeof HlsModel>;

export const ProgressiveModel = defineRecord("ProgressiveModel", {
  height: f.int().key("height"),
  link: f.text().key("link"),
  linkExpirationTime: f.text().key("link_expiration_time"),
  type: f.text().key("type"),
  width: f.int().key("width"),
});
export type ProgressiveModel = InstanceType<typeof ProgressiveModel>;

export const PlayModel = defineRecord("PlayModel", {
  hls: f.record(() => HlsModel),
  progressive: f.list(f.record(() => ProgressiveModel)),
});
export type PlayModel = InstanceType<typeof PlayModel>;

/**
 * duration loses any fraction when read, so 42.9 becomes 42.
 */
export const VideoStreamingModel = defineRecord("VideoStreamingModel", {
  duration: f.int(),
  play: f.record(() => PlayModel),
});
export type VideoStreamingModel = InstanceType<typeof VideoStreamingModel>;

/** A play model around one known address, for players that have no stream record. */
export function playModelForLink(link: string): PlayModel {
  // linkExpirationTime is required, so a date far ahead fills it for an address that comes without
  // an expiry. The progressive list is empty because only one link is known.
  return new PlayModel({
    hls: new HlsModel({ link, linkExpirationTime: DateTime.local(2100, 1, 1).toString() }),
    progressive: [],
  });
}
