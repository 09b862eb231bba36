import { ReactiveValue } from "@movara/data";
import { ApiPageDataResponse, BasicProgramModel, type UserModel } from "@movara/domain";
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import {
  ProgramCompletedEvent,
  ProgramUpdated,
  type ProgramUpdateEvent,
} from "../../../../core/services/user_program_service";
import { categoryColumns, ProgramsController, type ProgramsControllerDeps } from "./programs_controller";

const ok = <T>(data: T[]) => new ApiPageDataResponse<T>({ data, statusCode: 200 });
const failed = <T>() => new ApiPageDataResponse<T>({ statusCode: 500, message: "down" });
const program = (id: string) =>
  BasicProgramModel.fromJson({
    id,
    name: `P ${id}`,
    minimumFrequency: 1,
    image: { id: `i${id}`, basePath: "p", fileName: "f.png", size: "SMALL" },
  });

function setUp(overrides: Partial<ProgramsControllerDeps["programRepository"]> = {}) {
  const updates = new Subject<ProgramUpdateEvent>();
  const completions = new Subject<ProgramCompletedEvent>();
  const userUpdates = new Subject<unknown>();
  const recommended = vi.fn(async () => ok([program("r1"), program("shared"), program("shared")]));
  const deps: ProgramsControllerDeps = {
    programRepository: {
      getAllFeaturedPrograms: async () => ok([program("shared"), program("f1")]),
      getRecommendedPrograms: recommended,
      getAllProgramsByCategoryId: async (id) =>
        id === "broken" ? failed() : ok([program("shared"), program("c1"), program("shared")]),
      ...overrides,
    },
    programCategoryRepository: {
      getAllProgramCategories: async () =>
        ok([
          { id: "second", name: "Second", order: 2, totalRows: 0 },
          { id: "broken", name: "Broken", order: 3, totalRows: 0 },
          { id: "first", name: "First", order: 1, totalRows: 1 },
        ] as never[]),
    },
    bodyRegionRepository: { getAllBodyRegions: async () => failed() },
    trainerRepository: {
      getAllTrainers: async () =>
        ok([
          { id: "1", name: "anna" },
          { id: "2", name: "Zed" },
        ] as never[]),
    },
    programEvents: { programUpdateEvents: updates, programCompletedEvents: completions },
    user: new ReactiveValue<UserModel | null>(null),
    userUpdates,
    isSignedIn: () => true,
    favorites: {} as never,
    mixpanelEvents: () => null,
    navigator: () => ({ toNamed: vi.fn() }) as never,
    imageHost: "https://img",
    isLargerScreen: () => false,
  };
  return { controller: new ProgramsController(deps), updates, completions, userUpdates, recommended };
}

describe("programs tab", () => {
  it("loads every list; a failed category or region list does not fail the tab", async () => {
    const { controller } = setUp();
    await controller.onReady();
    expect(controller.loadFailed).toBe(false);
    expect(controller.categoryRows.map((row) => [row.category.id, row.programs.length])).toEqual([
      ["first", 3],
      ["second", 3],
      ["broken", 0],
    ]);
    expect(controller.bodyRegions).toEqual([]);
    expect(controller.trainers?.map((t) => t.name)).toEqual(["Zed", "anna"]);
  });

  it("fails the load when the featured reply failed", async () => {
    const { controller } = setUp({ getAllFeaturedPrograms: async () => failed() });
    await controller.onReady();
    expect(controller.loadFailed).toBe(true);
  });

  it("draws two rows as whole columns of even and odd programs", () => {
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
    expect(recommended).toHaveBeenCalledTimes(1);
    userUpdates.next({});
    expect(recommended).toHaveBeenCalledTimes(2);
    controller.onClose();
    userUpdates.next({});
    expect(recommended).toHaveBeenCalledTimes(2);
  });
});
