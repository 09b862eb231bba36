import { BasicProgramModel } from "@movara/domain";
import { describe, expect, it } from "vitest";
import { ProgramContext } from "../../../data/enums/app_enums";
import { ProgramArguments } from "../../../data/models/program_arguments";
import { programCardDestination, programProgressBarColors } from "./card_logic";

const green = 0xff4af890;
const red = 0xffe23223;
const dark = 0xff202020;

describe("program cards", () => {
  it.each([
    [3, null, 2, [green, red, dark]],
    [3, null, 1, [red, dark, dark]],
    [3, null, 4, [green, green, green]],
    [3, 2, 2, [green, red]],
    [null, null, 1, []],
  ])("frequency %j, chosen %j, session %i gives %j", (frequency, chosen, session, colors) => {
    expect(programProgressBarColors({ frequency }, { sessionFrequencyPreference: chosen }, session)).toEqual(
      colors,
    );
  });

  it("a tile tap opens the preparation with id, hero tag and context; the plus button without the context", () => {
    const program = BasicProgramModel.fromJson({
      id: "p-1",
      name: "Knees",
      image: { basePath: "p", fileName: "k.png", id: "i", size: "LG" },
      minimumFrequency: 2,
    });
    const context = ProgramContext.values[0]!;
    const tile = programCardDestination(program, "hero-p-1", context);
    expect(tile.route).toBe("/program-prepare");
    expect(tile.args).toEqual(
      new ProgramArguments({ programId: "p-1", heroTag: "hero-p-1", openedFromContext: context }),
    );
    expect(programCardDestination(program, "hero-p-1", null).args.openedFromContext).toBeNull();
  });
});
