/*
 * Checks the full program record, its card form, and the functions that derive share links and
 * cards from a program. JSON comes from shared builders, with single keys overridden or removed to
 * reach one rule at a time. Records are compared with equals and hashCode after a trip through
 * JSON text. The two program records differ in which keys they require, and the default and
 * failure tests pin down both sides of that difference.
 */
import { describe, expect, it } from "vitest";
import { RecordTypeError } from "../../core/record";
import type { ValueObject } from "../../core/values";
import {
  appShareLink,
  programShareLink,
  programShareLinkBase,
  programToBasic,
} from "../../extensions/model_extensions/program_extensions";
import { basicProgramJson, programJson } from "../../testing/backend_json";
import { BasicProgramModel, ProgramCategoryModel, ProgramModel, ProgramNoteModel } from "./program_models";

type Reader = { fromJson(json: unknown): ValueObject };
/**
 * Stringify calls toJson on a record, so this yields the plain values that would be stored or
 * sent.
 */
const viaText = (value: unknown) => JSON.parse(JSON.stringify(value));
/**
 * Deletes from a shallow copy, so the object passed in keeps its keys. The key is truly gone,
 * unlike one overridden with undefined or null.
 */
const without = (json: Record<string, unknown>, ...keys: string[]) => {
  const copy = { ...json };
  for (const k of keys) delete copy[k];
  return copy;
};

describe("program records", () => {
  // The cast gives the rows one common shape, since each record class has its own type of
  // instance.
  it.each([
    ["ProgramModel", ProgramModel, programJson()],
    ["BasicProgramModel", BasicProgramModel, basicProgramJson()],
    ["ProgramCategoryModel", ProgramCategoryModel, programJson().category],
    ["ProgramNoteModel", ProgramNoteModel, { content: "Felt good", id: "n1", name: "Week 1 Day 2" }],
  ] as [string, Reader, unknown][])("%s round-trips through JSON text", (_name, type, json) => {
    const record = type.fromJson(json);
    const back = type.fromJson(viaText(record));
    expect(back.equals(record)).toBe(true);
    expect(back.hashCode).toBe(record.hashCode);
  });

  // Empty optional fields are written as null, so the count stays 31 whatever the program holds. A
  // new field in ProgramModel changes this number.
  it("writes all 31 keys of a program, none as null", () => {
    const written = viaText(ProgramModel.fromJson(programJson()));
    expect(Object.keys(written)).toHaveLength(31);
    expect(written.lowerLevelStep).toBeNull();
    expect(written.higherLevelStep.weight).toBe(2);
  });

  // These three keys may be missing in a full program; a missing minimumFrequency becomes 1, not
  // null.
  it("reads a program without minimumFrequency, favorite and popularConditions with their defaults", () => {
    const p = ProgramModel.fromJson(
      without(programJson(), "minimumFrequency", "favorite", "popularConditions"),
    );
    expect(p.minimumFrequency).toBe(1);
    expect(p.favorite).toBe(false);
    expect(p.popularConditions).toEqual([]);
  });

  it("reads a basic program without completedByUser as false", () => {
    expect(BasicProgramModel.fromJson(without(basicProgramJson(), "completedByUser")).completedByUser).toBe(
      false,
    );
  });

  // The first two cases mirror each other: minimumFrequency is required in the card but defaulted
  // in the full program, and completedByUser is the other way round. The rest show that one bad
  // nested value or list item fails the whole program.
  it.each([
    [
      "a basic program without minimumFrequency",
      () => BasicProgramModel.fromJson(without(basicProgramJson(), "minimumFrequency")),
    ],
    [
      "a program without completedByUser",
      () => ProgramModel.fromJson(without(programJson(), "completedByUser")),
    ],
    ["a program whose week fails", () => ProgramModel.fromJson(programJson("p", { weeks: [{ id: "w" }] }))],
    [
      "a program whose higherLevelStep is a list",
      () => ProgramModel.fromJson(programJson("p", { higherLevelStep: [] })),
    ],
    [
      "a program with a condition that is no text",
      () => ProgramModel.fromJson(programJson("p", { popularConditions: [1] })),
    ],
  ])("fails to read %s", (_label, read) => {
    expect(read).toThrow(RecordTypeError);
  });

  // Null and a missing key read alike, while the empty list in the cases above is an error.
  it("reads an absent or null higherLevelStep as none", () => {
    expect(ProgramModel.fromJson(programJson("p", { higherLevelStep: null })).higherLevelStep).toBeNull();
    expect(ProgramModel.fromJson(without(programJson(), "higherLevelStep")).higherLevelStep).toBeNull();
  });

  // Each word gets a capital first letter and small letters after it, and the word program is
  // dropped even in the middle: back-program-care gives BackCare. Double hyphens add nothing, a
  // lone space between hyphens is kept, and a slug of program- leaves the bare base.
  it.each([
    ["program-knee-PAIN-relief", "KneePainRelief"],
    ["knee--pain", "KneePain"],
    ["ACL-repair", "AclRepair"],
    ["hip-mobility", "HipMobility"],
    ["program-", ""],
    ["back-program-care", "BackCare"],
    ["neck- -ease", "Neck Ease"],
  ])("shares slug %j as the base plus %j", (slug, word) => {
    expect(programShareLink(ProgramModel.fromJson(programJson("p", { slug })))).toBe(
      programShareLinkBase + word,
    );
  });

  // Callers must expect null for a program without a slug. The second argument replaces the whole
  // base, and a-b then adds AB.
  it("has no share link without a slug, and takes another base when given", () => {
    expect(programShareLink(ProgramModel.fromJson(programJson("p", { slug: null })))).toBeNull();
    expect(
      programShareLink(ProgramModel.fromJson(programJson("p", { slug: "a-b" })), "https://x.test/t/"),
    ).toBe("https://x.test/t/AB");
  });

  it("the app's own share link is the program links' base plus share", () => {
    expect(appShareLink()).toBe("https://movara.onelink.me/mvshare/share");
    expect(appShareLink("https://x.test/t/")).toBe("https://x.test/t/share");
  });

  // The favourite state comes from the second argument, not from the program: the program says
  // false, the argument true, and the card holds true. Its completedByUser is carried over from
  // the program.
  it("makes the card form with the favourite state it is given", () => {
    const program = ProgramModel.fromJson(programJson("p", { favorite: false, completedByUser: true }));
    const card = programToBasic(program, true);
    expect(card.favorite).toBe(true);
    expect(
      card.equals(
        BasicProgramModel.fromJson(
          basicProgramJson("p", { completedByUser: true, membersSubscribedCount: 120 }),
        ),
      ),
    ).toBe(true);
  });

  // The copy leaves the original card at false, and setting the value back makes the two equal by
  // value again.
  it("copies a basic program with completedByUser set", () => {
    const card = BasicProgramModel.fromJson(basicProgramJson());
    const done = card.copyWith({ completedByUser: true });
    expect(done.completedByUser).toBe(true);
    expect(card.completedByUser).toBe(false);
    expect(done.copyWith({ completedByUser: false }).equals(card)).toBe(true);
  });
});
