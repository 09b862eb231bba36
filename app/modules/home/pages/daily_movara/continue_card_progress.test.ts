/*
 * Pins down the continue card's week, day and flame, and the Monday-to-Sunday strip, with the date
 * frozen at noon on Sunday 5 May 2024. Against that date the weeks dated 4 May count as on time
 * and the one dated 20 April as late.
 */
import { DateTime } from "@movara/domain";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { continueCardProgress, weekStrip } from "./continue_card_progress";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 5, 12, 0, 0)); // a Sunday
});
afterEach(() => vi.useRealTimers());

/**
 * One day before the frozen date, so the weeks in the table are not late and their flame follows
 * the share of sessions done.
 */
const started = [DateTime.local(2024, 5, 4)];

describe("continue card", () => {
  it.each([
    [[3, 0, 0], 3, 3, "Week 2 - Day 1", "assets/images/streak_0.png"],
    [[3, 3, 3], 3, 3, "Week 3 - Day 3", "assets/images/streak_100.png"],
    [[0, 0, 0], 3, 3, "Week 1 - Day 1", "assets/images/streak_0.png"],
    [[1, 0], 4, null, "Week 1 - Day 2", "assets/images/streak_30.png"],
    [[2, 0], 4, null, "Week 1 - Day 3", "assets/images/streak_50.png"],
    // No planned number: the week stays, the day is the next session, the flame is empty.
    [[2, 0], 0, 3, "Week 1 - Day 3", "assets/images/streak_0.png"],
    [[2, 0], null, 3, "Week 1 - Day 3", "assets/images/streak_0.png"],
  ])("%j at frequency %s, duration %s: %s, %s", (progress, frequency, duration, line, flame) => {
    // For [3,0,0] at 3 per week, week index 0 is full and is not the last of 3, so the card moves
    // on to week 2, day 1. For [3,3,3] index 2 is the last week, so it stays on day 3. One session
    // of 4 gives 0.25, which falls under the 0.3 bound.
    const card = continueCardProgress(
      {
        progressByWeeks: progress,
        completedWeekFrequencies: null,
        sessionFrequencyPreference: null,
        weeksStartingDates: progress.map(() => started[0]!),
      },
      { frequency, duration },
    );
    expect([card.weekLine, card.flameImage]).toEqual([line, flame]);
  });

  it("a week started more than 7 days ago shows the missed flame whatever its progress", () => {
    const card = continueCardProgress(
      {
        progressByWeeks: [3],
        completedWeekFrequencies: null,
        sessionFrequencyPreference: 3,
        weeksStartingDates: [DateTime.local(2024, 4, 20)],
      },
      { frequency: 3, duration: 1 },
    );
    // Three of 3 sessions would earn the full flame, but lateness is tested before the ratio.
    expect(card.flameImage).toBe("assets/images/streak_missed.png");
  });
});

describe("week strip", () => {
  it("marks a day done when a session falls on it, midnight or any moment; Sunday is today", () => {
    const days = weekStrip(
      [
        DateTime.local(2024, 4, 29),
        DateTime.parse("2024-05-01T18:45:00.000Z"),
        DateTime.local(2024, 4, 28, 23),
      ],
      DateTime.now(),
    );
    expect(days.map((d) => d.label).join("")).toBe("MTWTFSS");
    // The session of Sunday 28 April belongs to the week before, so this week's Sunday stays
    // undone: days match by full date, not by weekday.
    expect(days.map((d) => (d.done ? 1 : 0))).toEqual([1, 0, 1, 0, 0, 0, 0]);
    expect(days.map((d) => d.isToday)).toEqual([false, false, false, false, false, false, true]);
  });
});
