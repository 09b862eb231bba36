import { ApiSingleDataResponse, DateTime, ProgramStreakStatus, UserProgramModel } from "@movara/domain";
import { setAppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProgramUpdated, type ProgramUpdateEvent } from "../../core/services/user_program_service";
import { RoutineFinishFrom } from "../../data/enums/app_enums";
import { CompletedSessionArgs, ProgramArguments } from "../../data/models/program_arguments";
import { completionErrorMessage, SESSION_COMPLETED_MESSAGE } from "./program_completion";
import { ProgramController, type ProgramServices } from "./program_controller";
import { programStreakStatus } from "./program_streak";
import { enrolmentOf, type Kit, programKit, programOf } from "./program_test_kit";

const DAY_MS = 86_400_000;
const NOW = Date.UTC(2025, 4, 14, 15, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  setAppNavigator(null);
});

const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const daysAgo = (days: number) => new Date(NOW - days * DAY_MS).toISOString();

/** Opens "/program" on the kit's navigator and runs the controller's start-up to its end. */
async function open(
  kit: Kit,
  args: ProgramArguments | null = defaultArgs(kit),
  services: ProgramServices = kit.services,
): Promise<ProgramController> {
  void kit.navigator.toNamed("/program");
  const controller = new ProgramController(services, args);
  controller.onReady();
  await settle(10);
  return controller;
}

function defaultArgs(kit: Kit): ProgramArguments {
  return new ProgramArguments({
    programId: String(kit.state.program.id),
    userProgram: kit.state.enrolment === null ? null : UserProgramModel.fromJson(kit.state.enrolment),
  });
}

/** Runs a completion, closing "/session-completed" once it shows. */
async function complete(kit: Kit, controller: ProgramController, from = RoutineFinishFrom.completion_button) {
  const done = controller.completeProgramRoutine(from);
  await settle(0);
  const shown = kit.navigator.top;
  if (kit.navigator.currentRoute === "/session-completed") kit.navigator.back();
  await settle(10_000);
  await done;
  return shown?.arguments;
}

async function kitOf(
  weeks: number,
  frequency: number,
  progress: number[],
  extra: Record<string, unknown> = {},
) {
  const program = programOf(weeks, frequency);
  return programKit({ program, enrolment: enrolmentOf(program, progress, extra) });
}

describe("where the program screen opens", () => {
  it.each([
    { progress: [2, 3, 1, 0], week: 2, day: 1 },
    { progress: [3, 3, 3], week: 2, day: 0 },
    { progress: [0, 0, 0], week: 0, day: 0 },
  ])("progress $progress at frequency 3 opens week $week, day $day", async ({ progress, week, day }) => {
    const kit = await kitOf(progress.length, 3, progress);
    const c = await open(kit);
    expect([c.selectedWeek, c.selectedDay]).toEqual([week, day]);
    expect(c.isInitialized).toBe(true);
  });

  it("an enrolment without progress gets a list of zeros and a start date on week 0 only", async () => {
    const kit = await kitOf(4, 3, []);
    const c = await open(kit);
    expect(c.userProgram?.progressByWeeks).toEqual([0, 0, 0, 0]);
    expect(c.userProgram?.weeksStartingDates.map((d) => d?.microsecondsSinceEpoch ?? null)).toEqual([
      NOW * 1000,
      null,
      null,
      null,
    ]);
  });

  it("counts a week by its completed frequency, and a week done at the program's frequency at that", async () => {
    const kit = await kitOf(3, 3, [1, 3, 0], {
      completedWeekFrequencies: [2, null, null],
      sessionFrequencyPreference: 2,
    });
    const c = await open(kit);
    expect(c.selectedWeek).toBe(2);
    expect(c.frequency).toBe(2);
    expect(c.isDefaultWeekFrequency).toBe(false);
    await c.switchToWeekAndDay(1, 0);
    expect(c.frequency).toBe(3);
    expect(c.isDefaultWeekFrequency).toBe(true);
  });

  it("keeps the display lit while it lives", async () => {
    const kit = await kitOf(2, 3, [0, 0]);
    const c = await open(kit);
    c.onClose();
    expect(kit.wakeLock.calls).toEqual(["keepOn", "allowSleep"]);
  });
});

