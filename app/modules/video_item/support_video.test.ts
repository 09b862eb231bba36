/*
 * Runs the support page's session and controller together against a kit of pool, display and event
 * recorder, moving fake time by hand. The tests follow the player from borrowing to return: a
 * normal start, leaving by either route, leaving before the player arrives, and a wait that fails
 * or runs out. The last one checks that an inline card gives way.
 */
import { describe, expect, it, vi } from "vitest";
import { videoLogPerTest } from "../../core/services/video_service/video_test_fixtures";
import { DailySupportVideoController } from "./daily_support_video_controller";
import { SUPPORT_ENTRY_WAIT_MS, SupportVideoPageSession } from "./full_screen_sessions";
import { classVideo, videoCardKit } from "./video_card_test_kit";
import { VideoItemController } from "./video_item_controller";

videoLogPerTest();

/**
 * Builds a controller and the session that drives it, counting page closes and first starts.
 */
function supportPage(kit: ReturnType<typeof videoCardKit>, id = "S1") {
  let closes = 0;
  const starts: number[] = [];
  const controller = new DailySupportVideoController(
    kit.services,
    classVideo(id),
    null,
    () => starts.push(1),
    () => closes++,
  );
  const session = new SupportVideoPageSession(controller, kit.services.display);
  return { controller, session, closes: () => closes, starts };
}

describe("the support-video page", () => {
  it("borrows a player after its first frame, fits it to the screen and plays it", async () => {
    const kit = videoCardKit();
    const page = supportPage(kit);
    void page.session.start();
    // The session polls for the player every 50 ms, so this covers two polls.
    await vi.advanceTimersByTimeAsync(100);
    const player = page.controller.videoItemModel.value!.controller;
    expect(player.isPlaying).toBe(true);
    expect(page.controller.aspectRatio.value).toBeCloseTo(390 / 844);
    // The session calls `play` twice, before and after the wait, yet the first start is reported
    // once.
    expect(page.starts).toEqual([1]);
    expect(kit.displayCalls.slice(0, 2)).toEqual(["hideSystemUI", "allowAllOrientations"]);
  });

  it("leaving restores the screen and gives the player back exactly once, by the exit control or otherwise", async () => {
    const kit = videoCardKit();
    const page = supportPage(kit);
    void page.session.start();
    await vi.advanceTimersByTimeAsync(100);
    // Spied on after the borrowing, so only the returns made by leaving are counted.
    const releases = vi.spyOn(kit.pool, "setVideoItemControllerAvailableForReuse");
    await page.controller.exitFullScreen();
    // The exit control has already disposed the controller, so this call gets the same promise
    // back; the next one stops at the session's `ended` flag.
    page.session.end();
    page.session.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.closes()).toBe(1);
    expect(releases).toHaveBeenCalledTimes(1);
    expect(kit.lent()).toBe(0);
    // The ratio saved before the fit to the screen is put back.
    expect(page.controller.aspectRatio.value).toBeCloseTo(16 / 9);
    expect(kit.displayCalls.slice(-3)).toEqual(["allowOnlyVertical", "setPortrait", "showSystemUI"]);
    expect(kit.recorder.argsOf("videoControlsAdjusted")).toEqual([["FullScreen", false]]);
  });

  it("a page left while its player is on the way gives it back when it arrives and starts no ticker", async () => {
    // The player needs 2000 ms and the page ends at 500, when there is no entry to give back yet.
    // `borrow` finds the controller disposed once the entry arrives and returns it before starting
    // the controls ticker.
    const kit = videoCardKit({ prepare: (p) => (p.setupDelayMs = 2000) });
    const page = supportPage(kit);
    void page.session.start();
    await vi.advanceTimersByTimeAsync(500);
    page.session.end();
    await vi.advanceTimersByTimeAsync(3000);
    expect(kit.lent()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops waiting on a failed preparation, and gives up after 10 s", async () => {
    const failing = videoCardKit({ missing: ["S1"] });
    const failed = supportPage(failing);
    const done = vi.fn();
    void failed.session.start().then(done);
    // `hasError` ends the wait at the next poll, long before the limit.
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toHaveBeenCalled();
    expect(failed.controller.hasError.value).toBe(true);

    const slow = videoCardKit({ prepare: (p) => (p.setupDelayMs = 60_000) });
    const waiting = supportPage(slow);
    const gaveUp = vi.fn();
    void waiting.session.start().then(gaveUp);
    // 200 rounds of 50 ms make 10,000 ms: still waiting at 9,900, given up by 10,100.
    await vi.advanceTimersByTimeAsync(SUPPORT_ENTRY_WAIT_MS - 100);
    expect(gaveUp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(gaveUp).toHaveBeenCalled();
  });

  it("starting it pauses an inline card that plays", async () => {
    const kit = videoCardKit();
    const inline = new VideoItemController({ video: classVideo("V1") }, kit.services);
    inline.play();
    await vi.advanceTimersByTimeAsync(600);
    const page = supportPage(kit);
    void page.session.start();
    await vi.advanceTimersByTimeAsync(100);
    // The support player's play event pauses the other pooled players, passing its own entry's id.
    expect(inline.videoItemModel.value!.controller.isPlaying).toBe(false);
    expect(page.controller.isPlaying.value).toBe(true);
  });
});
