/*
 * Builds a programs controller over in-memory services for the tests of the controller and the
 * view. setUp returns it together with the subjects that drive its streams and the spy behind the
 * recommended list, so a test can push an event and then look at the lists. The data is
 * deliberately unsorted and holds duplicates and failures, so that ordering, first-match marking
 * and fallbacks show up in the results.
 */
import { ReactiveValue } from "@movara/data";
import { ApiPageDataResponse, BasicProgramModel, type UserModel } from "@movara/domain";
import { of, Subject } from "rxjs";
import { vi } from "vitest";
import type {
  ProgramCompletedEvent,
  ProgramUpdateEvent,
} from "../../../../core/services/user_program_service";
import { ProgramsController, type ProgramsControllerServices } from "./programs_controller";

/** A programs tab over in-memory repositories: three categories (one failing), shared programs. */
export const ok = <T>(data: T[]) => new ApiPageDataResponse<T>({ data, statusCode: 200 });
/**
 * Carries no data and is returned, not thrown, so it stands for a request that was answered with
 * an error rather than one that rejected.
 */
export const failed = <T>() => new ApiPageDataResponse<T>({ statusCode: 500, message: "down" });
export const program = (id: string) =>
  BasicProgramModel.fromJson({
    id,
    name: `P ${id}`,
    minimumFrequency: 1,
    image: { id: `i${id}`, basePath: "p", fileName: "f.png", size: "SMALL" },
  });

/**
 * Overrides replace single methods of the program repository; the other services are fixed.
 */
export function setUp(overrides: Partial<ProgramsControllerServices["programRepository"]> = {}) {
  const updates = new Subject<ProgramUpdateEvent>();
  const completions = new Subject<ProgramCompletedEvent>();
  const userUpdates = new Subject<unknown>();
  // "shared" appears twice to show that a completion marks only the first match. The spy's call
  // count shows how often the list was reloaded.
  const recommended = vi.fn(async () => ok([program("r1"), program("shared"), program("shared")]));
  const deps: ProgramsControllerServices = {
    programRepository: {
      getAllFeaturedPrograms: async () => ok([program("shared"), program("f1")]),
      getRecommendedPrograms: recommended,
      getAllProgramsByCategoryId: async (id) =>
        id === "broken" ? failed() : ok([program("shared"), program("c1"), program("shared")]),
      ...overrides,
    },
    programCategoryRepository: {
      // Listed out of order, with "broken" as the id whose programs fail.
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
    favorites: { favoriteProgramStream: () => of(false) } as never,
    mixpanelEvents: () => null,
    // Each call makes a new mock, so navigation is accepted but cannot be inspected afterwards.
    navigator: () => ({ toNamed: vi.fn() }) as never,
  };
  return { controller: new ProgramsController(deps), updates, completions, userUpdates, recommended };
}
