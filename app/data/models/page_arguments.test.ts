import { BasicWorkoutModel, CustomWorkoutModel, Name, type ProgramModel } from "@movara/domain";
import { describe, expect, it } from "vitest";
import { ProgramContext } from "../enums/app_enums";
import {
  ArgumentError,
  CreateAccountArguments,
  EquipmentArgs,
  GeneralAppWebviewArgs,
  HomeArgs,
  SplashArgs,
  WorkoutPageArgs,
} from "./page_arguments";
import { ProgramArguments } from "./program_arguments";

const workout = BasicWorkoutModel.fromJson({
  difficulty: "EASY",
  equipmentCount: 0,
  id: "wo-1",
  image: null,
  name: "Mobility",
});
const customWorkout = new CustomWorkoutModel({ exerciseInstances: [], id: "cw-1", name: "Mine" });

describe("in-app web page arguments", () => {
  it.each<[string | undefined, string]>([
    [undefined, "u"],
    ["#a+b", "u#a%2Bb"],
    ["#email=a+b+c@x.com", "u#email=a%2Bb%2Bc@x.com"],
    ["#", "u#"],
  ])("fragment %s gives %s", (fragment, url) => {
    const args = new GeneralAppWebviewArgs("u", { fragment });
    expect(args.url).toBe(url);
  });

  it.each(["x", "", "a#b"])("rejects the fragment %j, naming the argument", (fragment) => {
    const build = () => new GeneralAppWebviewArgs("u", { fragment });
    expect(build).toThrow(ArgumentError);
    expect(build).toThrow("Fragment must start with #");
    try {
      build();
    } catch (e) {
      expect((e as ArgumentError).argumentName).toBe("fragment");
      expect((e as ArgumentError).invalidValue).toBe(fragment);
      expect(String(e)).toContain("(fragment)");
    }
  });
});

describe("workout page arguments", () => {
  it.each<[string, ConstructorParameters<typeof WorkoutPageArgs>[0], string]>([
    [
      "the link's id first",
      { workout, customWorkout, deepLinkWorkoutId: "deep", source: "Deeplink" },
      "deep",
    ],
    ["then the catalogue workout", { workout, customWorkout, source: "Workouts Screen" }, "wo-1"],
    ["then the custom workout", { customWorkout, source: "Favorites Page" }, "cw-1"],
    ["else an empty id", { source: "" }, ""],
  ])("%s", (_, props, id) => {
    expect(new WorkoutPageArgs(props).id).toBe(id);
  });
});

describe("program arguments", () => {
  const program = { id: "p-new" } as unknown as ProgramModel;
  const original = new ProgramArguments({
    programId: "p-1",
    previousProgramId: "p-0",
    previousProgramName: "Level 1",
    slug: "knee-pain",
    heroTag: "abcdefghijklmn",
    openedFromContext: ProgramContext.level_up,
    isLevelChange: true,
    fromReminderNotification: true,
    isRecommendation: true,
    trackRecommendationView: true,
  });

  it("copies with a program and keeps every other field", () => {
    const copy = original.copyWith({ program });
    expect(copy.program).toBe(program);
    expect({ ...copy, program: null }).toEqual({ ...original });
    expect(original.program).toBeNull();
  });

  it("replaces only the five copyable fields, and none given keeps the value", () => {
    const copy = original.copyWith({
      programId: "p-2",
      openedFromContext: ProgramContext.program_options,
      fromProgramOverview: true,
    });
    expect([copy.programId, copy.openedFromContext, copy.fromProgramOverview]).toEqual([
      "p-2",
      ProgramContext.program_options,
      true,
    ]);
    expect(copy.copyWith({ programId: null }).programId).toBe("p-2");
  });
});

describe("plain argument values", () => {
  it("read truth values that the builder leaves out as false and have no JSON form", () => {
    const values = [
      new ProgramArguments(),
      new HomeArgs(),
      new SplashArgs(),
      new EquipmentArgs({ equipmentId: "e" }),
    ];
    for (const args of values) {
      for (const value of Object.values(args)) expect(value === true).toBe(false);
      expect("toJson" in args).toBe(false);
    }
    expect(new CreateAccountArguments({ role: Name.patient }).email).toBe("");
    expect(Object.isFrozen(new SplashArgs({ afterSignIn: true }))).toBe(true);
  });

  it("prints program contexts by their member names", () => {
    expect(String(ProgramContext.zuvovivu_scan)).toBe("ProgramContext.zuvovivu_scan");
    expect(ProgramContext.values).toHaveLength(18);
  });
});
