// @vitest-environment jsdom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderView } from "../../../../common/helpers/testing";
import { ok, program, setUp } from "./programs_fixture";
import { ProgramsTabView } from "./programs_view";

/**
 * Kept outside the test so that afterEach can unmount the view even when an expectation throws,
 * leaving no mounted tree for the next test.
 */
let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
});

describe("programs tab view", () => {
  it("draws the sections, two-row categories as whole columns and no empty recommended row", async () => {
    // No recommendations, so that row's heading must be absent, and five programs per category, an
    // odd number that makes the column rule visible.
    const { controller } = setUp({
      getRecommendedPrograms: async () => ok([]),
      getAllProgramsByCategoryId: async () => ok(["0", "1", "2", "3", "4"].map(program)),
    });
    await controller.onReady();
    const r = renderView(<ProgramsTabView controller={controller} />);
    unmount = r.unmount;
    // An empty async act lets pending effects and state updates settle before the page is read.
    await act(async () => {});
    const headings = [...r.container.querySelectorAll("h2")].map((h) => h.textContent);
    expect(headings).toEqual([
      "Featured Programs",
      "By Body Region",
      "First",
      "Second",
      "Broken",
      "By Doctors of Physical Therapy",
    ]);
    // In the fixture this category has totalRows 1; drawn in columns, it loses P 4, which has no
    // partner.
    const twoRows = r.container.querySelector("[data-testid=category-first]")!;
    const columns = [...twoRows.querySelectorAll("[data-category-column]")];
    expect(columns.map((c) => c.textContent?.match(/P \d/g))).toEqual([
      ["P 0", "P 1"],
      ["P 2", "P 3"],
    ]);
    // With totalRows 0 the programs form a single row, and all five appear.
    const oneRow = r.container.querySelector("[data-testid=category-second]")!;
    expect(oneRow.textContent?.match(/P \d/g)).toEqual(["P 0", "P 1", "P 2", "P 3", "P 4"]);
  });
});
