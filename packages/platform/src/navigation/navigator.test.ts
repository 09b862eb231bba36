import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inMemoryNavigator } from "./in_memory";
import { AppNavigator, type LooseNavigator, setAppNavigator } from "./navigator";
import type { AnyRouteMap, Controller, ControllerScope, PageEntry, RouteObserver } from "./types";

const View = () => null;

class CounterController implements Controller {
  static made = 0;
  events: string[] = [];
  constructor() {
    CounterController.made++;
  }
  onInit() {
    this.events.push("init");
  }
  onReady() {
    this.events.push("ready");
  }
  onClose() {
    this.events.push("close");
  }
}

const pages: PageEntry[] = [
  { name: "/home", page: View },
  { name: "/workout", page: View, binding: (s) => s.put(CounterController, () => new CounterController()) },
  {
    name: "/settings",
    page: View,
    children: [
      { name: "/about", page: View },
      { name: "/get-help", page: View, children: [{ name: "/app-tutorials", page: View }] },
    ],
  },
  { name: "/splash", page: View },
];

let nav: LooseNavigator;
beforeEach(() => {
  CounterController.made = 0;
  nav = inMemoryNavigator<AnyRouteMap>({ pages, unknownRoute: "/splash" });
  nav.start("/home");
});
afterEach(() => setAppNavigator(null));