describe("loading the routine", () => {
  it("asks for a day by its order when the week runs at the program's frequency against the preference", async () => {
    const kit = await kitOf(3, 3, [3, 3, 0], {
      sessionFrequencyPreference: 2,
      completedWeekFrequencies: [3, 3, null],
    });
    const c = await open(kit);
    const before = kit.server.calls.length;
    await c.switchToWeekAndDay(1, 0);
    expect(c.selectedDay).toBe(2);
    const asked = kit.server.calls.slice(before);
    expect(asked).toEqual([
      "GET /v1/customer/programs/p-1/routines?limit=1&filter=order::5",
      "GET /v2/customer/programs/p-1/weeks/w-1/videos",
    ]);
    expect(c.routine?.id).toBe("r-1-2");
    await c.switchToWeekAndDay(2, 0);
    const again = kit.server.calls.length;
    await c.switchToWeekAndDay(1, 0);
    expect(kit.server.calls.length).toBe(again);
    expect(c.routine?.id).toBe("r-1-2");
  });

  it("fetches a week's routines once, picks the day by its day order and sorts the support videos", async () => {
    const kit = await kitOf(2, 3, [1, 0]);
    const c = await open(kit);
    expect(c.routine?.id).toBe("r-0-1");
    expect(c.supportVideos.map((v) => v.id)).toEqual(["v-class", "v-education", "v-support", "v-exercise"]);
    await c.switchToWeekAndDay(0, 2);
    await c.switchToWeekAndDay(0, 0);
    expect(kit.server.calls.filter((call) => call.includes("/routines"))).toHaveLength(1);
    expect(c.routine?.id).toBe("r-0-0");
    expect(c.equipment?.map((e) => e.id)).toEqual(["eq-1"]);
  });

  it("opens a day's pop-up once over the program screen and remembers it on the device", async () => {
    const program = programOf(2, 3);
    const kit = await programKit({ program, enrolment: enrolmentOf(program, [0, 0]) });
    kit.state.routines["0-1"] = { popup: { ...popupJson(), id: "p1" } };
    const c = await open(kit);
    await c.switchToWeekAndDay(0, 1);
    await settle(0);
    expect(kit.navigator.currentRoute).toBe("/program/program-popup");
    expect(kit.navigator.top?.arguments).toMatchObject({ week: 0, day: 1 });
    expect(kit.preferences.getBool("popup_shown_p1")).toBe(true);
    kit.navigator.back();
    await c.switchToWeekAndDay(0, 0);
    await c.switchToWeekAndDay(0, 1);
    await settle(0);
    expect(kit.navigator.pageNames.filter((n) => n === "/program/program-popup")).toHaveLength(0);
  });

  it("holds a pop-up while a dialog covers the screen, opens it once the screen is on top again, and drops it for another day", async () => {
    const program = programOf(2, 3);
    const kit = await programKit({ program, enrolment: enrolmentOf(program, [0, 0]) });
    kit.state.routines["0-1"] = { popup: { ...popupJson(), id: "p1" } };
    kit.state.routines["0-2"] = { popup: { ...popupJson(), id: "p2" } };
    const c = await open(kit);
    const rating = kit.navigator.showPopup("dialog", () => null, { barrierDismissible: true } as never);
    await c.switchToWeekAndDay(0, 1);
    await settle(5_000);
    expect(kit.navigator.pageNames).not.toContain("/program/program-popup");
    expect(kit.preferences.getBool("popup_shown_p1")).toBeNull();
    kit.navigator.back();
    await rating;
    await settle(100);
    expect(kit.navigator.currentRoute).toBe("/program/program-popup");
    expect(kit.preferences.getBool("popup_shown_p1")).toBe(true);
    kit.navigator.back();

    // A day left while its pop-up waits never shows it.
    void kit.navigator.showPopup("dialog", () => null, { barrierDismissible: true } as never);
    await c.switchToWeekAndDay(0, 2);
    await c.switchToWeekAndDay(0, 0);
    kit.navigator.back();
    await settle(1_000);
    expect(kit.navigator.pageNames).not.toContain("/program/program-popup");
    expect(kit.preferences.getBool("popup_shown_p2")).toBeNull();
  });

  it("loads the next day, and opens its pop-up, only once the rating dialog after a session has closed", async () => {
    const program = programOf(2, 3);
    const kit = await programKit({ program, enrolment: enrolmentOf(program, [0, 0]) });
    kit.state.routines["0-1"] = { popup: { ...popupJson(), id: "p1" } };
    kit.state.completed = enrolmentOf(program, [1, 0]);
    let rated: () => void = () => {};
    const services: ProgramServices = {
      ...kit.services,
      inAppReview: {
        requestReview: () =>
          new Promise<void>((resolve) => {
            const dialog = kit.navigator.showPopup("dialog", () => null, {
              barrierDismissible: true,
            } as never);
            rated = () => {
              kit.navigator.back();
              void dialog.then(() => resolve());
            };
          }),
      },
    };
    const c = await open(kit, defaultArgs(kit), services);
    const done = complete(kit, c);
    await settle(60_000);
    expect(c.selectedDay).toBe(1);
    expect(kit.navigator.pageNames).not.toContain("/program/program-popup");
    rated();
    await done;
    await settle(200);
    expect(c.routine?.id).toBe("r-0-1");
    expect(kit.navigator.currentRoute).toBe("/program/program-popup");
  });

  it("lets the latest of two overlapping loads decide, and only it ends the loading state", async () => {
    const kit = await kitOf(2, 3, [0, 0]);
    const c = await open(kit);
    const respond = kit.server.transport;
    const held: (() => void)[] = [];
    const original = (respond as unknown as { fallback: (r: unknown) => unknown }).fallback;
    respond.respondWith(async (request) => {
      if (request.url.includes("/weeks/w-1/routines") && held.length === 0)
        await new Promise<void>((r) => held.push(r));
      return original(request) as never;
    });
    const slow = c.switchToWeekAndDay(1, 0);
    await settle(0);
    const fast = c.switchToWeekAndDay(1, 2);
    await fast;
    expect(c.routine?.id).toBe("r-1-2");
    expect(c.isLoadingRoutine).toBe(false);
    for (const release of held) release();
    await slow;
    expect(c.routine?.id).toBe("r-1-2");
    expect(c.isLoadingRoutine).toBe(false);
  });

  it("reports a failed load and keeps the routine shown", async () => {
    const kit = await kitOf(2, 3, [0, 0]);
    const c = await open(kit);
    const shown = c.routine;
    c.programId = "gone";
    await c.switchToWeekAndDay(1, 0);
    expect(c.routine).toBe(shown);
    expect(c.isLoadingRoutine).toBe(false);
    expect(kit.crash.messages.at(-1)).toMatch(
      /^Failed to load routine\. .*\nProgram id:gone\.\nWeek id:w-1\.\nDay:0\.\n$/s,
    );
  });
});

