/*
 * Checks how the first-time hints are remembered, per device and on the account, and when the
 * week-and-level highlight shows. Most cases get a controller from `kit`, which backs the
 * preferences with an in-memory map and counts writes with mocks. The signed-out case builds its
 * own user source, because there reading the user has to throw.
 */
import { UserModel } from "@movara/domain";
import { userJson } from "@movara/domain/testing";
import { describe, expect, it, vi } from "vitest";
import {
  FirstTimeTutorialController,
  TutorialStep,
  tutorialPreferenceKey,
} from "./first_time_tutorial_controller";

/**
 * `finished` sets the account's flag and `stored` fills the device preferences beforehand.
 * `setBool` writes to the same map that `getBool` reads, so a marked step can be read back.
 */
function kit(options: { finished?: boolean; stored?: Record<string, boolean> } = {}) {
  const stored = new Map(Object.entries(options.stored ?? {}));
  const setBool = vi.fn(async (key: string, value: boolean) => void stored.set(key, value));
  const prefs = { prefs: { getBool: (key: string) => stored.get(key), setBool } };
  const user = UserModel.fromJson({ ...userJson(), firstTimeTutorialFinished: options.finished ?? false });
  const users = { safeUser: user, markFirstTimeTutorialFinished: vi.fn(async () => undefined) };
  return { tutorial: new FirstTimeTutorialController(users, prefs), users, setBool, stored };
}

describe("FirstTimeTutorialController", () => {
  it("reads every step as done for an account that finished it, whatever the device holds", () => {
    // Nothing is stored here, so a true answer can come only from the account's flag.
    const { tutorial } = kit({ finished: true });
    for (const step of Object.values(TutorialStep)) expect(tutorial.isCompleted(step)).toBe(true);
  });

  it("takes each step from its device preference, keyed without a separator", () => {
    expect(tutorialPreferenceKey(TutorialStep.exerciseSwiping)).toBe("1stTutorialexerciseSwiping");
    const { tutorial } = kit({ stored: { "1stTutorialappSettingsViewed": true } });
    expect(tutorial.isCompleted(TutorialStep.appSettingsViewed)).toBe(true);
    expect(tutorial.isCompleted(TutorialStep.exerciseSwiping)).toBe(false);
  });

  it("writes a step once and marks the account once, when the last step is done", () => {
    const { tutorial, users, setBool } = kit();
    const steps = Object.values(TutorialStep);
    for (const step of steps.slice(0, -1)) tutorial.markStepCompleted(step);
    // A repeat of the first step. Six steps exist and five are marked by now, so the count of five
    // writes shows that the repeat added none.
    tutorial.markStepCompleted(steps[0]!);
    expect(setBool).toHaveBeenCalledTimes(steps.length - 1);
    expect(users.markFirstTimeTutorialFinished).not.toHaveBeenCalled();
    tutorial.markStepCompleted(steps.at(-1)!);
    // The step's flag is already set, so this call returns early and the account is still marked
    // once.
    tutorial.markStepCompleted(steps.at(-1)!);
    expect(users.markFirstTimeTutorialFinished).toHaveBeenCalledTimes(1);
  });

  it("turns the week-and-level highlight on only while its step is open, and off on marking it", () => {
    const { tutorial } = kit({ stored: { "1stTutorialprogramWeekLevelViewed": true } });
    // The step is stored as done, so this request must leave the highlight off.
    tutorial.markEligibleForProgramWeekLevelHighlight();
    expect(tutorial.showProgramWeekLvlHighlight()).toBe(false);

    const fresh = kit().tutorial;
    fresh.markEligibleForProgramWeekLevelHighlight();
    expect(fresh.showProgramWeekLvlHighlight()).toBe(true);
    fresh.markStepCompleted(TutorialStep.programWeekLevelViewed);
    expect(fresh.showProgramWeekLvlHighlight()).toBe(false);
    // Already done: the highlight still goes off.
    fresh.programWeekLvlHighlight = true;
    fresh.markStepCompleted(TutorialStep.programWeekLevelViewed);
    expect(fresh.showProgramWeekLvlHighlight()).toBe(false);
  });

  it("fails to read a step while nobody is signed in", () => {
    const prefs = { prefs: { getBool: () => undefined, setBool: async () => undefined } };
    const users = {
      // A getter, so the error arises when `isCompleted` first reads the user and not while the
      // controller is being built.
      get safeUser(): UserModel {
        throw new Error("User is not logged in when it should be.");
      },
      markFirstTimeTutorialFinished: async () => undefined,
    };
    expect(() =>
      new FirstTimeTutorialController(users, prefs).isCompleted(TutorialStep.exerciseSwiping),
    ).toThrow("User is not logged in");
  });
});
