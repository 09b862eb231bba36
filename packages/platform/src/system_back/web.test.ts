import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { inMemoryNavigator } from "../navigation/in_memory";
import { type LooseNavigator, setAppNavigator } from "../navigation/navigator";
import type { AnyRouteMap, Controller } from "../navigation/types";
import { FakeBrowserHistory, FakeSystemBack } from "./fake";
import { createWebSystemBack } from "./web";

const View = () => null;

class Guarded implements Controller {
  static answer = true;
  asked = 0;
  async canLeave() {
    this.asked++;
    return Guarded.answer;
  }
}

let nav: LooseNavigator;
let history: FakeBrowserHistory;
let stop: () => void;

// Popstate and the adapter's syncing run on microtasks; a few turns let them settle.
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  Guarded.answer = true;
  nav = inMemoryNavigator<AnyRouteMap>({
    pages: [
      { name: "/home", page: View },
      { name: "/workout", page: View },
      { name: "/editor", page: View, binding: (s) => s.put(Guarded, () => new Guarded()) },
    ],
  });
  nav.start("/home");
  history = new FakeBrowserHistory("https://app.example/home-address");
  stop = createWebSystemBack(history).connect(nav);
});
afterEach(() => {
  stop();
  setAppNavigator(null);
});

describe("the browser's back over the navigator", () => {
  it("gives each pushed route an entry at the same address; back pops it with nothing", async () => {
    const result = nav.toNamed("/workout");
    await settle();
    expect(history.entries.map((e) => e.url)).toEqual([
      "https://app.example/home-address",
      "https://app.example/home-address",
    ]);
    expect(history.index).toBe(1);

    history.back();
    await settle();
    expect(nav.pageNames).toEqual(["/home"]);
    await expect(result).resolves.toBeUndefined();
    expect(history.url).toBe("https://app.example/home-address");
  });

  it("keeps the route and its entry when the guard says no, and lets it go when it says yes", async () => {
    void nav.toNamed("/editor");
    await settle();
    Guarded.answer = false;
    history.back();
    await settle();
    expect(nav.pageNames).toEqual(["/home", "/editor"]);
    expect(nav.find(Guarded).asked).toBe(1);
    expect(history.index).toBe(1);

    Guarded.answer = true;
    history.back();
    await settle();
    expect(nav.pageNames).toEqual(["/home"]);
    expect(history.index).toBe(0);
  });

  it("closes a sheet on back, with nothing, unless its own guard keeps it", async () => {
    const sheet = nav.showPopup("bottomSheet", () => null, { barrierDismissible: false });
    await settle();
    history.back();
    await settle();
    expect(nav.isPopupOpen).toBe(false);
    await expect(sheet).resolves.toBeUndefined();

    void nav.showPopup("dialog", () => null, { barrierDismissible: true, canLeave: async () => false });
    await settle();
    history.back();
    await settle();
    expect(nav.isPopupOpen).toBe(true);
    expect(history.index).toBe(1);
  });

  it("undoes a forward to a route that was popped", async () => {
    void nav.toNamed("/workout");
    await settle();
    history.back();
    await settle();
    history.forward();
    await settle();
    expect(nav.pageNames).toEqual(["/home"]);
    expect(history.index).toBe(0);
  });

  it("follows the app's own back and replacements, so the browser's back never reaches a closed route", async () => {
    void nav.toNamed("/workout");
    void nav.toNamed("/editor");
    await settle();
    expect(history.index).toBe(2);
    nav.back();
    void nav.offNamed("/workout");
    await settle();
    expect(history.index).toBe(1);
    void nav.offAllNamed("/home");
    await settle();
    expect(history.index).toBe(0);
  });

  it("adds no entry on the first route and does nothing there", async () => {
    await settle();
    expect(history.entries).toHaveLength(1);
    await expect(nav.systemBack()).resolves.toBe("first");
    expect(nav.pageNames).toEqual(["/home"]);
  });
});

describe("the phone's back button over the navigator", () => {
  it("pops the top route, asks its guard, and leaves the app on the first route", async () => {
    stop();
    const button = new FakeSystemBack();
    stop = button.connect(nav);
    void nav.toNamed("/editor");
    Guarded.answer = false;
    await expect(button.press()).resolves.toBe("stayed");
    Guarded.answer = true;
    await expect(button.press()).resolves.toBe("popped");
    await expect(button.press()).resolves.toBe("first");
    expect(button.exits).toBe(1);
    expect(nav.pageNames).toEqual(["/home"]);
  });
});
