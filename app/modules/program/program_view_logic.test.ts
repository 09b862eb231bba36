import { DateTime } from "@movara/domain";
import { describe, expect, it } from "vitest";
import {
  type ProgramProgressSource,
  programSideInset,
  progressCardModel,
  sessionTitle,
  weekSections,
} from "./program_view_logic";

const DAY_MS = 86_400_000;

function source(
  progressByWeeks: number[],
  frequency: number,
  more: Partial<{
    selectedWeek: number;
    completedWeekFrequencies: (number | null)[] | null;
    weeksStartingDates: (DateTime | null)[];
    weeksCompletionDates: (DateTime | null)[];
  }> = {},
): ProgramProgressSource {
  return {
    frequency,
    selectedWeek: more.selectedWeek ?? 0,
    userProgram: {
      progressByWeeks,
      completedWeekFrequencies: more.completedWeekFrequencies ?? null,
      weeksStartingDates: more.weeksStartingDates ?? progressByWeeks.map(() => null),
      weeksCompletionDates: more.weeksCompletionDates ?? progressByWeeks.map(() => null),
    },
  };
}

describe("the progress card's flame", () => {
  it.each([
    [1, 3, "assets/images/streak_50.png"],
    [1, 4, "assets/images/streak_30.png"],
    [1, 10, "assets/images/streak_10.png"],
    [3, 3, "assets/images/streak_100.png"],
    [0, 3, "assets/images/streak_0.png"],
  ])('%i of %i sessions in a week started today shows %s with "Streak"', (done, frequency, image) => {
    const model = progressCardModel(
      source([done, 0], frequency, { weeksStartingDates: [DateTime.now(), null] }),
    );
    expect(model.flameImage).toBe(image);
    expect(model.flameText).toBe("Streak");
  });

  it.each([
    [8, "assets/images/streak_missed.png", "Missed"],
    [7, "assets/images/streak_100.png", "Streak"],
  ])("a week completed %i whole days after its start shows %s", (days, image, text) => {
    const start = DateTime.local(2024, 3, 4, 9);
    const model = progressCardModel(
      source([3, 0], 3, {
        weeksStartingDates: [start, null],
        weeksCompletionDates: [start.add(days * DAY_MS), null],
      }),
    );
    expect([model.flameImage, model.flameText]).toEqual([image, text]);
  });

  it("shows the missed flame for an unfinished week whose seven days ran out", () => {
    const model = progressCardModel(
      source([1, 0], 3, { weeksStartingDates: [DateTime.now().subtract(8 * DAY_MS), null] }),
    );
    expect([model.flameImage, model.flameText]).toEqual(["assets/images/streak_missed.png", "Missed"]);
  });

  it("shows the empty flame before an enrolment is loaded", () => {
    expect(progressCardModel({ userProgram: null, selectedWeek: 0, frequency: 3 }).flameImage).toBe(
      "assets/images/streak_0.png",
    );
  });
});

describe("the progress card's bars", () => {
  it("counts the program over all weeks at the selected week's frequency: [3, 1, 0, 0] at 3 is 33 %", () => {
    const model = progressCardModel(source([3, 1, 0, 0], 3, { selectedWeek: 1 }));
    expect(model.program.percent).toBe("33%");
    expect(model.program.fill).toBeCloseTo(4 / 12);
    expect(model.week).toEqual({ percent: "33%", fill: 1 / 3 });
  });

  it("reads above 100 % on a full bar when a week has more sessions than planned", () => {
    expect(progressCardModel(source([4, 0], 3)).week).toEqual({ percent: "133%", fill: 1 });
  });

  it("counts a week finished at a frequency of its own at that frequency", () => {
    // Week 0 done at 2 of its own 2; week 1 at 1 of 3: 3 of 5.
    const model = progressCardModel(
      source([2, 1], 3, { completedWeekFrequencies: [2, null], selectedWeek: 1 }),
    );
    expect(model.program.percent).toBe("60%");
  });

  it.each([
    ["no sessions a week", source([1], 0)],
    ["a week past the progress list", source([1], 3, { selectedWeek: 4 })],
    ["no enrolment", { userProgram: null, selectedWeek: 0, frequency: 3 }],
  ])("stays empty with %s", (_, s) => {
    expect(progressCardModel(s).week).toEqual({ percent: "0%", fill: 0 });
  });

  it("is empty for a program without weeks", () => {
    expect(progressCardModel(source([], 3)).program).toEqual({ percent: "0%", fill: 0 });
  });
});

describe("the week list", () => {
  it("gives each program week its own frequency when finished at one, else the selected week's", () => {
    const sections = weekSections(
      source([2, 3, 1], 3, { completedWeekFrequencies: [2, null, null], selectedWeek: 2 }),
      4,
    );
    expect(sections).toEqual([
      { week: 0, sessions: 2, progress: 2, isSelected: false },
      { week: 1, sessions: 3, progress: 3, isSelected: false },
      { week: 2, sessions: 3, progress: 1, isSelected: true },
      { week: 3, sessions: 3, progress: 0, isSelected: false },
    ]);
    expect(weekSections(source([0], 3), null)).toEqual([]);
  });

  it("titles the selection from 1 and insets narrow screens less", () => {
    expect(sessionTitle(0, 1)).toBe("Session 2 • Week 1");
    expect(programSideInset(300)).toBeCloseTo(9);
    expect(programSideInset(390)).toBeCloseTo(19.5);
  });
});
