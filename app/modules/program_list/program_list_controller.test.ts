import { RecordingCrashReporter } from "@movara/core";
import {
  type ApiPageDataRequest,
  ApiPageDataResponse,
  ApiSingleDataResponse,
  BasicProgramModel,
  ProgramCategoryModel,
} from "@movara/domain";
import { basicProgramJson } from "@movara/domain/testing";
import { ScrollController } from "@movara/zu-paginated-list";
import { of } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FavoritesContext, ProgramContext } from "../../data/enums/app_enums";
import { ProgramListArguments } from "../../data/models/link_arguments";
import { PROGRAM_LIST_PAGE_SIZE, ProgramListController } from "./program_list_controller";

const programs = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => BasicProgramModel.fromJson(basicProgramJson(`p-${from + k}`)));
const page = (items: BasicProgramModel[]) => new ApiPageDataResponse({ data: items, statusCode: 200 });
const mobility = () =>
  new ApiSingleDataResponse({
    data: new ProgramCategoryModel({
      description: "",
      id: "cat-mob",
      name: "Mobility",
      order: 0,
      showInMainScreen: true,
      totalItemsInTheFirstRow: 2,
      totalItemsNextRows: 3,
      totalRows: 0,
    }),
    statusCode: 200,
  });

function programList(
  args: ProgramListArguments,
  {
    lookup = async () => mobility(),
    pages = (_request: ApiPageDataRequest) => page(programs(0, 3)),
  }: {
    lookup?: (name: string) => Promise<ApiSingleDataResponse<ProgramCategoryModel>>;
    pages?: (
      request: ApiPageDataRequest,
    ) => ApiPageDataResponse<BasicProgramModel> | Promise<ApiPageDataResponse<BasicProgramModel>>;
  } = {},
) {
  const requests: string[] = [];
  const calls: string[] = [];
  const crash = new RecordingCrashReporter();
  const controller = new ProgramListController(
    {
      programRepository: {
        getAllPrograms: async (request) => {
          requests.push(`list page=${request.page} order=${request.order} filter=${request.filter}`);
          return pages(request);
        },
        searchPrograms: async (query) => {
          requests.push(`search ${JSON.stringify(query)}`);
          return page(programs(100, 9));
        },
      },
      categoryRepository: { getProgramCategoryByName: lookup },
      favorites: {
        favoriteProgramStream: () => of(false),
        checkIfProgramFavorite: async (id) => {
          calls.push(`check ${id}`);
          return false;
        },
        setProgramFavorite: async (program, context) => {
          calls.push(`set ${program.id} ${context.name}`);
        },
      },
      crashlytics: crash,
    },
    args,
  );
  // As the list view does when it is built.
  controller.listController.setUp({
    limit: PROGRAM_LIST_PAGE_SIZE,
    fetchData: controller.searchPrograms,
    scrollController: new ScrollController(),
    startFetchBeforePixels: 200,
    crashReporter: crash,
  });
  const ids = () => controller.listController.data.map((p) => p.id);
  return { controller, requests, calls, crash, ids };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the program list's filter", () => {
  it.each([
    [
      "a body region, ignoring a category given with it",
      new ProgramListArguments({ name: "Hips", bodyRegionId: "region-hips", categoryId: "cat-pain" }),
      "filter=bodyRegions.id/:region-hips",
    ],
    [
      "a category by id",
      new ProgramListArguments({ name: "Pain relief", categoryId: "cat-pain" }),
      "filter=category.id::cat-pain",
    ],
    [
      "a category found by its name",
      new ProgramListArguments({ name: "mobility" }),
      "filter=category.id::cat-mob",
    ],
    [
      "every program, for searching",
      new ProgramListArguments({ name: "All programs", searchBar: true }),
      "filter=",
    ],
  ])("%s", async (_case, args, filter) => {
    const list = programList(args);
    await list.controller.listController.init([], 0);
    expect(list.requests).toEqual([`list page=0 order=order:a ${filter}`]);
  });

  it.each([
    ["a failed reply", async () => new ApiSingleDataResponse<ProgramCategoryModel>({ statusCode: 500 })],
    [
      "no category of that name",
      async () => new ApiSingleDataResponse<ProgramCategoryModel>({ statusCode: 200 }),
    ],
    [
      "a lookup that throws",
      async (): Promise<ApiSingleDataResponse<ProgramCategoryModel>> => {
        throw new Error("offline");
      },
    ],
  ])("a name-only list after %s lists every program", async (_case, lookup) => {
    const list = programList(new ProgramListArguments({ name: "shoulder" }), { lookup });
    await list.controller.listController.init([], 0);
    expect(list.requests).toEqual(["list page=0 order=order:a filter="]);
  });

  it("the first page of a name-only list waits for the category lookup", async () => {
    let found!: (reply: ApiSingleDataResponse<ProgramCategoryModel>) => void;
    const list = programList(new ProgramListArguments({ name: "mobility" }), {
      lookup: () => new Promise((resolve) => (found = resolve)),
    });
    const first = list.controller.listController.init([], 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.requests).toEqual([]);
    found(mobility());
    await first;
    expect(list.requests).toEqual(["list page=0 order=order:a filter=category.id::cat-mob"]);
  });
});

