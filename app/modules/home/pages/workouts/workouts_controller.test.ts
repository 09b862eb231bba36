/*
 * Drives the workouts controller and its filter controller against a fixture that records outgoing
 * requests and searches and lets a test set the total for the count. Tests choose options, let
 * timers and promises run, then compare the exact query strings, the button label or the list
 * contents. Filter tests call onReady or load first, because the options built from repository
 * replies exist only after loading.
 */
import type { BasicWorkoutModel, WorkoutModel } from "@movara/domain";
import { ScrollController } from "@movara/zu-paginated-list";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PaginationListController } from "../../../../common/widgets/pagination_list/pagination_list_controller";
import { Filter, filterButtonLabel, sortList } from "./workout_filter";
import type { WorkoutsController } from "./workouts_controller";
import { page, setUp, workout } from "./workouts_fixture";

/**
 * The assertion only quiets the type checker: an unknown label yields undefined, and the
 * setSelected call after it throws.
 */
const option = (list: readonly Filter[], label: string) => list.find((f) => f.label === label)!;

beforeEach(() => {
  // Only these four timer functions are faked, so promises still settle by themselves while delays
  // wait until a test advances the time.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});
// Restores the real timers so the fakes don't outlast a test, even one that failed.
afterEach(() => vi.useRealTimers());

describe("workout filter choice", () => {
  it("sends HOME and GYM together as one filter", async () => {
    const { controller, filters, requests } = setUp();
    await controller.onReady();
    option(filters.homeGymOptions, "HOME").setSelected(true);
    option(filters.homeGymOptions, "GYM").setSelected(true);
    // Both fields share one entry and one value, joined by a bar; HOME alone gives
    // workoutForHome::true, as the next test shows.
    expect(filters.filterStrings).toEqual(["workoutForHome|workoutForGym::true"]);
    // Selecting an option starts a count request without a further call; advancing by zero lets it
    // go out before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(requests.at(-1)).toBe("?limit=1&filter=workoutForHome|workoutForGym::true");
  });

  it("renders the first page of all workouts with favourites only and HOME", async () => {
    const { controller, filters, requests } = setUp();
    await controller.onReady();
    filters.setFavoritesOnly(true);
    option(filters.homeGymOptions, "HOME").setSelected(true);
    await vi.advanceTimersByTimeAsync(0);
    // Drops the count requests caused by the two choices, emptying the same array the fixture
    // writes to, so only the page request is compared.
    requests.length = 0;
    await controller.getAllWorkouts(0);
    expect(requests).toEqual([
      "?page=0&limit=8&order=created:d&order=name:d&filter=workoutForHome::true&customOrder=&favorite=true",
    ]);
  });

  it.each([
    ["nothing", () => {}, [], {}],
    [
      "Upper Body only",
      (f) => option(f.upperLowerBodyOptions, "Upper Body").setSelected(true),
      [],
      { bodyRegion: "upper_body" },
    ],
    [
      "both body halves",
      (f) => {
        // A record holds a key once, so the second half travels inside the first one's value, as
        // upper_body&bodyRegion=lower_body.
        for (const o of f.upperLowerBodyOptions) o.setSelected(true);
      },
      [],
      { bodyRegion: "upper_body&bodyRegion=lower_body" },
    ],
    [
      "no equipment over a chosen item",
      (f) => {
        // Band is chosen first, so a lone equipmentCount::0 proves that the no-equipment choice
        // displaces the filter of a selected item.
        option(f.equipmentOptions, "Band").setSelected(true);
        f.setNoEquipment(true);
      },
      ["equipmentCount::0"],
      {},
    ],
    ["Class", (f) => option(f.classStyleOptions, "Class").setSelected(true), ["video!:null"], {}],
    ["No Class", (f) => option(f.classStyleOptions, "No Class").setSelected(true), ["video::null"], {}],
    [
      "types, times and regions in order",
      (f) => {
        // Chosen as region, times, type but expected as type, time, region: the output order is
        // fixed and doesn't follow the taps. The two times merge into time/:5,10, and Knee is sent
        // by its id, b1.
        option(f.bodyRegionOptions, "Knee").setSelected(true);
        option(f.timeOptions, "5").setSelected(true);
        option(f.timeOptions, "10").setSelected(true);
        option(f.typeOptions, "Strength").setSelected(true);
      },
      ["types.id/:t1", "time/:5,10", "bodyRegions.id/:b1"],
      {},
    ],
  ] as [string, (f: WorkoutsController["filterController"]) => void, string[], Record<string, string>][])(
    "%s",
    async (_name, choose, filterStrings, bodyRegion) => {
      const { controller, filters } = setUp();
      await controller.onReady();
      choose(filters);
      expect(filters.filterStrings).toEqual(filterStrings);
      expect(filters.customBodyRegionQuery).toEqual(bodyRegion);
    },
  );

  it("sorts duration options as numbers and words as text", () => {
    // Compared as text, these would come out as 10, 45, 5.
    const numbers = sortList(["45", "5", "10"].map((l) => new Filter(l)));
    expect(numbers.map((f) => f.label)).toEqual(["5", "10", "45"]);
    // Capitals sort before small letters, hence B, a, b.
    expect(sortList(["b", "B", "a"].map((l) => new Filter(l))).map((f) => f.label)).toEqual(["B", "a", "b"]);
  });

  it("does not repeat body-region options on a reload", async () => {
    const { controller, filters } = setUp();
    await controller.load();
    await controller.load();
    expect(filters.bodyRegionOptions.map((f) => f.label)).toEqual(["Knee"]);
  });
});

describe("matching count and the apply button", () => {
  it("counts nothing without a choice, and the count of the last change", async () => {
    const { controller, filters, requests, setTotal } = setUp();
    await controller.onReady();
    await filters.getMatchingWorkoutCount();
    expect(filters.matchingWorkoutCount).toBe(0);
    expect(requests).toEqual([]);
    expect(filterButtonLabel(filters)).toBe("Select filters");

    // The total is set before the choice, so the count request that the choice triggers is
    // answered with it.
    setTotal(0);
    option(filters.homeGymOptions, "HOME").setSelected(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(filterButtonLabel(filters)).toBe("No matching results");

    setTotal(12);
    option(filters.homeGymOptions, "GYM").setSelected(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(filters.isLoading).toBe(false);
    expect(filterButtonLabel(filters)).toBe("Show 12 results");
  });

  it("applies only with a count, then rebuilds the lists after the sheet closes", async () => {
    const { controller, filters, mixpanel } = setUp();
    await controller.onReady();
    const close = vi.fn();
    // With nothing chosen, applyFilters returns before it raises the rebuild flag or schedules
    // close, which is why close is called just once by the end.
    expect(controller.applyFilters(close)).toBe(false);
    option(filters.homeGymOptions, "HOME").setSelected(true);
    // The count must arrive first, since applying is refused while it is loading or zero.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.applyFilters(close)).toBe(true);
    expect(controller.shouldRebuildPages).toBe(true);
    expect(mixpanel.filterApplied).toHaveBeenCalledWith([], [], [], [], ["HOME"], [], [], false);
    // Matches the controller's pause of 100 ms between raising the rebuild flag and calling close.
    await vi.advanceTimersByTimeAsync(100);
    expect(close).toHaveBeenCalledOnce();
  });

  it("restarts the lists after back only when the choice changed", async () => {
    const { controller, filters } = setUp();
    await controller.onReady();
    const generation = controller.listGeneration;
    await controller.openFilters(async (canLeave) => expect(await canLeave()).toBe(true));
    expect(controller.listGeneration).toBe(generation);
    // The changed choice key raises the rebuild flag after the sheet's promise settles;
    // rebuildDone then adds one generation and lowers the flag again.
    await controller.openFilters(async () => option(filters.homeGymOptions, "GYM").setSelected(true));
    expect(controller.listGeneration).toBe(generation + 1);
    expect(controller.shouldRebuildPages).toBe(false);
  });

  it("close clears every choice and counts nothing", async () => {
    const { controller, filters, requests } = setUp();
    await controller.onReady();
    filters.setFavoritesOnly(true);
    option(filters.classStyleOptions, "Class").setSelected(true);
    await vi.advanceTimersByTimeAsync(0);
    const sent = requests.length;
    const close = vi.fn();
    // Awaiting here would hang: closeFilters waits on a faked timer that fires only when the next
    // line advances it.
    const closing = controller.closeFilters(close);
    await vi.advanceTimersByTimeAsync(100);
    await closing;
    expect(filters.totalFilterSelected).toBe(0);
    expect(requests.length).toBe(sent);
    expect(close).toHaveBeenCalledOnce();
  });
});

describe("page loaders", () => {
  it("treats the fuzzy search reply as the only page", async () => {
    const { controller, searches, requests } = setUp();
    controller.searchController.setSearchText("knee & ankle");
    expect((await controller.getAllWorkouts(0)).data?.map((w) => w.id)).toEqual(["s"]);
    // A later page is answered locally with an empty list, so the search is recorded once, with
    // its text unencoded.
    const later = await controller.getAllWorkouts(1);
    expect([later.statusCode, later.data]).toEqual([200, []]);
    expect(searches).toEqual(["knee & ankle"]);
    expect(requests).toEqual([]);
  });

  it("asks a type page for all data with the search filter first, the typed text encoded", async () => {
    const { controller, requests } = setUp();
    controller.searchController.setSearchText("a&b");
    // The typed text appears twice, as a filter and as customOrder; its ampersand becomes %26 in
    // both, or it would split the query.
    await controller.getWorkoutsByType("t1", 2);
    expect(requests).toEqual([
      "?page=2&allData=true&order=created:d&order=name:d&filter=name|description|bodyRegions.name|groups.exerciseInstances.exercise.name:~a%26b&filter=types.id/:t1&customOrder=a%26b",
    ]);
  });
});

describe("finished workouts", () => {
  it("replaces the card in every list that shows it, and each list ends its own subscription", async () => {
    const { controller, finished } = setUp();
    const lists = [0, 1].map(() => {
      const list = new PaginationListController<BasicWorkoutModel>();
      list.setUp({
        limit: 8,
        fetchData: async () => page([workout("y"), workout("w1"), workout("x")]),
        scrollController: new ScrollController(),
        startFetchBeforePixels: 150,
        crashReporter: { captureException: async () => {} } as never,
      });
      return list;
    });
    for (const list of lists) await list.initialFetch();
    const stops = lists.map((list) => controller.onWorkoutListReady(list));
    // The event carries no usable toBasic, so the short form has to be built from the workout's
    // plain fields. The card is removed and put back at its old index, 1, keeping the order y, w1,
    // x.
    finished.next({ ...workout("w1", true), toBasic: undefined } as unknown as WorkoutModel);
    for (const list of lists) {
      expect(list.data.map((w) => [w.id, w.completedByUser])).toEqual([
        ["y", false],
        ["w1", true],
        ["x", false],
      ]);
    }
    // Ends the first list's subscription alone: the next event changes x in the second list while
    // the first keeps its old card.
    stops[0]!();
    expect(controller.listSubscriptionCount).toBe(1);
    finished.next({ ...workout("x", true) } as unknown as WorkoutModel);
    expect(lists[0]!.data.find((w) => w.id === "x")?.completedByUser).toBe(false);
    expect(lists[1]!.data.find((w) => w.id === "x")?.completedByUser).toBe(true);
    // Closing the controller ends the subscription whose stop function was never called.
    controller.onClose();
    expect(controller.listSubscriptionCount).toBe(0);
  });
});
