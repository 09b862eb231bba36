import { AppNavigator, type RouteBinding, useRouteArguments } from "@movara/platform";
import { describe, expect, expectTypeOf, it } from "vitest";
import type { AppWebviewResult } from "../data/models/app_records";
import { GeneralAppWebviewArgs, HomeArgs, WorkoutPageArgs } from "../data/models/page_arguments";
import { AppPages } from "./app_pages";

// The type-check holds most of this file: each `@ts-expect-error` line must fail to compile.
describe("the route map", () => {
  it("lets through only its names with their argument records; outside names still reach the splash", () => {
    const nav = new AppNavigator({ pages: AppPages.routes, unknownRoute: AppPages.unknownRoute });
    nav.start("/home");

    // @ts-expect-error a name outside the map
    void nav.toNamed("/nowhere", { arguments: new HomeArgs() });
    expect(nav.currentRoute).toBe("/splash");
    // Arguments meant for a missing route never reach the splash's binding as its own record.
    expect(nav.top!.arguments).toBeUndefined();

    // @ts-expect-error a home record is not a workout's
    void nav.toNamed("/workout", { arguments: new HomeArgs() });
    // @ts-expect-error "/workout" cannot open without its record
    void nav.toNamed("/workout");
    // @ts-expect-error the same for a replacement
    void nav.offAllNamed("/general-app-webview");

    void nav.toNamed("/workout", { arguments: new WorkoutPageArgs({ source: "Workouts Screen" }) });
    expect(nav.currentRoute).toBe("/workout");
    void nav.offNamed("/welcome");
    expect(nav.currentRoute).toBe("/welcome");

    const closed = nav.toNamed("/general-app-webview", { arguments: new GeneralAppWebviewArgs("https://x") });
    expectTypeOf(closed).toEqualTypeOf<Promise<AppWebviewResult | undefined>>();
  });

  it("types a binding's and a view's arguments by the route", () => {
    const binding: RouteBinding<"/home"> = (scope) => {
      expectTypeOf(scope.route.arguments).toEqualTypeOf<HomeArgs | undefined>();
    };
    // @ts-expect-error a splash binding reads no workout record
    const wrong: RouteBinding<"/splash"> = (scope) => scope.route.arguments satisfies WorkoutPageArgs;
    expectTypeOf(useRouteArguments<"/workout">).returns.toEqualTypeOf<WorkoutPageArgs>();
    // @ts-expect-error not a route of the map
    expectTypeOf(useRouteArguments<"/nowhere">).returns.toBeUnknown();
    expect([binding, wrong]).toHaveLength(2);
  });
});
