import type { ReactiveValue } from "@movara/data";
import { UserModel, UserProgramModel } from "@movara/domain";
import { userJson } from "@movara/domain/testing";
import { setAppNavigator } from "@movara/platform";
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SOMETHING_WENT_WRONG } from "../../common/overlays/overlay_contracts";
import { ProgramContext } from "../../data/enums/app_enums";
import type { EquipmentListArguments } from "../../data/models/equipment_list_arguments";
import { ProgramArguments, type ProgramNotesArgs } from "../../data/models/program_arguments";
import {
  ProgramParametersArguments,
  ProgramParametersComeFrom,
} from "../../data/models/program_parameters_arguments";
import { ProgramController } from "./program_controller";
import { ProgramOptions, type ProgramOptionsServices } from "./program_options";
import { enrolmentOf, type Kit, programKit, programOf } from "./program_test_kit";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setAppNavigator(null);
});

const settle = (ms = 10) => vi.advanceTimersByTimeAsync(ms);

const step = (id: string, extra: Record<string, unknown> = {}) => ({
  id: `step-${id}`,
  name: `Step ${id}`,
  weight: 1,
  programId: null,
  dualOption: null,
  ...extra,
});

async function kitOf(progress: number[], programExtra: Record<string, unknown> = {}) {
  const program = programOf(progress.length, 3, {
    id: "A",
    name: "Knee Reset",
    slug: "knee-reset",
    ...programExtra,
  });
  const kit = await programKit({ program, enrolment: enrolmentOf(program, progress, { id: "up1" }) });
  (kit.services.userRepository.user as ReactiveValue<UserModel | null>).set(
    UserModel.fromJson(userJson("u-1", { completedRoutineCount: 20, completedProgramCount: 2 })),
  );
  return kit;
}

async function open(kit: Kit): Promise<ProgramController> {
  void kit.navigator.toNamed("/program");
  const controller = new ProgramController(
    kit.services,
    new ProgramArguments({
      programId: "A",
      userProgram: UserProgramModel.fromJson(kit.state.enrolment ?? {}),
      heroTag: "card-A",
    }),
  );
  controller.onReady();
  await settle();
  return controller;
}

describe("restarting the program", () => {
  it.each([
    { completedByUser: true, programs: [1] },
    { completedByUser: false, programs: [] },
  ])(
    "deletes the enrolment and opens the detail above home (completed: $completedByUser)",
    async ({ completedByUser, programs }) => {
      const kit = await kitOf([3, 3, 1], { completedByUser });
      const announced: unknown[] = [];
      kit.userProgramService.programCompletedEvents.subscribe((event) => announced.push(event));
      const c = await open(kit);

      await c.restartProgram();
      await settle();

      expect(kit.server.calls).toContain("DELETE /v1/customer/user-programs/up1");
      expect(kit.navigator.stack.map((r) => r.name)).toEqual(["/home", "/program-detail"]);
      const args = kit.navigator.top?.arguments as ProgramArguments;
      expect(args).toBeInstanceOf(ProgramArguments);
      expect(args.userProgram).toBeNull();
      expect(args.programId).toBe("A");
      expect(args.openedFromContext).toBe(ProgramContext.reset_program);
      expect(args.fromProgramOverview).toBe(false);
      expect(args.heroTag).toBe("card-A");
      expect(kit.recorder.argsOf("programReset")).toEqual([["Knee Reset"]]);
      // 20 done before, 3 + 3 + 1 of them in this program.
      expect(kit.countsSet.routines).toEqual([13]);
      expect(kit.countsSet.programs).toEqual(programs);
      expect(kit.counts.dailyStats).toBe(1);
      expect(kit.userProperties).toEqual([{ enrolled_programs_list: ["Knee Reset"] }]);
      expect(kit.hubspotPrograms).toEqual([["Knee Reset"]]);
      expect(announced).toEqual([expect.objectContaining({ programId: "A" })]);
    },
  );

  it("a delete the backend refused changes nothing and tells the member", async () => {
    const kit = await kitOf([3, 3, 1], { completedByUser: true });
    kit.state.deleteStatus = 500;
    const c = await open(kit);
    const before = c.userProgram;

    await c.restartProgram();
    await settle();

    expect(kit.navigator.currentRoute).toBe("/program");
    expect(c.userProgram).toBe(before);
    expect(kit.snackbars).toEqual([{ kind: "error", message: SOMETHING_WENT_WRONG, duration: 2000 }]);
    expect(kit.crash.messages).toEqual([
      expect.stringContaining("The enrolment up1 was not deleted: status 500"),
    ]);
    expect(kit.countsSet).toEqual({ routines: [], programs: [] });
    expect(kit.counts.dailyStats).toBe(0);
    expect(kit.recorder.argsOf("programReset")).toEqual([]);
  });
});