describe("searching the program list", () => {
  it("a search answers one page and asks no next page; clearing the text lists the ordered pages again", async () => {
    const list = programList(new ProgramListArguments({ name: "All programs", searchBar: true }));
    await list.controller.listController.init([], 0);
    list.controller.searchController.setText("   ");
    await list.controller.onSearchDone();
    expect(list.ids()).toHaveLength(9);
    await list.controller.listController.fetchMoreData();
    expect(list.ids()).toHaveLength(9);
    expect(list.controller.listController.fetchStatus).toBe("noMoreData");
    list.controller.searchController.setText("");
    await list.controller.onSearchDone();
    expect(list.requests).toEqual([
      "list page=0 order=order:a filter=",
      'search "   "',
      "list page=0 order=order:a filter=",
    ]);
    expect(list.ids()).toEqual(["p-0", "p-1", "p-2"]);
  });

  it("a search typed while the first page loads restarts the list once that page is in", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const list = programList(new ProgramListArguments({ name: "All programs", searchBar: true }), {
      pages: async () => {
        await gate;
        return page(programs(0, 3));
      },
    });
    const first = list.controller.listController.init([], 0);
    await vi.advanceTimersByTimeAsync(0);
    list.controller.searchController.setText("knee");
    const restart = list.controller.onSearchDone();
    await vi.advanceTimersByTimeAsync(200);
    expect(list.requests).toEqual(["list page=0 order=order:a filter="]);
    release();
    await first;
    await vi.advanceTimersByTimeAsync(50);
    await restart;
    expect(list.requests).toEqual(["list page=0 order=order:a filter=", 'search "knee"']);
    expect(list.ids()).toHaveLength(9);
  });

  it("focuses the search field half a second after opening for a search", async () => {
    const list = programList(new ProgramListArguments({ name: "All programs", searchBar: true }));
    const focused = vi.fn();
    list.controller.onFocusRequested = focused;
    await vi.advanceTimersByTimeAsync(499);
    expect(focused).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(focused).toHaveBeenCalledOnce();
  });
});

describe("the program list's cards", () => {
  it.each([
    [
      new ProgramListArguments({ name: "all programs", searchBar: true }),
      "All programs",
      ProgramContext.program_search,
    ],
    [
      new ProgramListArguments({ name: "hips", bodyRegionId: "r" }),
      "Hips",
      ProgramContext.body_region_filter,
    ],
    [new ProgramListArguments({ name: "", categoryId: "c" }), "", ProgramContext.category_filter],
  ])("title and context of %o", (args, title, context) => {
    const list = programList(args);
    expect(list.controller.name).toBe(title);
    expect(list.controller.openedFromContext).toBe(context);
  });

  it("a favourite tap makes sure the favourites are loaded, then toggles from the program page", async () => {
    const list = programList(new ProgramListArguments({ name: "All programs", searchBar: true }));
    const [program] = programs(7, 1);
    await list.controller.toggleFavorite(program!);
    expect(list.calls).toEqual(["check p-7", `set p-7 ${FavoritesContext.program_page.name}`]);
    expect(list.controller.heroTagFor(program!)).toMatch(/^[A-Za-z0-9]{15}$/);
    expect(list.controller.heroTagFor(program!)).toBe(list.controller.heroTagFor(program!));
  });
});
