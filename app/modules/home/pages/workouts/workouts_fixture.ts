import { ReactiveValue } from "@movara/data";
import {
  type ApiPageDataRequest,
  ApiPageDataResponse,
  BasicWorkoutModel,
  type UserModel,
  type WorkoutModel,
} from "@movara/domain";
import { systemClock } from "@movara/platform";
import { Subject } from "rxjs";
import { vi } from "vitest";
import { WorkoutsController, type WorkoutsControllerServices } from "./workouts_controller";

/** A workouts tab over in-memory repositories that record every list request. */
export const page = <T>(data: T[], total?: number) =>
  new ApiPageDataResponse<T>({ data, statusCode: 200, ...(total === undefined ? {} : { total }) });
export const workout = (id: string, completed = false) =>
  new BasicWorkoutModel({ id, name: `W ${id}`, completedByUser: completed } as never);

export function setUp() {
  const requests: string[] = [];
  const searches: string[] = [];
  const finished = new Subject<WorkoutModel>();
  let total = 12;
  const events = {
    workout_filter: vi.fn(async () => {}),
    workout_filter_favorites: vi.fn(),
    custom_creation: vi.fn(),
  };
  const mixpanel = { filterApplied: vi.fn(), customWorkoutFlowStarted: vi.fn() };
  const deps: WorkoutsControllerServices = {
    workoutRepository: {
      getAllWorkouts: async (request: ApiPageDataRequest) => {
        requests.push(request.toQueryString());
        return page([workout("a")], total);
      },
      searchWorkouts: async (text: string) => {
        searches.push(text);
        return page([workout("s")]);
      },
      getWorkoutTypes: async () => page([{ id: "t1", name: "Strength" } as never]),
      getAllWorkoutTimes: async () => page([45, 5, 10]),
      getAllWorkoutDifficulties: async () => page(["Medium", "Easy"]),
    },
    equipmentRepository: { getAllEquipments: async () => page([{ id: "e1", name: "Band" } as never]) },
    bodyRegionRepository: { getAllBodyRegions: async () => page([{ id: "b1", name: "Knee" } as never]) },
    customWorkoutRepository: {
      getAllCustomWorkouts: async (request: ApiPageDataRequest) => {
        requests.push(request.toQueryString());
        return page([]);
      },
    },
    finishedWorkouts: finished,
    favorites: {} as never,
    user: new ReactiveValue<UserModel | null>(null),
    events: () => events as never,
    mixpanelEvents: () => mixpanel as never,
    navigator: () => ({ toNamed: vi.fn() }) as never,
    clock: () => systemClock,
    crashReporter: { captureException: async () => {} } as never,
    showSheet: async () => undefined,
    closeSheet: () => {},
  };
  const controller = new WorkoutsController(deps);
  return {
    controller,
    filters: controller.filterController,
    requests,
    searches,
    finished,
    mixpanel,
    setTotal: (n: number) => {
      total = n;
    },
  };
}