describe("AppNavigator", () => {
  it("lists child routes under their full paths, in table order", () => {
    expect(nav.routeNames).toEqual([
      "/home",
      "/workout",
      "/settings",
      "/settings/about",
      "/settings/get-help",
      "/settings/get-help/app-tutorials",
      "/splash",
    ]);
  });

  it.each([
    ["/settings/get-help/app-tutorials", "/settings/get-help/app-tutorials"],
    ["/app-tutorials", "/splash"],
    ["/nowhere", "/splash"],
    ["/settings/about?from=menu", "/settings/about"],
  ])("opening %s shows %s", (asked, shown) => {
    void nav.toNamed(asked);
    expect(nav.currentRoute).toBe(shown);
  });

  it("reads the query of a route name into its parameters", () => {
    void nav.toNamed("/workout?id=w%201&flag");
    expect(nav.top!.parameters).toEqual({ id: "w 1", flag: "" });
    expect(nav.top!.requestedName).toBe("/workout?id=w%201&flag");
  });

  it("completes toNamed with the value passed to back, and a replaced route with nothing", async () => {
    const result = nav.toNamed("/workout", { arguments: { id: 1 } });
    expect(nav.top!.arguments).toEqual({ id: 1 });
    nav.back("done");
    await expect(result).resolves.toBe("done");
    const replaced = nav.toNamed("/settings");
    void nav.offNamed("/settings/about");
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.pageNames).toEqual(["/home", "/settings/about"]);
  });

  it("never pops the last route", () => {
    expect(nav.back()).toBe(false);
    expect(nav.pageNames).toEqual(["/home"]);
  });

  it("removes routes down to the first the predicate keeps", () => {
    void nav.toNamed("/workout");
    void nav.toNamed("/settings");
    void nav.offNamedUntil("/settings/about", (r) => r.name === "/home");
    expect(nav.pageNames).toEqual(["/home", "/settings/about"]);
    void nav.offAllNamed("/splash");
    expect(nav.pageNames).toEqual(["/splash"]);
    void nav.toNamed("/workout");
    void nav.toNamed("/settings");
    nav.until((r) => r.name === "/splash");
    expect(nav.pageNames).toEqual(["/splash"]);
  });

  it("tells the observers of every change, in the order given", () => {
    const seen: string[] = [];
    const observer = (tag: string): RouteObserver => ({
      didPush: (r, p) => seen.push(`${tag} push ${r.name} over ${p?.name}`),
      didPop: (r) => seen.push(`${tag} pop ${r.name}`),
      didReplace: (n, o) => seen.push(`${tag} replace ${o.name} by ${n.name}`),
      didRemove: (r) => seen.push(`${tag} remove ${r.name}`),
    });
    const observed = new AppNavigator<AnyRouteMap>({ pages, observers: [observer("a"), observer("b")] });
    observed.start("/home");
    void observed.toNamed("/workout");
    observed.back();
    void observed.offNamed("/settings");
    void observed.offAllNamed("/splash");
    expect(seen).toEqual([
      "a push /home over undefined",
      "b push /home over undefined",
      "a push /workout over /home",
      "b push /workout over /home",
      "a pop /workout",
      "b pop /workout",
      "a replace /home by /settings",
      "b replace /home by /settings",
      "a push /splash over /settings",
      "b push /splash over /settings",
      "a remove /settings",
      "b remove /settings",
    ]);
  });

  it("runs a route's binding once per opening and closes its controllers with the route", async () => {
    void nav.toNamed("/workout");
    const controller = nav.find(CounterController);
    expect(controller.events).toEqual(["init"]);
    await Promise.resolve();
    expect(controller.events).toEqual(["init", "ready"]);
    // Looking the controller up again (a view mounted twice) builds nothing new.
    expect(nav.find(CounterController)).toBe(controller);
    nav.back();
    expect(controller.events).toEqual(["init", "ready", "close"]);
    expect(CounterController.made).toBe(1);
    expect(() => nav.find(CounterController)).toThrow("CounterController is not registered");
  });

  it("skips the ready step of a route that closed before it ran", async () => {
    void nav.toNamed("/workout");
    const controller = nav.find(CounterController);
    void nav.offNamed("/home");
    await Promise.resolve();
    expect(controller.events).toEqual(["init", "close"]);
  });

  it("reports a failing ready step without breaking navigation", async () => {
    const onError = vi.fn();
    class Failing implements Controller {
      async onReady() {
        throw new Error("boom");
      }
    }
    const n = new AppNavigator<AnyRouteMap>({
      pages: [{ name: "/a", page: View, binding: (s) => s.put(Failing, () => new Failing()) }],
      onError,
    });
    n.start("/a");
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(expect.any(Error), "Failing.onReady"));
    expect(n.currentRoute).toBe("/a");
  });

  it("hands every binding the navigator's context, and reports a binding that reads one it was not given", async () => {
    const seen: unknown[] = [];
    const binding = (s: ControllerScope) => void seen.push(s.context);
    const pages = [
      { name: "/a", page: View, binding },
      { name: "/b", page: View, binding },
    ];
    const context = { name: "screen context" };
    const given = new AppNavigator<AnyRouteMap>({ pages, context: context as never });
    given.start("/a");
    void given.toNamed("/b");
    await vi.waitFor(() => expect(seen).toEqual([context, context]));

    const onError = vi.fn();
    const bare = new AppNavigator<AnyRouteMap>({ pages, onError });
    bare.start("/a");
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: "This navigator was given no screen context" }),
      "binding of /a",
    );
    expect(bare.currentRoute).toBe("/a");
  });

  it("completes a popup with the value its view closes it with, and with nothing on a tap outside", async () => {
    const chosen = nav.showPopup<number>("dialog", () => null, { barrierDismissible: true });
    expect(nav.isPopupOpen).toBe(true);
    expect(nav.currentRoute).toBe("/home");
    nav.back(3);
    await expect(chosen).resolves.toBe(3);

    const dismissed = nav.showPopup<number>("bottomSheet", () => null, { barrierDismissible: true });
    nav.dismissPopup(nav.top!);
    await expect(dismissed).resolves.toBeUndefined();

    void nav.showPopup("dialog", () => null, { barrierDismissible: false });
    nav.dismissPopup(nav.top!);
    expect(nav.isPopupOpen).toBe(true);
  });

  it("asks a guard once per system back: a second press while it decides, or a failing guard, closes nothing", async () => {
    const onError = vi.fn();
    let answer!: (leave: boolean) => void;
    class Slow implements Controller {
      canLeave = () => new Promise<boolean>((resolve) => (answer = resolve));
    }
    const n = new AppNavigator<AnyRouteMap>({
      pages: [
        { name: "/a", page: View },
        { name: "/b", page: View },
        { name: "/slow", page: View, binding: (s) => s.put(Slow, () => new Slow()) },
      ],
      onError,
    });
    n.start("/a");
    void n.toNamed("/b");
    void n.toNamed("/slow");
    const first = n.systemBack();
    await expect(n.systemBack()).resolves.toBe("stayed");
    answer(true);
    await expect(first).resolves.toBe("popped");
    expect(n.pageNames).toEqual(["/a", "/b"]);

    void n.showPopup("dialog", () => null, {
      barrierDismissible: true,
      canLeave: async () => {
        throw new Error("boom");
      },
    });
    await expect(n.systemBack()).resolves.toBe("stayed");
    expect(n.isPopupOpen).toBe(true);
    expect(onError).toHaveBeenCalledWith(expect.any(Error), "leave guard of Route(dialog)");

    // A guard that closes its route itself is not followed by a second close.
    n.back();
    void n.showPopup("dialog", () => null, {
      barrierDismissible: true,
      canLeave: async () => {
        n.back();
        return true;
      },
    });
    await expect(n.systemBack()).resolves.toBe("stayed");
    expect(n.pageNames).toEqual(["/a", "/b"]);
  });

  it("does not stack the current page twice", async () => {
    await expect(nav.toNamed("/home")).resolves.toBeUndefined();
    expect(nav.pageNames).toEqual(["/home"]);
  });

  it("rejects a table whose unknown-route page is missing", () => {
    expect(() => new AppNavigator<AnyRouteMap>({ pages, unknownRoute: "/missing" })).toThrow(
      "not in the table",
    );
  });
});
