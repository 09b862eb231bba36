/*
 * Checks the completed screen's controller together with the bracket, counter and popup helpers
 * around it. Fake timers drive all the waiting, so a test starts onReady without awaiting it and
 * then advances the time by hand. setup builds a controller over a user and a service that can
 * both change later, and its reply function plays the part of the finish call coming back.
 */
import { UserModel } from "@movara/domain";
import { userJson } from "@movara/domain/testing";
import { clock, type SharePort } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bracketInwardOffset } from "./animated_bracket";
import { counterValueAt } from "./animated_counter";
import {
  type DailyFinishSource,
  DailyMovaraCompletedController,
  MILESTONE_POPUP_DELAY_MS,
} from "./daily_movara_completed_controller";
import { claimShirt, VavuzarUdudSequence } from "./vavuzar_udud_sequence";

const user = (days: number | null, streak: number | null = 3) =>
  UserModel.fromJson(userJson("u1", { daysDozozorovo: days, dailyMovaraStreak: streak }));

/**
 * before is the day count saved when the finish was sent, userDays the count the user holds at the
 * start, and finishing decides whether init has to wait for reply.
 */
function setup(opts: { before: number | null; finishing: boolean; userDays: number | null }) {
  let current = user(opts.userDays);
  // With dailyMovara null, init goes through forceReload first; the mock resolves at once, so no
  // time passes there.
  const service = {
    dailyMovara: null,
    isFinishingDaily: opts.finishing,
    daysDozozorovoBeforeFinish: opts.before,
    dailyMovaraSafeWidgetLoaderController: { forceReload: vi.fn(async () => undefined) },
  } satisfies DailyFinishSource;
  const shared: unknown[] = [];
  const share: SharePort = { share: vi.fn(async (c) => (shared.push(c), true)) };
  const popup = vi.fn(async () => undefined);
  const sharingFlowStarted = vi.fn();
  const controller = new DailyMovaraCompletedController({
    user: () => current,
    service,
    mixpanelEvents: { sharingFlowStarted },
    events: {
      clicked_daily_program_recommendation: async () => undefined,
      clicked_daily_workout_recommendation: async () => undefined,
    },
    share,
    // Makes an unexpected navigation fail the test instead of passing unnoticed.
    navigator: () => {
      throw new Error("no navigation here");
    },
    clock,
    showMilestonePopup: popup,
    shareLink: "https://movara.example/abc/share",
  });
  return {
    controller,
    service,
    popup,
    shared,
    sharingFlowStarted,
    // Both changes happen in one synchronous step, so the controller's poll cannot see the finish
    // ended with the old day count.
    reply: (days: number) => {
      current = user(days);
      service.isFinishingDaily = false;
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("DailyMovaraCompletedController", () => {
  it("stays loading until the finish reply, then shows the counts; 99 → 100 opens the popup 1400 ms later", async () => {
    const s = setup({ before: 99, finishing: true, userDays: 99 });
    // Awaiting here would hang, because the poll inside only moves on when the fake time is
    // advanced below.
    void s.controller.onReady();
    await vi.advanceTimersByTimeAsync(500);
    expect(s.controller.isLoading.value).toBe(true);
    s.reply(100);
    // One poll interval of the controller is 50 ms, enough for it to notice the reply.
    await vi.advanceTimersByTimeAsync(50);
    expect(s.controller.isLoading.value).toBe(false);
    expect(s.controller.days.value).toBe(100);
    expect(s.controller.streak.value).toBe(3);
    // The popup delay runs from the poll that saw the reply, at 550 ms, so it is due at 1950 ms;
    // this step stops at 1949.
    await vi.advanceTimersByTimeAsync(MILESTONE_POPUP_DELAY_MS - 1);
    expect(s.popup).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.popup).toHaveBeenCalledTimes(1);
  });

  // Columns are the count before the finish, the count after it, and whether the popup opens. It
  // needs exactly 100 after and something other than 100 before.
  it.each([
    ["the reply came before the screen opened", 99, 100, true],
    ["already 100 before this finish", 100, 100, false],
    ["100 → 101", 100, 101, false],
    ["a failed finish leaves 99", 99, 99, false],
  ])("%s", async (_name, before, after, shown) => {
    const s = setup({ before, finishing: false, userDays: after });
    void s.controller.onReady();
    // The extra 60 ms leaves room for a 50 ms poll before the popup delay starts.
    await vi.advanceTimersByTimeAsync(60 + MILESTONE_POPUP_DELAY_MS);
    expect(s.controller.days.value).toBe(after);
    expect(s.popup).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it("closing the screen before the reply ends the wait and opens no popup", async () => {
    const s = setup({ before: 99, finishing: true, userDays: 99 });
    const ready = s.controller.onReady();
    await vi.advanceTimersByTimeAsync(100);
    s.controller.onClose();
    s.reply(100);
    await vi.advanceTimersByTimeAsync(5000);
    // Settles without an error because onReady swallows a rejection once the screen is closed;
    // loading stays true since init stops before clearing it.
    await ready;
    expect(s.controller.isLoading.value).toBe(true);
    expect(s.popup).not.toHaveBeenCalled();
  });

  it("shares the days with the link and the subject", async () => {
    const s = setup({ before: 11, finishing: false, userDays: 12 });
    void s.controller.onReady();
    // Lets init copy the user's 12 days into the controller first; the share text reads that
    // value, which starts at 0.
    await vi.advanceTimersByTimeAsync(60);
    await s.controller.share();
    expect(s.sharingFlowStarted).toHaveBeenCalledWith("Daily Movara Completed");
    expect(s.shared).toEqual([
      {
        title: "Movara!",
        text: "I've done 12 days of Daily Movara on the Movara app! Come join me! https://movara.example/abc/share",
      },
    ]);
  });
});

describe("completion animations", () => {
  it("brackets on a 400-px screen move in by 30 px at the peak", () => {
    // Default bracket: (400 / 2 - 2 * 40 - 2 * 30) * 0.5 = 60 * 0.5 = 30.
    expect(bracketInwardOffset(400, 0.5)).toBe(30);
    expect(bracketInwardOffset(400, 0)).toBe(0);
  });

  it("the counter rolls to its value in 500 ms", () => {
    // Halfway through the default 500 ms: 0 + 100 * 250 / 500 = 50. From 500 ms on, the target is
    // returned directly.
    expect(counterValueAt(0, 100, 250)).toBe(50);
    expect(counterValueAt(0, 100, 500)).toBe(100);
  });

  it("the popup's pages follow each other; closing it early stops the rest", async () => {
    const sequence = new VavuzarUdudSequence();
    sequence.start();
    await vi.advanceTimersByTimeAsync(2999);
    expect(sequence.phase.value).toBe("first");
    await vi.advanceTimersByTimeAsync(1);
    expect(sequence.phase.value).toBe("transition");
    await vi.advanceTimersByTimeAsync(1000);
    expect(sequence.phase.value).toBe("second");
    // Disposed on the second page, the sequence must stay there however much time follows.
    sequence.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sequence.phase.value).toBe("second");
  });

  it("a claim link that cannot open is reported and the popup stays", async () => {
    const report = vi.fn();
    const close = vi.fn();
    await claimShirt({
      url: "https://forms.example/shirt",
      launchUrl: async () => ({ success: false }),
      report,
      close,
    });
    expect(close).not.toHaveBeenCalled();
    expect(report.mock.calls[0]?.[0]).toMatch(/^Vavuzar Udud popup exception: /);
    await claimShirt({
      url: "https://forms.example/shirt",
      launchUrl: async () => ({ success: true }),
      report,
      close,
    });
    // The spy is shared by both calls, so a count of one belongs to the successful launch alone.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
