import { RecordingCrashReporter } from "@movara/core";
import { HlsModel, PlayModel, ProgressiveModel, Type3, VideoModel } from "@movara/domain";
import { FAKE_PLAYER_CONFIGURATION, FakeVideoPlayers } from "@movara/platform";
import { afterEach, beforeEach, vi } from "vitest";
import { ExerciseVideoService } from "./exercise_video_service";
import { VideoAudioService } from "./video_audio_service";
import type { VideoControllerHolder } from "./video_controller_holder";
import { VideoLogHelper } from "./video_log_helper";
import { VideoQualityService } from "./video_quality_service";
import { VideoSpeedService } from "./video_speed_service";

export const video = (id: string) => new VideoModel({ id, name: `Video ${id}`, type: Type3.exercise });

/** A stream per id: "https://cdn/<id>/index.m3u8" and 360p, 720p files. */
export function playModel(id: string): PlayModel {
  const expires = "2100-01-01T00:00:00.000";
  const file = (height: number) =>
    new ProgressiveModel({
      height,
      width: Math.round((height * 16) / 9),
      link: `https://cdn/${id}/${height}.mp4`,
      linkExpirationTime: expires,
      type: "video/mp4",
    });
  return new PlayModel({
    hls: new HlsModel({ link: `https://cdn/${id}/index.m3u8`, linkExpirationTime: expires }),
    progressive: [file(360), file(720)],
  });
}

/** A repository that answers every id but those in `missing`, and counts the lookups. */
export function fakeVideoRepository(missing: readonly string[] = []) {
  const asked: string[] = [];
  return {
    asked,
    async getPlayModelById(id: string): Promise<PlayModel | null> {
      asked.push(id);
      return missing.includes(id) ? null : playModel(id);
    },
  };
}

/** The pool over fake players with real setting services. */
export function exercisePool(
  options: {
    missing?: readonly string[];
    resume?: (holder: VideoControllerHolder) => boolean;
    players?: FakeVideoPlayers;
  } = {},
) {
  const players = options.players ?? new FakeVideoPlayers();
  const crash = new RecordingCrashReporter();
  const quality = new VideoQualityService(() => crash);
  const speed = new VideoSpeedService();
  const audio = new VideoAudioService();
  const repository = fakeVideoRepository(options.missing);
  const pool = new ExerciseVideoService(repository, quality, speed, audio, crash, {
    players,
    configuration: () => FAKE_PLAYER_CONFIGURATION,
    resumeTest: options.resume ?? (() => false),
  });
  return { pool, players, crash, quality, speed, audio, repository };
}

export const pooledIds = (pool: ExerciseVideoService) => [...pool.videoControllers.value.keys()];

/**
 * For each test of the calling file: fake time, and the video log's lines kept in the returned list
 * (emptied before each test) instead of written out.
 */
export function videoLogPerTest(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    lines.length = 0;
    vi.spyOn(VideoLogHelper, "write").mockImplementation((line) => {
      lines.push(line);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return lines;
}
