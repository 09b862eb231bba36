// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { buttonByText, click, renderView } from "../../helpers/testing";
import { CustomSlidableCard } from "../slidable_card/custom_slidable_card";
import { CustomDropdownController } from "./custom_dropdown_controller";
import {
  CircularPercentIndicator,
  CircularProgressWidget,
  CustomDropdownButton,
  CustomSwitchTile,
  OptionsTile,
} from "./small_inputs";
import type { ReactiveFlag } from "./small_inputs_logic";

let cleanup: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanup) c();
  cleanup = [];
});
function render(view: React.ReactNode) {
  const r = renderView(view);
  cleanup.push(r.unmount);
  return r;
}

class Flag implements ReactiveFlag {
  readonly history: boolean[] = [];
  constructor(public value = false) {}
  set(v: boolean) {
    this.value = v;
    this.history.push(v);
  }
}
const flag = (initial = false) => new Flag(initial);

describe("small inputs on screen", () => {
  it("a percent ring of 1.5 refuses to be drawn; the countdown ring clamps it", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<CircularPercentIndicator percent={1.5} progressColor="red" />)).toThrow(
      "Percent value must be a double between 0.0 and 1.0, but it's 1.5",
    );
    vi.restoreAllMocks();
    const { container } = render(
      <CircularProgressWidget percent={1.5} color="red" onTap={() => {}} child="3" />,
    );
    expect(container.querySelector("[data-testid=percent-arc]")?.getAttribute("d")).toContain("A 48 48");
  });

  it("an options row whose action fails is pressable again and hands on the error", async () => {
    const errors: unknown[] = [];
    const onUnhandled = (e: unknown) => errors.push(e);
    process.on("unhandledRejection", onUnhandled);
    const isLoading = flag();
    const onTap = vi.fn(() => Promise.reject(new Error("offline")));
    const { container } = render(<OptionsTile title="Program Notes" onTap={onTap} isLoading={isLoading} />);
    click(buttonByText(container, "Program Notes"));
    await new Promise((r) => setTimeout(r, 0));
    process.off("unhandledRejection", onUnhandled);
    expect(isLoading.history).toEqual([true, false]);
    expect(errors).toEqual([new Error("offline")]);
  });

  it("the switch row sets the caller's value, then tells onChanged", () => {
    const value = flag(false);
    const onChanged = vi.fn();
    const { container } = render(
      <CustomSwitchTile
        title="Report the problem by shaking the device"
        value={value}
        onChanged={onChanged}
      />,
    );
    click(container.querySelector("[role=switch]")!);
    expect(value.value).toBe(true);
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it("the dropdown opens under its button and reports a choice", () => {
    const onSelected = vi.fn();
    const controller = new CustomDropdownController(["Week 1", "All Weeks"], onSelected, "All Weeks");
    const { container } = render(<CustomDropdownButton controller={controller} />);
    click(buttonByText(container, "All Weeks"));
    expect(container.querySelector("[role=menu]")).not.toBeNull();
    click(buttonByText(container, "Week 1"));
    expect(onSelected).toHaveBeenCalledWith("Week 1");
    expect(container.querySelector("[role=menu]")).toBeNull();
  });

  it("a loading slidable card offers no background action", () => {
    const { container, rerender } = render(
      <CustomSlidableCard child="card" background="remove" onAction={() => {}} isLoading />,
    );
    expect(container.querySelector("[data-testid=slidable-background]")).toBeNull();
    expect(container.querySelector("[data-loading-indicator]")).not.toBeNull();
    rerender(<CustomSlidableCard child="card" background="remove" onAction={() => {}} isLoading={false} />);
    expect(container.querySelector("[data-testid=slidable-background]")).not.toBeNull();
  });
});