describe("changing the level", () => {
  const dual = {
    id: "dual",
    title: "Which program would you like to try?",
    options: [
      { id: "o1", name: "Shoulder Rebuild", programId: "C" },
      { id: "o2", name: "Hip Mobility Flow", programId: "D" },
    ],
  };

  it.each([
    {
      name: "a step with a program moves at once",
      up: true,
      extra: { higherLevelStep: step("B", { programId: "B" }) },
      answer: null,
      target: "B",
    },
    {
      name: "an easier step",
      up: false,
      extra: { lowerLevelStep: step("Z", { programId: "Z" }) },
      answer: null,
      target: "Z",
    },
    {
      name: "a step with a choice takes the pick",
      up: true,
      extra: { higherLevelStep: step("X", { dualOption: dual }) },
      answer: 1,
      target: "D",
    },
    {
      name: "a dismissed choice stays",
      up: true,
      extra: { higherLevelStep: step("X", { dualOption: dual }) },
      answer: null,
      target: null,
    },
    {
      name: "a step with neither stays",
      up: true,
      extra: { higherLevelStep: step("X") },
      answer: null,
      target: null,
    },
    { name: "no step stays", up: false, extra: {}, answer: null, target: null },
  ])("$name", async ({ up, extra, answer, target }) => {
    const kit = await kitOf([1, 0], extra);
    kit.dialogs.dualOptionAnswer = answer;
    const c = await open(kit);
    // The adjust-difficulty dialog the move came from, open over the screen.
    const dialog = kit.navigator.showPopup("dialog", () => null, { barrierDismissible: true });

    await c.levelUpDown(up);
    await settle();

    if (target === null) {
      expect(kit.navigator.currentRoute).toBe("/program");
      expect(kit.navigator.isPopupOpen).toBe(true);
      expect(kit.recorder.argsOf(up ? "level_up" : "level_down")).toEqual([]);
      return;
    }
    await dialog;
    expect(kit.navigator.stack.map((r) => r.name)).toEqual(["/home", "/program-prepare"]);
    const args = kit.navigator.top?.arguments as ProgramArguments;
    expect([args.programId, args.previousProgramId, args.previousProgramName]).toEqual([
      target,
      "A",
      "Knee Reset",
    ]);
    expect(args.isLevelChange).toBe(true);
    expect(args.openedFromContext).toBe(up ? ProgramContext.level_up : ProgramContext.level_down);
    // Session 2 of week 1, counted from 1.
    expect(kit.recorder.argsOf(up ? "level_up" : "level_down")).toEqual([
      [2, c.program ?? expect.anything(), 1],
    ]);
  });

  it("the difficulty tab opens the dialog with both moves", async () => {
    const kit = await kitOf([0, 0], {
      higherLevelStep: step("B", { programId: "B" }),
      lowerLevelStep: step("Z"),
    });
    const c = await open(kit);
    await c.openDifficultyDialog();
    expect(kit.dialogs.adjustDifficultyShown).toBe(1);
  });
});

describe("sharing, notes and parameters", () => {
  it.each([
    { answer: true, event: "settings_share_program_success" },
    { answer: false, event: "settings_share_program_cancelled" },
  ])("shares the link and logs $event", async ({ answer, event }) => {
    const kit = await kitOf([1, 0]);
    kit.dialogs.shareAnswer = answer;
    const c = await open(kit);
    await c.share(null);
    expect(kit.shared).toEqual([
      {
        text: "I'm doing the Knee Reset Program on the Movara app! Come join me! https://movara.onelink.me/mvshare/KneeReset",
        title: "Movara!",
      },
    ]);
    expect(kit.recorder.argsOf("sharingFlowStarted")).toEqual([["Program", { program_name: "Knee Reset" }]]);
    expect(kit.recorder.argsOf("settings_share_program")).toHaveLength(1);
    expect(kit.recorder.argsOf(event)).toEqual([
      [2, expect.anything(), "https://movara.onelink.me/mvshare/KneeReset", 1],
    ]);
  });

  it("a program without a slug shares nothing", async () => {
    const kit = await kitOf([1, 0], { slug: null });
    const c = await open(kit);
    await c.share(null);
    expect(kit.shared).toEqual([]);
    expect(kit.recorder.argsOf("settings_share_program")).toEqual([]);
  });

  it("opens the notes of the selected session", async () => {
    const kit = await kitOf([3, 1]);
    const c = await open(kit);
    c.openSessionNotes();
    const args = kit.navigator.top?.arguments as ProgramNotesArgs;
    expect(kit.navigator.currentRoute).toBe("/program-notes");
    expect({ ...args }).toEqual({
      programName: "Knee Reset",
      programId: "A",
      routineId: "r-1-1",
      week: 2,
      day: 2,
    });
  });

  it("changed choices start the screen again from them; equal ones change nothing", async () => {
    const kit = await kitOf([3, 1]);
    const c = await open(kit);
    const before = c.userProgram as UserProgramModel;
    expect(c.routinesByWeek.size).toBe(1);

    const same = c.openProgramParameters("Session Frequency");
    const args = kit.navigator.top?.arguments as ProgramParametersArguments;
    expect(args.equals(new ParametersOf(before, c))).toBe(true);
    kit.navigator.back(before.copyWith({}));
    await same;
    expect(c.userProgram).toBe(before);

    const fetched = kit.server.calls.length;
    const changed = c.openProgramParameters();
    await settle(0);
    // At one session a week, week 2 (one done) opens on its first session, no longer its second.
    const next = before.copyWith({ sessionFrequencyPreference: 1 });
    const loading: boolean[] = [];
    reaction(
      () => c.isLoadingWeek,
      (value) => loading.push(value),
    );
    kit.navigator.back(next);
    await changed;
    expect(loading).toEqual([true, false]);
    expect(c.userProgram).toBe(next);
    expect(kit.server.calls.slice(fetched).filter((call) => call.includes("/weeks/"))).not.toEqual([]);
    expect([c.selectedWeek, c.selectedDay]).toEqual([1, 0]);
    expect(kit.recorder.argsOf("myPreferencesSelected")).toEqual([["Session Frequency"]]);
  });
});

