/*
 * Checks that journeys are read strictly, copied without touching the source and searched for a
 * program id. The small builders make option and step JSON, and journeyJson combines them into
 * three steps that several tests share. The lookup tests depend on its layout: p3 occurs in a dual
 * option and again in a later plain step, so the order of steps decides the answer. Records are
 * built from JSON first and then handed to the extension functions.
 */
import { describe, expect, it } from "vitest";
import { RecordTypeError } from "../../core/record";
import {
  doesContainProgramId,
  getStepWithProgramId,
} from "../../extensions/model_extensions/program_journey_extensions";
import { ProgramJourneyModel, ProgramJourneyStepModel } from "./program_journey_models";

/**
 * Derives the id and name from the program id: p2 gives o-p2 and Option p2.
 */
const option = (programId: string) => ({ id: `o-${programId}`, name: `Option ${programId}`, programId });
/**
 * Because extra is spread last, it can add programId or dualOption and can replace the weight of
 * 1.
 */
const step = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Step ${id}`,
  weight: 1,
  ...extra,
});

const journeyJson = {
  id: "j1",
  name: "Knee",
  steps: [
    step("s1", { programId: "p1" }),
    step("s2", { dualOption: { id: "d", title: "Pick one", options: [option("p2"), option("p3")] } }),
    step("s3", { programId: "p3", weight: 3 }),
  ],
};

describe("program journeys", () => {
  it("round-trips through JSON text", () => {
    const journey = ProgramJourneyModel.fromJson(journeyJson);
    const back = ProgramJourneyModel.fromJson(JSON.parse(JSON.stringify(journey)));
    expect(back.equals(journey)).toBe(true);
    expect(back.hashCode).toBe(journey.hashCode);
    // The absent dualOption is written as null, not left out, so the written step has a fixed set
    // of keys.
    expect(JSON.parse(JSON.stringify(journey)).steps[0]).toEqual({
      dualOption: null,
      id: "s1",
      name: "Step s1",
      programId: "p1",
      weight: 1,
    });
  });

  it("copies with steps replaced", () => {
    const journey = ProgramJourneyModel.fromJson(journeyJson);
    // Array reverse works in place, so the steps are spread into a new array first. The checks
    // below show the source journey still in its order s1, s2, s3.
    const sorted = journey.copyWith({ steps: [...journey.steps].reverse() });
    expect(sorted.steps.map((s) => s.id)).toEqual(["s3", "s2", "s1"]);
    expect(journey.steps.map((s) => s.id)).toEqual(["s1", "s2", "s3"]);
    expect(sorted.name).toBe("Knee");
  });

  // Each case wraps the read in a function, so the error is thrown inside expect and not while the
  // table is built.
  it.each([
    ["a step without weight", () => ProgramJourneyStepModel.fromJson({ id: "s", name: "n" })],
    [
      "an option without programId",
      () =>
        ProgramJourneyStepModel.fromJson(
          step("s", { dualOption: { id: "d", title: "t", options: [{ id: "o", name: "n" }] } }),
        ),
    ],
    ["a journey without steps", () => ProgramJourneyModel.fromJson({ id: "j", name: "n" })],
  ])("fails to read %s", (_label, read) => {
    expect(read).toThrow(RecordTypeError);
  });

  it("reads a step without programId or dualOption with none", () => {
    const s = ProgramJourneyStepModel.fromJson(step("s"));
    expect(s.programId).toBeNull();
    expect(s.dualOption).toBeNull();
  });

  // A dual option takes the place of the step's own programId. With programId p1 and a single
  // option p2, a search for p1 gives false, and an empty option list gives false as well.
  it.each([
    ["plain step, same id", step("s", { programId: "p1" }), "p1", true],
    ["plain step, other id", step("s", { programId: "p1" }), "p2", false],
    ["ids compare exactly", step("s", { programId: "p1" }), "P1", false],
    ["no program at all", step("s"), "p1", false],
    [
      "dual option holding the id",
      step("s", { dualOption: { id: "d", title: "t", options: [option("p1")] } }),
      "p1",
      true,
    ],
    [
      "dual option ignores the step's own id",
      step("s", { programId: "p1", dualOption: { id: "d", title: "t", options: [option("p2")] } }),
      "p1",
      false,
    ],
    [
      "empty dual option ignores the step's own id",
      step("s", { programId: "p1", dualOption: { id: "d", title: "t", options: [] } }),
      "p1",
      false,
    ],
  ])("doesContainProgramId: %s", (_label, json, id, expected) => {
    expect(doesContainProgramId(ProgramJourneyStepModel.fromJson(json), id)).toBe(expected);
  });

  it.each([
    ["p1", "s1"],
    ["p2", "s2"],
    ["p3", "s2"], // s2 (dual option) comes before s3
    ["p9", null],
  ])("getStepWithProgramId(%s) is %s", (id, expected) => {
    // A missing step makes the optional chain undefined, which is turned into null so that it
    // matches the p9 row.
    expect(getStepWithProgramId(ProgramJourneyModel.fromJson(journeyJson), id)?.id ?? null).toBe(expected);
  });

  it("finds nothing in a journey without steps", () => {
    // Uses the constructor directly, which takes field values where fromJson takes parsed JSON.
    expect(getStepWithProgramId(new ProgramJourneyModel({ id: "j", name: "n", steps: [] }), "p1")).toBeNull();
  });
});