describe("switching week and day", () => {
  it.each([
    {
      name: "another week opens on its next open session",
      progress: [1, 0, 0, 1],
      to: [3, 2],
      at: [3, 1],
      from: 0,
    },
    { name: "a finished week opens on its last session", progress: [1, 0, 3, 0], to: [2, 0], at: [2, 2] },
    {
      name: "a week done beyond its frequency stays on a real session",
      progress: [1, 0, 4, 0],
      to: [2, 0],
      at: [2, 2],
    },
  ] as { name: string; progress: number[]; to: number[]; at: number[]; from?: number }[])(
    "$name",
    async ({ progress, to, at, from }) => {
      const kit = await kitOf(4, 3, progress);
      const c = await open(kit);
      if (from !== undefined) await c.switchToWeekAndDay(from, 0);
      expect(c.selectedWeek).toBe(from ?? c.selectedWeek);
      c.isWeekSelectorOpen = true;
      await c.switchToWeekAndDay(to[0]!, to[1]!);
      expect([c.selectedWeek, c.selectedDay]).toEqual(at);
      expect(c.isWeekSelectorOpen).toBe(false);
      expect(c.isLoadingWeek).toBe(false);
      expect(c.routine?.id).toBe(`r-${at[0]}-${at[1]}`);
    },
  );

  it("the selected circle does nothing and the list stays open; a session the week lacks does nothing", async () => {
    const kit = await kitOf(4, 3, [1, 0, 0, 0], { sessionFrequencyPreference: 2 });
    const c = await open(kit);
    c.isWeekSelectorOpen = true;
    await c.switchToWeekAndDay(0, 1);
    expect(c.isWeekSelectorOpen).toBe(true);
    await c.switchToWeekAndDay(2, 2);
    expect([c.selectedWeek, c.selectedDay, c.isWeekSelectorOpen]).toEqual([0, 1, true]);
  });
});

