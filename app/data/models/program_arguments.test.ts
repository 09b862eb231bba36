import { UserProgramModel } from "@movara/domain";
import { userProgramJson } from "@movara/domain/testing";
import { describe, expect, it } from "vitest";
import { ProgramContext } from "../enums/app_enums";
import { ProgramArguments } from "./program_arguments";

describe("ProgramArguments.copyWith", () => {
  const enrolment = UserProgramModel.fromJson(userProgramJson("up1"));
  const args = new ProgramArguments({
    programId: "A",
    userProgram: enrolment,
    openedFromContext: ProgramContext.level_up,
    fromProgramOverview: true,
    isLevelChange: true,
  });

  it("keeps a field given as none or left out, so dropping the enrolment takes a new record", () => {
    const copy = args.copyWith({ userProgram: null, programId: null, openedFromContext: null });
    expect(copy.userProgram).toBe(enrolment);
    expect(copy.programId).toBe("A");
    expect(copy.openedFromContext).toBe(ProgramContext.level_up);
    expect(copy.isLevelChange).toBe(true);
  });

  it("replaces the fields given", () => {
    const copy = args.copyWith({
      openedFromContext: ProgramContext.reset_program,
      fromProgramOverview: false,
    });
    expect([copy.openedFromContext, copy.fromProgramOverview, copy.userProgram]).toEqual([
      ProgramContext.reset_program,
      false,
      enrolment,
    ]);
  });
});
