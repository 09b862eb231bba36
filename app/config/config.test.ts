import { existsSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { FakeAudio } from "@movara/platform";
import { describe, expect, it } from "vitest";
import { AppAudioPlayer } from "./app_audio_player";
import { AppImages, AppSounds } from "./app_images";

describe("asset names", () => {
  it("build picture paths from names", () => {
    expect(AppImages.byNameSvg("google")).toBe("assets/svgs/google.svg");
    expect(AppImages.byNamePng("streak")).toBe("assets/images/streak.png");
  });

  it.each(Object.values(AppSounds))("%s is packaged", (path) => {
    const file = fileURLToPath(new URL(`../public/${path}`, import.meta.url));
    expect(existsSync(file) && statSync(file).size > 0).toBe(true);
  });
});

describe("AppAudioPlayer", () => {
  it("plays through its own player with the ducking audio context and releases it", async () => {
    const audio = new FakeAudio();
    const player = new AppAudioPlayer("programAudioPlayer", audio);
    await player.playAssetSource(AppSounds.completedSession);
    player.dispose();
    expect(audio.played).toEqual([
      {
        playerId: "programAudioPlayer",
        path: "audio/completed-session.mp3",
        context: { duckOthers: true, usage: "media" },
      },
    ]);
    expect(audio.disposed).toEqual(["programAudioPlayer"]);
    await expect(player.playAssetSource(AppSounds.beepLow)).rejects.toThrow("disposed");
  });
});
