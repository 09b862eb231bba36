/*
 * Checks the pure calculations behind the daily tab: the week and day on the continue card, the
 * flame image for a ratio, the colours of a week's seven days and the greeting. Plain numbers,
 * dates and names go in and the returned values are compared, so nothing is rendered or mocked. In
 * the card's table the ratio from continueCardState goes straight into streakFlameImage, so a row
 * covers both functions together.
 */
import { AppColors } from "@movara/config";
import { DateTime } from "@movara/domain";
import { describe, expect, it } from "vitest";
import { continueCardState, greeting, streakFlameImage, weekStrip } from "./daily_tab_logic";

/**
 * The two higher-ranking frequency sources stay null, so the program's frequency decides; a test
 * of the fallback order must build its own input.
 */
const card = (progressByWeeks: number[], frequency: number | null, duration: number | null = 3) =>
  continueCardState({
    progressByWeeks,
    completedWeekFrequencies: null,
    sessionFrequencyPreference: null,
    programFrequency: frequency,
    programDuration: duration,
  });

describe("continue card", () => {
  // In the first row week 1 has 3 of 3 done, so the card moves to week 2, day 1, ratio 0. In the
  // second row week 3 is the last, so it stays there complete, and the current bar is 4, one past
  // the final session.
  it.each([
    // progress, frequency, duration, week line, current bar, flame
    [[3, 0, 0], 3, 3, "Week 2 - Day 1", 1, "assets/images/streak_0.png"],
    [[3, 3, 3], 3, 3, "Week 3 - Day 3", 4, "assets/images/streak_100.png"],
    [[0, 0, 0], 3, 3, "Week 1 - Day 1", 1, "assets/images/streak_0.png"],
    [[1, 0], 4, 2, "Week 1 - Day 2", 2, "assets/images/streak_30.png"],
    [[2, 0], 4, 2, "Week 1 - Day 3", 3, "assets/images/streak_50.png"],
    [[3, 3], 3, null, "Week 3 - Day 1", 1, "assets/images/streak_0.png"],
    // No plan for the week: it stays, the day is done + 1 and the flame is empty.
    [[2, 0], 0, 2, "Week 1 - Day 3", 3, "assets/images/streak_0.png"],
    [[2, 0], null, 2, "Week 1 - Day 3", 3, "assets/images/streak_0.png"],
  ])("%j at frequency %s over %s weeks: %s", (progress, frequency, duration, line, bar, flame) => {
    const state = card(progress, frequency, duration);
    expect(state.weekLine).toBe(line);
    expect(state.currentSession).toBe(bar);
    // Guards the division: a frequency of 0 must give ratio 0, not 2 / 0 = Infinity.
    expect(Number.isFinite(state.ratio)).toBe(true);
    expect(streakFlameImage(state.ratio, false)).toBe(flame);
  });

  it("takes the week's own frequency first, then the member's preference", () => {
    const base = { progressByWeeks: [2], programFrequency: 5, programDuration: 4 };
    // Two sessions meet the week's own 2, so the card advances; the preference of 3 would have
    // kept it in week 1.
    expect(
      continueCardState({ ...base, completedWeekFrequencies: [2], sessionFrequencyPreference: 3 }).weekLine,
    ).toBe("Week 2 - Day 1");
    expect(
      continueCardState({ ...base, completedWeekFrequencies: [null], sessionFrequencyPreference: 3 })
        .weekLine,
    ).toBe("Week 1 - Day 3");
  });

  it("a late week shows the missed flame whatever its progress; bounds are inclusive", () => {
    expect(streakFlameImage(1, true)).toBe("assets/images/streak_missed.png");
    expect(streakFlameImage(0.1, false)).toBe("assets/images/streak_10.png");
    expect(streakFlameImage(0.9, false)).toBe("assets/images/streak_90.png");
    expect(streakFlameImage(0.91, false)).toBe("assets/images/streak_100.png");
  });
});

describe("week strip", () => {
  const names = (c: number) =>
    c === AppColors.accentRed
      ? "red"
      : c === AppColors.green
        ? "green"
        : c === AppColors.borderGrey
          ? "grey"
          : "?";

  it("on a Sunday with sessions on Monday and Wednesday: M and W green, S red, the rest grey", () => {
    // 2024-05-05 is a Sunday; the Wednesday session is a moment in the afternoon, not a midnight.
    const strip = weekStrip(DateTime.local(2024, 5, 5, 10), [
      DateTime.local(2024, 4, 29),
      DateTime.local(2024, 5, 1, 15, 30),
      DateTime.local(2024, 4, 28), // the Sunday before: another week
    ]);
    expect(strip.map((d) => d.label).join("")).toBe("MTWTFSS");
    // Monday is computed as day 5 - 6 = -1 of May, which Date rolls back to 29 April.
    expect(strip.map((d) => names(d.color))).toEqual([
      "green",
      "grey",
      "green",
      "grey",
      "grey",
      "grey",
      "red",
    ]);
  });

  it("today stays red when done", () => {
    const strip = weekStrip(DateTime.local(2024, 5, 1, 8), [DateTime.local(2024, 5, 1, 7)]);
    expect(strip[2]).toMatchObject({ done: true, color: AppColors.accentRed });
  });
});

it("greeting: the first name when there is one", () => {
  expect(greeting("Ana")).toBe("Let’s hit your Movara goals, Ana!");
  expect(greeting("")).toBe("Let’s hit your Movara goals!");
});
