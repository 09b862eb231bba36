import { RecordingCrashReporter } from "@movara/core";
import { ApiPageDataResponse } from "@movara/domain";
import { ScrollController } from "@movara/zu-paginated-list";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PaginationListController } from "./pagination_list_controller";
import { ScrollDown, ScrollUp } from "./scroll_event";

const ok = (data: number[]) => new ApiPageDataResponse<number>({ data, statusCode: 200 });
const failed = (statusCode = 500) => new ApiPageDataResponse<number>({ statusCode, error: "boom" });
const range = (from: number, count: number) => Array.from({ length: count }, (_, k) => from + k);

/** A scroll position the test moves by hand. */
class FakePosition {
  pixels = 0;
  maxScrollExtent = 1000;
}

function makeList(
  fetchData: (page: number) => Promise<ApiPageDataResponse<number> | null>,
  { limit = 8, attach = true } = {},
) {
  const scroll = new ScrollController();
  const position = new FakePosition();
  if (attach) scroll.attach(position);
  const crash = new RecordingCrashReporter();
  const pages: number[] = [];
  const controller = new PaginationListController<number>();
  const fetch = vi.fn(fetchData);
  controller.setUp({
    limit,
    fetchData: fetch,
    scrollController: scroll,
    startFetchBeforePixels: 200,
    onPageChange: (p) => pages.push(p),
    crashReporter: crash,
  });
  const scrollTo = async (pixels: number) => {
    position.pixels = pixels;
    scroll.notifyListeners();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { controller, fetch, scroll, position, crash, pages, scrollTo };
}

/** Replies the test releases by call number, in any order. */
function gated() {
  const waiting: ((reply: ApiPageDataResponse<number> | null) => void)[] = [];
  const fetch = (_page: number) =>
    new Promise<ApiPageDataResponse<number> | null>((resolve) => waiting.push(resolve));
  return {
    fetch,
    answer: (call: number, reply: ApiPageDataResponse<number> | null) => waiting[call]!(reply),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("PaginationListController", () => {
  it("with limit 8: a full page 0 succeeds, scrolling near the end asks page 1, a short page 1 ends the list", async () => {
    const { controller, fetch, scrollTo } = makeList(async (page) =>
      ok(page === 0 ? range(0, 8) : range(8, 3)),
    );
    await controller.init([], 0);
    expect(controller.fetchStatus).toBe("success");
    expect(controller.data).toHaveLength(8);
    await scrollTo(799);
    expect(fetch).toHaveBeenCalledTimes(1);
    await scrollTo(800);
    expect(fetch).toHaveBeenLastCalledWith(1);
    expect(controller.data).toEqual(range(0, 11));
    expect(controller.fetchStatus).toBe("noMoreData");
    await scrollTo(1000);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("page 0 answering 500 gives error with the records kept; retry gives loading with the records cleared", async () => {
    const { controller, fetch } = makeList(async () => failed());
    await controller.init([7], 0);
    expect(controller.fetchStatus).toBe("error");
    expect(controller.data).toEqual([7]);
    const retry = controller.initialFetch();
    expect(controller.fetchStatus).toBe("loading");
    expect(controller.data).toEqual([]);
    await retry;
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("init with initialPage 2 and saved records fetches nothing, is moreSuccess, and next asks page 2; init runs once", async () => {
    const { controller, fetch, scrollTo } = makeList(async () => ok(range(100, 8)));
    await controller.init([1, 2, 3], 2);
    await controller.init([9], 0);
    expect(fetch).not.toHaveBeenCalled();
    expect(controller.fetchStatus).toBe("moreSuccess");
    expect(controller.data).toEqual([1, 2, 3]);
    await scrollTo(900);
    expect(fetch.mock.calls[0]).toEqual([2]);
  });

  it("initialPage 0 with saved records keeps them and appends page 0 after them", async () => {
    const { controller } = makeList(async () => ok([10, 11]));
    await controller.init([1, 2], 0);
    expect(controller.data).toEqual([1, 2, 10, 11]);
    expect(controller.fetchStatus).toBe("noMoreData");
  });

  it.each([
    ["no reply is a page without records", null, "moreSuccess", 8],
    ["an empty page ends the list", ok([]), "noMoreData", 8],
    ["another status code keeps the records", failed(404), "moreError", 8],
  ])("after a full page 0, %s", async (_, reply, status, count) => {
    const { controller } = makeList(async (page) => (page === 0 ? ok(range(0, 8)) : reply));
    await controller.init([], 0);
    await controller.fetchMoreData();
    expect(controller.fetchStatus).toBe(status);
    expect(controller.data).toHaveLength(count);
  });

  it("a forced fetch runs again after the end, an unforced one does not", async () => {
    const { controller, fetch } = makeList(async () => ok([1]));
    await controller.init([], 0);
    await controller.fetchMoreData();
    expect(fetch).toHaveBeenCalledTimes(1);
    await controller.fetchMoreData({ force: true });
    expect(fetch).toHaveBeenLastCalledWith(1);
    expect(controller.data).toEqual([1, 1]);
  });

  it("drops a reply that arrives after the list was restarted", async () => {
    const { fetch, answer } = gated();
    const { controller } = makeList(fetch);
    const first = controller.init([], 0);
    const restart = controller.initialFetch();
    answer(0, ok(range(100, 8)));
    await first;
    expect(controller.fetchStatus).toBe("loading");
    expect(controller.data).toEqual([]);
    answer(1, ok([5]));
    await restart;
    expect(controller.data).toEqual([5]);
  });

  it("drops a further page of the old list when the restart's page came first", async () => {
    const replies: ((r: ApiPageDataResponse<number>) => void)[] = [];
    const { controller } = makeList((page) =>
      page === 0 && replies.length === 0
        ? Promise.resolve(ok(range(0, 8)))
        : new Promise((resolve) => replies.push(resolve)),
    );
    await controller.init([], 0);
    const more = controller.fetchMoreData();
    const restart = controller.initialFetch();
    replies[1]!(ok([50, 51]));
    await restart;
    replies[0]!(ok(range(8, 8)));
    await more;
    expect(controller.data).toEqual([50, 51]);
    expect(controller.fetchStatus).toBe("noMoreData");
  });

  it.each([
    ["first page", "error", 0],
    ["further page", "moreError", 1],
  ])(
    "a fetch that throws on the %s becomes %s, is reported, and its retry works",
    async (_, status, failingPage) => {
      let broken = true;
      const { controller, crash } = makeList(async (page) => {
        if (page === failingPage && broken) throw new Error("socket closed");
        return ok(range(page * 8, 8));
      });
      await controller.init([], 0);
      if (failingPage > 0) await controller.fetchMoreData();
      expect(controller.fetchStatus).toBe(status);
      expect(crash.messages).toEqual(["Error: socket closed"]);
      broken = false;
      if (failingPage === 0) await controller.initialFetch();
      else await controller.fetchMoreData();
      expect(controller.data).toHaveLength((failingPage + 1) * 8);
    },
  );

  it("a page that does not fill the viewport asks the next one without a scroll, until one fills it", async () => {
    const { controller, fetch, position } = makeList(async (page) => {
      position.maxScrollExtent = page === 0 ? 0 : 600;
      return ok(range(page * 8, 8));
    });
    await controller.init([], 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(100);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(controller.fetchStatus).toBe("moreSuccess");
  });

  it("an empty reply or a detached position asks nothing more", async () => {
    const empty = makeList(async () => null);
    await empty.controller.init([], 0);
    await vi.advanceTimersByTimeAsync(100);
    expect(empty.fetch).toHaveBeenCalledTimes(1);

    const detached = makeList(async () => ok(range(0, 8)), { attach: false });
    await detached.controller.init([], 0);
    await vi.advanceTimersByTimeAsync(100);
    expect(detached.fetch).toHaveBeenCalledTimes(1);
  });

  it("reports scroll samples, also the visibility reset to offset 0", async () => {
    const { controller, scroll, position } = makeList(async () => ok(range(0, 8)));
    const samples: unknown[] = [];
    controller.setUp({ ...(controller as any).setup, onScroll: (e: unknown) => samples.push(e) });
    await controller.init([], 0);
    await vi.advanceTimersByTimeAsync(0);
    position.pixels = 120;
    scroll.notifyListeners();
    controller.offsetScrollListener(0);
    expect(samples).toEqual([new ScrollDown(120, 120), new ScrollUp(0, -120)]);
  });

  it("edits the records and tells onDataUpdate each time", async () => {
    const updates: number[][] = [];
    const { controller } = makeList(async () => ok([3, 1, 2]));
    controller.setUp({ ...(controller as any).setup, onDataUpdate: (d: number[]) => updates.push(d) });
    await controller.init([], 0);
    controller.sortData((a, b) => a - b);
    controller.insertToData(0, 9);
    controller.removeFromDataWhere((r) => r > 2);
    expect(controller.data).toEqual([1, 2]);
    expect(controller.indexWhere((r) => r === 2)).toBe(1);
    expect(updates.at(-3)).toEqual([1, 2, 3]);
    expect(updates.at(-1)).toEqual([1, 2]);
  });
});
