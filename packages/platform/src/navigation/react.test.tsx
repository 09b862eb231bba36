// @vitest-environment jsdom
import { act, lazy } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppNavigator, type LooseNavigator } from "./navigator";
import { NavigatorHost } from "./react";
import type { AnyRouteMap, PageEntry, RouteInfo } from "./types";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let arrive: () => void = () => {};
const LateView = lazy(
  () =>
    new Promise<{ default: () => null }>((resolve) => {
      arrive = () => resolve({ default: () => null });
    }),
);

const pages: PageEntry[] = [
  { name: "/splash", page: () => null },
  { name: "/late", page: LateView },
];

let container: HTMLElement;
let root: Root;
beforeEach(() => {
  container = document.createElement("div");
  root = createRoot(container);
});
afterEach(() => act(() => root.unmount()));

describe("NavigatorHost onPageDrawn", () => {
  it("tells once per page, when its view commits and not while its code is on the way", async () => {
    const nav = new AppNavigator<AnyRouteMap>({ pages }) as unknown as LooseNavigator;
    nav.start("/splash");
    const drawn: (string | null)[] = [];
    const onPageDrawn = (route: RouteInfo) => drawn.push(route.name);
    await act(async () => root.render(<NavigatorHost navigator={nav as never} onPageDrawn={onPageDrawn} />));
    expect(drawn).toEqual(["/splash"]);

    await act(async () => {
      void nav.toNamed("/late");
    });
    expect(container.querySelector('[data-route="/late"]')).not.toBeNull();
    expect(drawn).toEqual(["/splash"]);

    await act(async () => arrive());
    // Drawing the host again (a new stack, a new callback) tells no page twice.
    await act(async () =>
      root.render(<NavigatorHost navigator={nav as never} onPageDrawn={(r) => drawn.push(r.name)} />),
    );
    expect(drawn).toEqual(["/splash", "/late"]);
  });
});
