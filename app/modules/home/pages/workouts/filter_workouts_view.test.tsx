// @vitest-environment jsdom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buttonByText, click, renderView } from "../../../../common/helpers/testing";

/**
 * Finds a section's header button by its title. The cast hides a null, so a misspelt title fails
 * only at the click. Sections start closed, and their options exist only after this click.
 */
const section = (container: HTMLElement, title: string) =>
  container.querySelector(`button[aria-label="${title}"]`) as HTMLButtonElement;

import { FilterWorkoutsView } from "./filter_workouts_view";
import { setUp } from "./workouts_fixture";

let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending promises and due timers finish, and `act` applies the React
 * updates they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe("filter sheet", () => {
  it("counts while choosing, keeps one class style, and resets", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const { controller } = setUp();
    // Comes before rendering, because the view decides at its first render which optional sections
    // to show.
    await controller.onReady();
    const r = renderView(<FilterWorkoutsView controller={controller} />);
    unmount = r.unmount;
    const apply = () => r.container.querySelector("[data-testid=apply-filters]")?.textContent;
    expect(apply()).toBe("Select filters");

    click(section(r.container, "Home/Gym"));
    click(buttonByText(r.container, "HOME"));
    click(buttonByText(r.container, "GYM"));
    await flush();
    expect(apply()).toBe("Show 12 results");

    click(section(r.container, "Class Style"));
    click(buttonByText(r.container, "Class"));
    click(buttonByText(r.container, "No Class"));
    const pressed = [...r.container.querySelectorAll("button[aria-pressed=true]")].map((b) => b.textContent);
    // The order is that of the page, not of the taps: Class Style stands above Home/Gym. "Class"
    // is gone because choosing "No Class" cleared it.
    expect(pressed).toEqual(["No Class", "HOME", "GYM"]);

    click(buttonByText(r.container, "Reset"));
    await flush();
    expect(apply()).toBe("Select filters");
    expect(r.container.querySelectorAll("button[aria-pressed=true]").length).toBe(0);
  });
});
