// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppNavigator, type LooseNavigator } from "./navigator";
import { failedModuleUrl } from "./page_code";
import { NavigatorHost } from "./react";
import type { AnyRouteMap, Controller, PageCode, PageEntry, RouteInfo } from "./types";

// React expects this flag wherever `act` is used, and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A page code module fetched by hand: each `load()` waits until the test settles it. */
class ManualCode {
  calls = 0;
  /**
   * Holds the resolver of the latest `load()` only, so settle one fetch before causing the next;
   * settling before any fetch throws.
   */
  private settle: ((outcome: { code?: PageCode; error?: Error }) => void) | null = null;
  /**
   * An arrow property keeps `this` when the page table takes `code.load` as a bare function.
   */
  readonly load = (): Promise<PageCode> => {
    this.calls++;
    return new Promise<PageCode>((resolve, reject) => {
      this.settle = ({ code, error }) => (error ? reject(error) : resolve(code!));
    });
  };
  async arrive(code: PageCode): Promise<void> {
    this.settle!({ code });
    await flush();
  }
  async fail(error = new Error("Failed to fetch dynamically imported module")): Promise<void> {
    this.settle!({ error });
    await flush();
  }
}

/**
 * Lets several promise steps in a row finish: the fetch, the navigator's wait on it, and the
 * microtask that runs `onReady`. It advances no timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const events: string[] = [];
class LateController implements Controller {
  /**
   * The arguments are logged at construction, which shows that the route already carries them when
   * the binding runs. Opened without arguments, it logs "made undefined".
   */
  constructor(readonly route: RouteInfo) {
    events.push(`made ${String(route.arguments)}`);
  }
  onInit() {
    events.push("init");
  }
  onReady() {
    events.push("ready");
  }
  onClose() {
    events.push("close");
  }
}
const lateCode: PageCode = {
  page: () => <p>late page</p>,
  binding: (scope) => scope.put(LateController, () => new LateController(scope.route)),
};

let code: ManualCode;
let nav: LooseNavigator;
/**
 * Each navigator gets its own `ManualCode` and page entries, so `calls` starts from zero in every
 * test.
 */
function navigatorWithLatePage(): LooseNavigator {
  code = new ManualCode();
  const pages: PageEntry[] = [
    { name: "/splash", page: () => <p>splash</p> },
    { name: "/late", load: code.load },
  ];
  return new AppNavigator<AnyRouteMap>({ pages, unknownRoute: "/splash" });
}

beforeEach(() => {
  events.length = 0;
  nav = navigatorWithLatePage();
  // A page beneath is needed because `back` refuses to close the last route.
  nav.start("/splash");
});

describe("a page whose code loads with its route", () => {
  it("is on the stack at once; its controller is made, readied and its view drawn once the code arrives", async () => {
    void nav.toNamed("/late", { arguments: "args" });
    expect(nav.currentRoute).toBe("/late");
    await flush();
    expect(events).toEqual([]);
    await code.arrive(lateCode);
    expect(events).toEqual(["made args", "init", "ready"]);
    expect(nav.top?.view).toBe(lateCode.page);
  });

  it("is fetched once for a preload and the openings that follow; a second opening binds at once", async () => {
    nav.preload("/late");
    nav.preload("/late");
    void nav.toNamed("/late");
    expect(code.calls).toBe(1);
    await code.arrive(lateCode);
    nav.back();
    void nav.toNamed("/late", { arguments: "again" });
    // No "ready" follows the second "init" yet: that step waits in a microtask, and nothing has
    // been awaited since the page opened.
    expect(events.slice(-3)).toEqual(["close", "made again", "init"]);
    expect(code.calls).toBe(1);
  });

  // The fetch still completes, but the navigator finds the entry closed and stops before binding
  // it.
  it("closed before its code arrives: no controller is made", async () => {
    void nav.toNamed("/late");
    nav.back();
    await code.arrive(lateCode);
    expect(events).toEqual([]);
  });

  it("keeps a failed fetch on the page; a retry fetches again and draws it, a failed retry fails", async () => {
    void nav.toNamed("/late");
    await code.fail();
    const route = nav.top!;
    expect(route.codeFailure?.error).toBeInstanceOf(Error);
    expect(route.view).toBeNull();

    const retry = nav.reloadPageCode(route);
    await code.fail(new Error("still offline"));
    await expect(retry).rejects.toThrow("still offline");
    expect(route.codeFailure).not.toBeNull();

    const second = nav.reloadPageCode(route);
    await code.arrive(lateCode);
    await second;
    // The three calls are the opening, the failed retry and the retry that succeeded.
    expect([code.calls, route.codeFailure, route.view]).toEqual([3, null, lateCode.page]);
    // One set of events shows that the failed attempts never ran the binding.
    expect(events).toEqual(["made undefined", "init", "ready"]);
  });
});

describe("NavigatorHost with a page whose code loads with its route", () => {
  let container: HTMLElement;
  let root: Root;
  beforeEach(() => {
    container = document.createElement("div");
    root = createRoot(container);
  });
  afterEach(() => act(() => root.unmount()));

  // A function rather than a constant, so that it reads the `nav` made for the running test.
  const host = (drawn: string[] = []) => (
    <NavigatorHost
      navigator={nav as never}
      onPageDrawn={(route) => drawn.push(route.name ?? "")}
      pageCode={{
        loading: <span data-loading="" />,
        // The rejection is swallowed here because the navigator has already stored the failure on
        // the route, which is what the page shows.
        failed: (retry) => (
          <button type="button" onClick={() => void retry().catch(() => undefined)}>
            Retry
          </button>
        ),
      }}
    />
  );
  const latePage = () => container.querySelector('[data-route="/late"]');

  it("shows the loading mark, then the failure with its retry, then the page; told drawn only then", async () => {
    const drawn: string[] = [];
    await act(async () => root.render(host(drawn)));
    // `void` keeps `act` from waiting for the route's result, which settles only when the route
    // closes.
    await act(async () => void nav.toNamed("/late"));
    expect(latePage()?.querySelector("[data-loading]")).not.toBeNull();

    // Settling inside `act` has React apply the resulting redraw before the next expectation.
    await act(() => code.fail());
    const retry = latePage()?.querySelector("button");
    expect(retry?.textContent).toBe("Retry");
    await act(async () => retry!.click());
    await act(() => code.arrive(lateCode));
    expect(latePage()?.textContent).toBe("late page");
    // "/late" appears once, after its view arrived; neither the loading mark nor the failure
    // counted as drawn.
    expect(drawn).toEqual(["/splash", "/late"]);
  });
});

describe("failedModuleUrl", () => {
  it.each([
    [
      "Failed to fetch dynamically imported module: http://127.0.0.1:4173/static/maintenance_page-D8e.js",
      "http://127.0.0.1:4173/static/maintenance_page-D8e.js",
    ],
    [
      "error loading dynamically imported module: https://app.example/static/a-1.js?retry=2",
      "https://app.example/static/a-1.js",
    ],
    ["Importing a module script failed.", null],
    ["Failed to fetch dynamically imported module", null],
  ])("reads %j as %j", (message, url) => {
    // Expects the query to be cut off, so `a-1.js?retry=2` gives `a-1.js`, and null when the
    // message holds no address.
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});
