/*
 * Drives the welcome controller by hand under fake timers, with an in-memory navigator and mocked
 * events and video service. Each test gets a fresh set from `setUp`, then moves time or the page
 * stack and reads the flags, the page names or the fake player.
 */
import { Name } from "@movara/domain";
import { FakeVideoPlayer, inMemoryNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WelcomeController } from "./welcome_controller";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `player` is what the mocked preload resolves to; with null the controller has no video to pause
 * or play.
 */
function setUp(player: FakeVideoPlayer | null = null) {
  const nav = inMemoryNavigator({
    pages: ["/welcome", "/create-account", "/login", "/splash"].map((name) => ({ name, page: () => null })),
  });
  nav.start("/welcome");
  const events = { opened_app: vi.fn(async () => undefined) };
  const video = {
    preloadWelcomeVideo: vi.fn(async () => player),
    clearWelcomeVideoCache: vi.fn(async () => undefined),
  };
  return { nav, events, controller: new WelcomeController({ navigator: nav, events, video }) };
}

describe("WelcomeController", () => {
  it("sends opened_app and runs the intro cycle at its times, again every 9 s", async () => {
    const { controller, events } = setUp();
    controller.onReady();
    expect(events.opened_app).toHaveBeenCalledOnce();
    const flags = () => [controller.showFirstIntro.value, controller.showSecondIntro.value];
    await vi.advanceTimersByTimeAsync(299);
    expect(flags()).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(flags()).toEqual([true, false]);
    // Now at 3,349 ms: the first intro went at 300 + 3,000 = 3,300, and the second is due 50 ms
    // later, at 3,350.
    await vi.advanceTimersByTimeAsync(3049);
    expect(flags()).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(flags()).toEqual([false, true]);
    // One millisecond short of 3,350 + 5,500 = 8,850, where the second intro ends.
    await vi.advanceTimersByTimeAsync(5499);
    expect(flags()).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(flags()).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(450); // 9,300 ms: the second cycle's first intro
    expect(flags()).toEqual([true, false]);
    // Closing aborts the running cycle's wait and stops the interval, so the flags freeze as they
    // are: the first intro stays true.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(flags()).toEqual([true, false]);
  });

  it("opens nothing before the test group is set; then account creation for a customer, or sign-in", () => {
    const { controller, nav } = setUp();
    controller.joinMovara();
    controller.signIn();
    expect(nav.pageNames).toEqual(["/welcome"]);
    controller.setAbTestGroup();
    expect(controller.abTestGroup.value).toBe("DEV623_control");
    controller.joinMovara();
    expect(nav.pageNames).toEqual(["/welcome", "/create-account"]);
    expect((nav.top!.arguments as { role: Name }).role).toBe(Name.customer);
    nav.back();
    controller.signIn();
    expect(nav.pageNames).toEqual(["/welcome", "/login"]);
  });

  it("its video rests under a sign-in page, goes on when the member comes back, and not under the splash", async () => {
    const player = new FakeVideoPlayer();
    const { controller, nav } = setUp(player);
    controller.onReady();
    controller.setAbTestGroup();
    // Moves no time, but lets the preload promise settle so that the controller holds the player
    // before the page changes.
    await vi.advanceTimersByTimeAsync(0);
    await player.play();
    controller.signIn();
    expect(player.isPlaying).toBe(false);
    nav.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.isPlaying).toBe(true);
    controller.signIn();
    // The splash replaces the sign-in page, so the welcome screen stays covered throughout and the
    // video is not started again.
    void nav.offNamed("/splash");
    await vi.advanceTimersByTimeAsync(0);
    expect([nav.pageNames, player.isPlaying]).toEqual([["/welcome", "/splash"], false]);
    controller.onClose();
  });
});
