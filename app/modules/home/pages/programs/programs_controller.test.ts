/*
 * Checks the programs tab's controller over the in-memory fixture: what a load yields when parts
 * of it fail, how categories and trainers are ordered, and how completions, program updates and
 * user updates change the lists. Each test builds its own fixture, so no state passes between
 * them.
 */
import type { BasicProgramModel } from "@movara/domain";
import { describe, expect, it, vi } from "vitest";
import { ProgramCompletedEvent, ProgramUpdated } from "../../../../core/services/user_program_service";
import { categoryColumns } from "./programs_controller";
import { failed, program, setUp } from "./programs_fixture";

describe("programs tab", () => {
  it("loads every list; a failed category or region list does not fail the tab", async () => {
    const { controller } = setUp();
    await controller.onReady();
    expect(controller.loadFailed).toBe(false);
    // The fixture replies in the order second, broken, first, so this also proves the sort by
    // order; the failing category keeps its row with no programs.
    expect(controller.categoryRows.map((row) => [row.category.id, row.programs.length])).toEqual([
      ["first", 3],
      ["second", 3],
      ["broken", 0],
    ]);
    expect(controller.bodyRegions).toEqual([]);
    // Sorting is by character code, where "Z" (90) comes before "a" (97).
    expect(controller.trainers?.map((t) => t.name)).toEqual(["Zed", "anna"]);
  });

  it("fails the load when the featured reply failed", async () => {
    const { controller } = setUp({ getAllFeaturedPrograms: async () => failed() });
    await controller.onReady();
    expect(controller.loadFailed).toBe(true);
  });

  it("draws two rows as whole columns of even and odd programs", () => {
    // An odd count on purpose: program "4" has no partner and is left out.
    const five = ["0", "1", "2", "3", "4"].map(program);
    expect(categoryColumns(five).map(([top, bottom]) => [top.id, bottom.id])).toEqual([
      ["0", "1"],
      ["2", "3"],
    ]);
  });

  it("marks the first match of each list on a completion and drops an updated program from recommended", async () => {
    const { controller, updates, completions } = setUp();
    await controller.onReady();
    completions.next(new ProgramCompletedEvent("shared", true));
    await vi.waitFor(() => expect(controller.featuredPrograms[0]?.completedByUser).toBe(true));
    const flags = (list: readonly BasicProgramModel[]) => list.map((p) => [p.id, p.completedByUser]);
    expect(flags(controller.recommendedPrograms)).toEqual([
      ["r1", false],
      ["shared", true],
      ["shared", false],
    ]);
    // The failing category's row is empty, so there is nothing in it to mark.
    for (const row of controller.categoryRows) {
      if (row.programs.length > 0)
        expect(row.programs.map((p) => p.completedByUser)).toEqual([true, false, false]);
    }

    updates.next(new ProgramUpdated({ id: "up1", program: { id: "shared" } } as never));
    await vi.waitFor(() => expect(controller.recommendedPrograms.map((p) => p.id)).toEqual(["r1"]));
  });

  it("reloads the recommended list on user updates and stops following when closed", async () => {
    const { controller, userUpdates, recommended } = setUp();
    await controller.onReady();
    // The fixture's user is null, so the controller's user callback adds no second load here.
    expect(recommended).toHaveBeenCalledTimes(1);
    userUpdates.next({});
    // No waiting is needed: the subject delivers synchronously, and the repository is called
    // before the loader's first await.
    expect(recommended).toHaveBeenCalledTimes(2);
    controller.onClose();
    userUpdates.next({});
    expect(recommended).toHaveBeenCalledTimes(2);
  });
});
