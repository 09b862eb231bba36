import { RecordingCrashReporter } from "@movara/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PackageConstants } from "../config/package_constants";
import { ZuPaginatedListResult } from "../data/zu_paginated_list_result";
import { type ZuFetch, ZuPaginatedListSettings } from "../data/zu_paginated_list_settings";
import { ZuPaginatedListController } from "./zu_paginated_list_controller";

const page = (from: number, count: number, success = true) =>
  new ZuPaginatedListResult(
    Array.from({ length: count }, (_, k) => from + k),
    success,
  );

function makeList(fetch: ZuFetch<number>, { attach = true } = {}) {
  const spy = vi.fn(fetch);
  const settings = ZuPaginatedListSettings.list<number>({
    itemBuilder: (n) => String(n),
    fetch: spy,
    limit: 10,
    errorBuilder: () => "error",
    loadingWidget: "loading",
    emptyWidget: "empty",
  });
  const position = { pixels: 0, maxScrollExtent: 1000 };
  if (attach) settings.scrollController.attach(position);
  const crash = new RecordingCrashReporter();
  const controller = new ZuPaginatedListController(settings, crash);
  const statuses: string[] = [];
  const scrollTo = async (pixels: number) => {
    position.pixels = pixels;
    settings.scrollController.notifyListeners();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { controller, fetch: spy, position, crash, statuses, scrollTo };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ZuPaginatedListController", () => {
  it("a first page of 3 goes from loading straight to noMoreData", async () => {
    const { controller } = makeList(async () => page(0, 3));
    const seen: string[] = [];
    const { reaction } = await import("mobx");
    const stop = reaction(
      () => controller.fetchStatus,
      (s) => seen.push(s),
    );
    await controller.initialFetch();
    stop();
    expect(controller.currentData).toEqual([0, 1, 2]);
    expect(seen).toEqual(["noMoreData"]);
  });

  it("with a full first page of 10, a failed page 1 gives moreError and keeps the records", async () => {
    const { controller, scrollTo, fetch } = makeList(async (p) =>
      p === 0 ? page(0, 10) : page(0, 0, false),
    );
    controller.onInit();
    controller.onReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.fetchStatus).toBe("success");
    await scrollTo(849);
    expect(fetch).toHaveBeenCalledTimes(1);
    await scrollTo(850);
    expect(fetch).toHaveBeenLastCalledWith(1, 10);
    expect(controller.fetchStatus).toBe("moreError");
    expect(controller.currentData).toHaveLength(10);
    controller.onClose();
  });

  it("drops a result that arrives after the list was restarted", async () => {
    const resolvers: ((r: ZuPaginatedListResult<number>) => void)[] = [];
    const { controller } = makeList(() => new Promise((resolve) => resolvers.push(resolve)));
    const first = controller.initialFetch();
    const second = controller.initialFetch();
    resolvers[1]!(page(100, 2));
    await second;
    resolvers[0]!(page(0, 10));
    await first;
    expect(controller.currentData).toEqual([100, 101]);
    expect(controller.fetchStatus).toBe("noMoreData");
  });

  it.each([
    ["the first page", "error", 0],
    ["a further page", "moreError", 1],
  ])("a fetch that throws on %s becomes %s and is reported", async (_, status, failing) => {
    const { controller, crash } = makeList(async (p) => {
      if (p === failing) throw new Error("timeout");
      return page(0, 10);
    });
    await controller.initialFetch();
    if (failing > 0) await controller.fetchMoreData();
    expect(controller.fetchStatus).toBe(status);
    expect(crash.messages).toEqual(["Error: timeout"]);
  });

  it("a page that does not fill the viewport is followed by the next one; unattached, only the first shows", async () => {
    const attached = makeList(async (p) => {
      attached.position.maxScrollExtent = p === 0 ? 0 : 900;
      return page(p * 10, 10);
    });
    await attached.controller.initialFetch();
    await vi.advanceTimersByTimeAsync(10);
    expect(attached.fetch.mock.calls.map(([p]) => p)).toEqual([0, 1]);

    const inside = makeList(async () => page(0, 10), { attach: false });
    inside.controller.onReady();
    await vi.advanceTimersByTimeAsync(10);
    expect(inside.fetch).toHaveBeenCalledTimes(1);
  });

  it("edits records: indexOf of a missing record is -1, replaceInData swaps one", async () => {
    const { controller } = makeList(async () => page(0, 3));
    await controller.initialFetch();
    expect(controller.indexOf(42)).toBe(-1);
    controller.replaceInData(1, 42);
    controller.sortData((a, b) => b - a);
    expect(controller.currentData).toEqual([42, 2, 0]);
    expect(() => controller.replaceInData(5, 1)).toThrow(RangeError);
  });
});

describe("PackageConstants.defaultGridDelegate", () => {
  it.each([
    [1200, 3],
    [1001, 3],
    [1000, 2],
    [400, 2],
  ])("at width %i gives %i columns", (width, columns) => {
    expect(PackageConstants.defaultGridDelegate(width)).toEqual({
      crossAxisCount: columns,
      mainAxisSpacing: 20,
      crossAxisSpacing: 20,
      childAspectRatio: 1,
    });
  });
});
