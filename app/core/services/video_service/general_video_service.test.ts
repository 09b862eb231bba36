import { RecordingCrashReporter } from "@movara/core";
import { FAKE_PLAYER_CONFIGURATION, FakeAppFiles, FakeVideoPlayers } from "@movara/platform";
import { describe, expect, it } from "vitest";
import { GeneralVideoService, WELCOME_VIDEO_ASSET, WELCOME_VIDEO_FILE } from "./general_video_service";

const CLIP = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);

function welcome(files = new FakeAppFiles(new Map([[WELCOME_VIDEO_ASSET, CLIP]]))) {
  const players = new FakeVideoPlayers();
  const crash = new RecordingCrashReporter();
  const service = new GeneralVideoService(crash, files, {
    players,
    welcomePlayerConfiguration: () => ({ ...FAKE_PLAYER_CONFIGURATION, looping: true, autoPlay: true }),
  });
  return { service, players, crash, files };
}

describe("the welcome video", () => {
  it("is copied from the package once and played from the copy by one kept player", async () => {
    const { service, players, files } = welcome();
    const first = await service.preloadWelcomeVideo();
    const second = await service.preloadWelcomeVideo();
    expect(first).toBe(players.created[0]);
    expect(second).toBe(first);
    expect(service.welcomeVideoController.value).toBe(first);
    expect(files.assetReads).toEqual([WELCOME_VIDEO_ASSET]);
    expect([...files.files.keys()]).toEqual([WELCOME_VIDEO_FILE]);
    expect(players.created[0]!.setupUrls).toEqual(Array(2).fill(`file:///cache/${WELCOME_VIDEO_FILE}`));
    expect(players.created[0]!.dataSource).toMatchObject({ kind: "file", showNotification: false });
    await first!.play();
    await service.clearWelcomeVideoCache();
    // Closed, the screen's looping video stops instead of playing on under the next screens.
    expect(players.created[0]!.isPlaying).toBe(false);
    expect(players.created[0]!.calls.at(-1)).toBe("clearCache");
  });

  it("a copy cut short is never taken for the video: the next launch copies again", async () => {
    const files = new FakeAppFiles(new Map([[WELCOME_VIDEO_ASSET, CLIP]]));
    files.cutShortWrites = true;
    const { service, crash, players } = welcome(files);
    expect(await service.preloadWelcomeVideo()).toBeNull();
    expect(crash.messages).toEqual([
      `Failed to preload welcome video. Error: Error: Writing ${WELCOME_VIDEO_FILE}.part was cut short`,
    ]);
    expect(players.created).toHaveLength(0);

    files.cutShortWrites = false;
    expect(await welcome(files).service.preloadWelcomeVideo()).not.toBeNull();
    expect(files.files.get(WELCOME_VIDEO_FILE)).toEqual(CLIP);
  });

  it("without the packaged clip reports at error and gives none", async () => {
    const { service, crash } = welcome(new FakeAppFiles());
    expect(await service.preloadWelcomeVideo()).toBeNull();
    expect(crash.reports[0]!.options.level).toBe("error");
  });
});
