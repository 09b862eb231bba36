/*
 * Checks the browser player against a plain object that has just the element members the player
 * touches. Its `currentTime` starts at 5, so the expected 0 proves the rewind. Disposing twice
 * must pause once, and playing after that must reject.
 */
import { describe, expect, it, vi } from "vitest";
import { createWebAudio } from "./web";

describe("web audio", () => {
  it("plays the asset under the base address and stops on dispose", async () => {
    const element = {
      src: "",
      currentTime: 5,
      play: vi.fn(async () => {}),
      pause: vi.fn(),
      removeAttribute: vi.fn(),
    };
    const audio = createWebAudio("/app/", () => element as unknown as HTMLAudioElement);
    const player = audio.createPlayer("cue");
    await player.play("audio/beep-low.mp3", { duckOthers: true, usage: "media" });
    expect([element.src, element.currentTime, element.play.mock.calls.length]).toEqual([
      "/app/audio/beep-low.mp3",
      0,
      1,
    ]);
    player.dispose();
    player.dispose();
    expect(element.pause).toHaveBeenCalledTimes(1);
    await expect(player.play("audio/beep-high.mp3", { duckOthers: true, usage: "media" })).rejects.toThrow(
      "disposed",
    );
  });
});