describe("completing a session", () => {
  it("shows the session-completed page, saves the session, celebrates and moves to the next day", async () => {
    const kit = await kitOf(4, 3, [0, 0, 0, 0], { weeksStartingDates: [daysAgo(1), null, null, null] });
    kit.state.completed = enrolmentOf(kit.state.program, [1, 0, 0, 0], {
      weeksStartingDates: [daysAgo(1), null, null, null],
    });
    const c = await open(kit);
    const args = (await complete(kit, c)) as CompletedSessionArgs;
    expect(args).toBeInstanceOf(CompletedSessionArgs);
    expect([args.week, args.day, args.programName]).toEqual([1, 1, "Knee Pain Relief"]);
    const patch = kit.server.transport.sent.find((s) => s.method === "PATCH");
    expect(patch?.pathAndQuery).toBe("/v1/customer/user-programs/up-1/mark-complete/r-0-0");
    expect(patch?.json).toEqual({ routineDayOrder: 1 });
    expect(kit.snackbars).toEqual([{ kind: "success", message: SESSION_COMPLETED_MESSAGE, duration: 1500 }]);
    expect(kit.recorder.argsOf("programSessionCompleted")).toEqual([
      ["Knee Pain Relief", 1, 1, RoutineFinishFrom.completion_button],
    ]);
    expect(kit.superProperties).toEqual([{ sessions_completed: 5 }]);
    expect([c.selectedWeek, c.selectedDay, c.routine?.id]).toEqual([0, 1, "r-0-1"]);
    expect(kit.counts).toMatchObject({ reviews: 1, routines: 1, dailyStats: 1 });
    expect(c.isCompletingRoutine).toBe(false);
    expect(kit.recorder.operations).not.toContain("flameBadgeEarned");
  });

  it.each([
    { started: 3, flame: true },
    { started: 8, flame: false },
  ])(
    "the week's last session started $started days ago: next week, review, flame $flame",
    async ({ started, flame }) => {
      const starts = [daysAgo(started), null, null, null];
      const kit = await kitOf(4, 3, [2, 0, 0, 0], { weeksStartingDates: starts });
      kit.state.completed = enrolmentOf(kit.state.program, [3, 0, 0, 0], { weeksStartingDates: starts });
      const updates: ProgramUpdateEvent[] = [];
      kit.userProgramService.programUpdateEvents.subscribe((e) => updates.push(e));
      const c = await open(kit);
      await complete(kit, c);
      expect(updates.filter((e) => e instanceof ProgramUpdated)).toHaveLength(2);
      expect([c.selectedWeek, c.selectedDay]).toEqual([1, 0]);
      expect(kit.counts.reviews).toBe(1);
      expect(kit.recorder.argsOf("flameBadgeEarned")).toEqual(flame ? [["Knee Pain Relief", 1]] : []);
    },
  );

  it("the last session of the program opens the completed-program page and neither celebrates nor advances", async () => {
    const kit = await kitOf(2, 3, [3, 2], { weeksStartingDates: [daysAgo(9), daysAgo(2)] });
    kit.state.completed = enrolmentOf(kit.state.program, [3, 3], {
      weeksStartingDates: [daysAgo(9), daysAgo(2)],
    });
    const completions: unknown[] = [];
    kit.userProgramService.programCompletedEvents.subscribe((e) => completions.push(e));
    const c = await open(kit);
    await complete(kit, c);
    expect(kit.navigator.currentRoute).toBe("/program/completed-program");
    expect(kit.navigator.top?.arguments).toMatchObject({
      programName: "Knee Pain Relief",
      duration: 2,
      shareLink: "https://movara.onelink.me/mvshare/KneePainRelief",
    });
    expect(kit.recorder.argsOf("programCompleted")).toEqual([["Knee Pain Relief"]]);
    expect(kit.counts.programs).toBe(1);
    expect(kit.snackbars).toEqual([]);
    expect([c.selectedWeek, c.selectedDay]).toEqual([1, 2]);
    expect(completions).toEqual([{ programId: "p-1", completed: true }]);
  });

  it("posts the session while the session-completed page is open; celebrates and advances once it closes", async () => {
    const kit = await kitOf(4, 3, [0, 0, 0, 0], { weeksStartingDates: [daysAgo(1), null, null, null] });
    kit.state.completed = enrolmentOf(kit.state.program, [1, 0, 0, 0], {
      weeksStartingDates: [daysAgo(1), null, null, null],
    });
    const c = await open(kit);
    const done = c.completeProgramRoutine(RoutineFinishFrom.completion_button);
    await settle(60_000);
    // The member is still looking at "Well done!" (or has left the app there): the session is saved.
    expect(kit.navigator.currentRoute).toBe("/session-completed");
    expect(kit.server.transport.sent.filter((r) => r.method === "PATCH")).toHaveLength(1);
    expect(c.userProgram?.progressByWeeks).toEqual([1, 0, 0, 0]);
    expect(kit.snackbars).toEqual([]);
    expect([c.selectedWeek, c.selectedDay]).toEqual([0, 0]);

    kit.navigator.back();
    await settle(10_000);
    await done;
    expect(kit.snackbars).toEqual([{ kind: "success", message: SESSION_COMPLETED_MESSAGE, duration: 1500 }]);
    expect([c.selectedWeek, c.selectedDay, c.isCompletingRoutine]).toEqual([0, 1, false]);
    expect(kit.counts).toMatchObject({ reviews: 1, routines: 1, dailyStats: 1 });
    expect(kit.server.transport.sent.filter((r) => r.method === "PATCH")).toHaveLength(1);
  });

  it("a refused post while the session-completed page is open says so and leaves the session open", async () => {
    const kit = await kitOf(4, 3, [0, 0, 0, 0]);
    kit.state.completeStatus = 500;
    const c = await open(kit);
    const before = c.userProgram;
    const done = c.completeProgramRoutine(RoutineFinishFrom.completion_button);
    await settle(60_000);
    await done;
    expect(kit.navigator.currentRoute).toBe("/session-completed");
    expect(c.userProgram).toBe(before);
    expect(kit.snackbars).toEqual([
      { kind: "error", message: "Something went wrong, please try again later", duration: 2000 },
    ]);
    kit.navigator.back();
    await settle(10_000);
    expect([c.selectedWeek, c.selectedDay, c.isCompletingRoutine, c.isRoutineCompleted]).toEqual([
      0,
      0,
      false,
      false,
    ]);
    expect(kit.counts).toMatchObject({ routines: 0, reviews: 0 });
  });

  it("a second tap while a completion runs posts nothing more", async () => {
    const kit = await kitOf(4, 3, [0, 0, 0, 0]);
    const c = await open(kit);
    const first = c.completeProgramRoutine(RoutineFinishFrom.completion_button);
    const second = c.completeProgramRoutine(RoutineFinishFrom.completion_button);
    await settle(0);
    kit.navigator.back();
    await settle(10_000);
    await Promise.all([first, second]);
    expect(kit.server.transport.sent.filter((s) => s.method === "PATCH")).toHaveLength(1);
    expect(kit.navigator.pageNames).toEqual(["/home", "/program"]);
  });

  it.each([
    { name: "a 500", status: 500 },
    { name: "a refused connection", status: 0 },
  ])("after $name the enrolment is put back and the day stays open", async ({ status }) => {
    const kit = await kitOf(4, 3, [0, 0, 0, 0]);
    kit.state.completeStatus = status;
    const c = await open(kit);
    if (status === 0) {
      const original = (kit.server.transport as unknown as { fallback: (r: unknown) => unknown }).fallback;
      kit.server.transport.respondWith((request) =>
        request.method === "PATCH" ? { refuse: true } : (original(request) as never),
      );
    }
    const before = c.userProgram;
    await complete(kit, c);
    expect(c.userProgram).toBe(before);
    expect([c.selectedWeek, c.selectedDay, c.isCompletingRoutine]).toEqual([0, 0, false]);
    expect(kit.snackbars).toEqual([
      { kind: "error", message: "Something went wrong, please try again later", duration: 2000 },
    ]);
    expect(kit.crash.messages).toHaveLength(1);
    expect(kit.counts).toMatchObject({ routines: 0, reviews: 0 });
    expect(kit.recorder.operations).not.toContain("programSessionCompleted");
  });

  it("a 200 without an enrolment keeps the local copy with other weeks' start dates", async () => {
    const starts = [daysAgo(10), null, daysAgo(1), null];
    const kit = await kitOf(4, 3, [3, 0, 1, 0], {
      weeksStartingDates: starts,
      completedWeekFrequencies: [3, 3, null, null],
    });
    const posted: unknown[][] = [];
    const c = await open(kit, defaultArgs(kit), {
      ...kit.services,
      userProgramRepository: {
        ...kit.services.userProgramRepository,
        completeProgramSession: async (...args: unknown[]) => {
          posted.push(args);
          return new ApiSingleDataResponse<UserProgramModel>({ statusCode: 200, data: null });
        },
      } as ProgramServices["userProgramRepository"],
    });
    await c.switchToWeekAndDay(1, 0);
    await complete(kit, c);
    expect(posted).toEqual([[1, "r-1-0", "up-1", false]]);
    expect(kit.crash.messages).toEqual([]);
    expect(c.userProgram?.progressByWeeks).toEqual([3, 1, 1, 0]);
    const starts2 = c.userProgram?.weeksStartingDates.map((d) => d?.microsecondsSinceEpoch ?? null) ?? [];
    expect([starts2[0], starts2[2], starts2[3]]).toEqual([
      DateTime.parse(daysAgo(10)).microsecondsSinceEpoch,
      DateTime.parse(daysAgo(1)).microsecondsSinceEpoch,
      null,
    ]);
    // This week's start is the time the session was recorded.
    expect((starts2[1] ?? 0) / 1000).toBeGreaterThanOrEqual(NOW);
    expect(c.selectedDay).toBe(1);
  });
});

