/*
 * Runs the maintenance service against an in-memory navigator, a plain reactive flag and a fake
 * display, and reads the resulting route names. Each test puts the app on a page, starts the
 * service and then changes the flag.
 */
import { ReactiveValue } from "@movara/data";
import { type AppNavigator, FakeDisplay, inMemoryNavigator, setAppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WorkoutPageArgs } from "../../data/models/page_arguments";
import { MaintenanceService } from "./maintenance_service";
import { downtimeLines } from "./maintenance_view";

const View = () => null;
let nav: AppNavigator;
let flag: ReactiveValue<boolean>;
let display: FakeDisplay;

beforeEach(() => {
  nav = inMemoryNavigator({
    pages: ["/splash", "/home", "/workout", "/maintenance"].map((name) => ({ name, page: View })),
  });
  flag = new ReactiveValue(false);
  display = new FakeDisplay();
});
afterEach(() => setAppNavigator(null));

/**
 * The service touches the flag only from its first-frame callback, so it would never react without
 * the drawn frame. Tests that need a state to exist beforehand set it before calling this.
 */
function follow() {
  new MaintenanceService({ maintenanceActive: flag }, display);
  display.drawFrame();
}

describe("MaintenanceService", () => {
  it("replaces every route with maintenance when the flag turns on, and with the splash when it goes off", () => {
    nav.start("/home");
    void nav.toNamed("/workout", { arguments: new WorkoutPageArgs({ source: "test" }) });
    follow();
    flag.set(true);
    expect(nav.pageNames).toEqual(["/maintenance"]);
    flag.set(false);
    expect(nav.pageNames).toEqual(["/splash"]);
  });

  it("leaves the first page alone when the app started on maintenance", () => {
    // The service's first look finds the flag on and "/maintenance" current, so it navigates
    // nowhere but remembers the true value. That memory is what sends the later false to
    // "/splash".
    flag.set(true);
    nav.start("/maintenance");
    follow();
    expect(nav.pageNames).toEqual(["/maintenance"]);
    flag.set(false);
    expect(nav.pageNames).toEqual(["/splash"]);
  });

  it("does nothing when the flag goes off without having been on", () => {
    nav.start("/home");
    follow();
    flag.refresh();
    expect(nav.pageNames).toEqual(["/home"]);
  });

  it("shows the scheduled downtime and the expected duration", () => {
    expect(downtimeLines("May 1, 2 AM", "5 hours")).toBe(
      "⏰ Scheduled Downtime: May 1, 2 AM\n🚧 Expected Duration: 5 hours",
    );
  });
});
