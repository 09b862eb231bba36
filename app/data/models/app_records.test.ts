import { FakeVideoPlayer, type VideoPlayerController } from "@movara/platform";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LaunchUrlResult, VideoItemBetterModel } from "./app_records";

const player = (url: string | null | undefined): VideoPlayerController => {
  const fake = new FakeVideoPlayer();
  fake.dataSource = url === undefined ? null : { url };
  return fake;
};

describe("class-video pool entry", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("compares the player by identity", () => {
    const shared = player("https://cdn/a.m3u8");
    const a = new VideoItemBetterModel({ id: "1", inUse: true, controller: shared });
    const b = new VideoItemBetterModel({ id: "1", inUse: true, controller: shared });
    const other = new VideoItemBetterModel({
      id: "1",
      inUse: true,
      controller: player("https://cdn/a.m3u8"),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(other)).toBe(false);
  });

  it("is replaced by a copy with another in-use flag", () => {
    const entry = new VideoItemBetterModel({ id: "1", inUse: true, controller: player(null) });
    const freed = entry.copyWith({ inUse: false });
    expect(freed.inUse).toBe(false);
    expect(freed.controller).toBe(entry.controller);
    expect(freed.id).toBe("1");
    expect(entry.inUse).toBe(true);
    expect(freed.toString()).toMatch(/^VideoItemBetterModel\(id: 1, inUse: false, controller: /);
  });

  it.each<[string, string | null | undefined, string]>([
    ["a source with an address", "https://cdn/a.m3u8", "https://cdn/a.m3u8"],
    ["a source without an address", null, ""],
    ["no source", undefined, ""],
  ])("gives the link of %s", (_, url, link) => {
    expect(new VideoItemBetterModel({ id: "1", inUse: false, controller: player(url) }).link).toBe(link);
  });

  it.each<[number, string]>([
    [0, "0"],
    [0.123456, "12345"],
    [0.999999, "99999"],
  ])("makes an id from the local time and a random number (random %d)", (random, suffix) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 7, 8, 9, 10));
    expect(VideoItemBetterModel.generateId(() => random)).toBe(`2024-03-05 07:08:09.010${suffix}`);
  });
});

describe("outside-link result", () => {
  it("compares by value and prints its duration", () => {
    const result = new LaunchUrlResult({ success: true, timeSpent: 2500 });
    expect(result.equals(new LaunchUrlResult({ success: true, timeSpent: 2500 }))).toBe(true);
    expect(result.equals(new LaunchUrlResult({ success: false, timeSpent: 2500 }))).toBe(false);
    expect(result.toString()).toBe("LaunchUrlResult(success: true, timeSpent: 0:00:02.500000)");
    expect(new LaunchUrlResult({ success: false, timeSpent: 3_723_000 }).toString()).toBe(
      "LaunchUrlResult(success: false, timeSpent: 1:02:03.000000)",
    );
  });

  it.each([
    [true, 2001, true],
    [true, 2000, false],
    [true, 0, false],
    [false, 5000, false],
  ])("success %s after %d ms: doTakeAnyActions %s", (success, timeSpent, expected) => {
    expect(new LaunchUrlResult({ success, timeSpent }).doTakeAnyActions).toBe(expected);
  });
});