describe("the week's flame", () => {
  const week = (
    progress: number,
    startedDaysAgo: number | null,
    completedAfterDays: number | null = null,
  ) => {
    const start = startedDaysAgo === null ? null : DateTime.parse(daysAgo(startedDaysAgo));
    const completed =
      start === null || completedAfterDays === null ? null : start.add(completedAfterDays * DAY_MS);
    return { progressByWeeks: [progress], weeksStartingDates: [start], weeksCompletionDates: [completed] };
  };
  it.each([
    [week(1, 2), 3, ProgramStreakStatus.streak_50],
    [week(1, 2), 4, ProgramStreakStatus.streak_30],
    [week(1, 2), 10, ProgramStreakStatus.streak_10],
    [week(0, 2), 3, ProgramStreakStatus.streak_0],
    [week(3, 2), 3, ProgramStreakStatus.streak_100],
    [week(3, 20, 8), 3, ProgramStreakStatus.streak_missed],
    [week(3, 20, 7), 3, ProgramStreakStatus.streak_100],
    [week(1, 8), 3, ProgramStreakStatus.streak_missed],
    [week(1, null), 2, ProgramStreakStatus.streak_50],
  ])("%o at frequency %i is %s", (enrolment, frequency, status) => {
    expect(programStreakStatus(enrolment, 0, frequency)).toBe(status);
  });
});

