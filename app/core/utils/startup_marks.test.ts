import type { RouteInfo } from "@movara/platform";
import { afterEach, describe, expect, it } from "vitest";
import {
  FIRST_SCREEN_MARK,
  markFirstScreen,
  ROUTE_DECISION_MARK,
  routeDecisionObserver,
} from "./startup_marks";

const route = (name: string | null, kind: RouteInfo["kind"] = "page"): RouteInfo => ({
  id: 1,
  name,
  requestedName: name,
  kind,
  arguments: undefined,
  parameters: {},
});

const marks = (name: string) =>
  performance.getEntriesByName(name, "mark").map((m) => (m as PerformanceMark).detail);

afterEach(() => performance.clearMarks());

describe("start-up marks", () => {
  it("marks the first screen once: the first page past the splash and maintenance", () => {
    for (const name of ["/splash", "/maintenance", null, "/welcome", "/home"]) markFirstScreen(route(name));
    expect(marks(FIRST_SCREEN_MARK)).toEqual(["/welcome"]);
  });

  it("marks the route decision once, on a page pushed or replaced past start-up, not on a popup", () => {
    routeDecisionObserver.didPush?.(route("/splash"), null);
    routeDecisionObserver.didPush?.(route(null, "dialog"), route("/splash"));
    routeDecisionObserver.didReplace?.(route("/home"), route("/splash"));
    routeDecisionObserver.didPush?.(route("/settings"), route("/home"));
    expect(marks(ROUTE_DECISION_MARK)).toEqual(["/home"]);
  });
});