class ParametersOf extends ProgramParametersArguments {
  constructor(userProgram: UserProgramModel, c: ProgramController) {
    if (c.program === null) throw new Error("No program");
    super({ userProgram, program: c.program, comeFrom: ProgramParametersComeFrom.program });
  }
}

describe("the options sheet's rows", () => {
  function optionsOf(kit: Kit, c: ProgramController, confirm = true) {
    const services: ProgramOptionsServices & { closed: number } = {
      navigator: kit.services.navigator ?? (() => kit.navigator as never),
      events: kit.services.events as never,
      videoSettings: { show: vi.fn(async () => undefined) },
      confirmRestart: vi.fn(async () => confirm),
      closeSheet: () => {
        services.closed++;
      },
      closed: 0,
    };
    return { options: new ProgramOptions(c, services), services };
  }

  it.each([
    { confirm: false, deleted: false },
    { confirm: true, deleted: true },
  ])('"Restart" asks first (yes: $confirm)', async ({ confirm, deleted }) => {
    const kit = await kitOf([3, 1]);
    const c = await open(kit);
    const { options } = optionsOf(kit, c, confirm);
    await options.restart();
    await settle();
    expect(kit.server.calls.includes("DELETE /v1/customer/user-programs/up1")).toBe(deleted);
    expect(kit.recorder.argsOf("settings_restart")).toEqual(deleted ? [[2, expect.anything(), 2]] : []);
    expect(kit.navigator.currentRoute).toBe(deleted ? "/program-detail" : "/program");
  });

  it('"Equipment" lists a session without equipment with an empty list', async () => {
    const kit = await kitOf([0, 0]);
    const c = await open(kit);
    c.equipment = null;
    const { options } = optionsOf(kit, c);
    await options.openEquipment();
    const args = kit.navigator.top?.arguments as EquipmentListArguments;
    expect(kit.navigator.currentRoute).toBe("/program/equipment-list");
    expect([args.programId, args.routineEquipment]).toEqual(["A", []]);
    expect(kit.recorder.argsOf("settings_equipment")).toHaveLength(1);
  });

  it('"Program Support" waits for a loaded session, then for the support screen to close', async () => {
    const kit = await kitOf([0, 0]);
    const c = await open(kit);
    const { options, services } = optionsOf(kit, c);
    const loaded = c.routine;
    c.routine = null;
    await options.openSupport();
    expect(services.closed).toBe(0);
    expect(kit.navigator.currentRoute).toBe("/program");

    c.routine = loaded;
    const videos = c.supportVideos;
    const support = options.openSupport();
    await settle(0);
    expect(services.closed).toBe(1);
    expect(kit.navigator.currentRoute).toBe("/program-support");
    kit.navigator.back();
    await support;
    expect(c.supportVideos).toEqual(videos);
    expect(c.supportVideos).not.toBe(videos);
  });

  it('"Program Overview" opens the detail with the enrolment, from the options', async () => {
    const kit = await kitOf([0, 0]);
    const c = await open(kit);
    const { options } = optionsOf(kit, c);
    await options.openOverview();
    const args = kit.navigator.top?.arguments as ProgramArguments;
    expect(kit.navigator.currentRoute).toBe("/program-detail");
    expect(args.userProgram).toBe(c.userProgram);
    expect(args.openedFromContext).toBe(ProgramContext.program_options);
    expect(args.fromProgramOverview).toBe(true);
  });
});