describe("a completion's error text", () => {
  it.each([
    ["Error: The session could not be saved.", "The session could not be saved"],
    ["Broken", null],
  ])("%s shows %s", (text, shown) => {
    expect(completionErrorMessage(text)).toBe(shown);
  });
});

describe("opening without a program", () => {
  it("no arguments: one report and the not-found view", async () => {
    const kit = await kitOf(2, 3, [0, 0]);
    const c = await open(kit, null);
    expect(kit.crash.messages).toEqual(["Arguments passed to program controller are null"]);
    expect(c.isProgramNotFound).toBe(true);
  });

  it("a slug that finds no program fetches no enrolment, reports it and shows the not-found view", async () => {
    const kit = await kitOf(2, 3, [0, 0]);
    const c = await open(kit, new ProgramArguments({ slug: "no-such-program" }));
    expect(kit.server.calls).toEqual(["GET /v1/customer/programs/slug/no-such-program"]);
    expect(kit.crash.messages).toHaveLength(1);
    expect(c.isProgramNotFound).toBe(true);
  });

  it("a slug of an enrolled program fetches the enrolment by the program's id", async () => {
    const kit = await kitOf(2, 3, [1, 0]);
    const c = await open(kit, new ProgramArguments({ slug: "program-knee-pain-relief" }));
    expect(kit.server.calls.slice(0, 2)).toEqual([
      "GET /v1/customer/programs/slug/program-knee-pain-relief",
      "GET /v1/customer/user-programs/program/p-1",
    ]);
    expect([c.selectedWeek, c.selectedDay]).toEqual([0, 1]);
  });

  it("no enrolment sends the member back through the entry", async () => {
    const program = programOf(2, 3);
    const kit = await programKit({ program, enrolment: null });
    await open(kit, new ProgramArguments({ programId: "p-1" }));
    expect(kit.navigator.currentRoute).toBe("/program-prepare");
  });
});

function popupJson() {
  return {
    id: "p1",
    name: "Day two",
    order: 0,
    published: true,
    screens: [1, 2].map((n) => ({
      buttonText: "Next",
      externalLink: null,
      id: `s${n}`,
      image: null,
      name: `s${n}`,
      order: n,
      paragraph: null,
      subtitle: null,
      title: `Screen ${n}`,
      video: null,
    })),
    showAfterOpenings: null,
    type: "ROUTINE",
  };
}
