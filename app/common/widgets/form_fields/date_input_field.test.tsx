// @vitest-environment jsdom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { renderView } from "../../helpers/testing";
import { DateInputField, dateInputText } from "./date_input_field";

/** What the platform picker does when the member picks a day. */
function pick(input: HTMLInputElement, value: string): void {
  act(() => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    setter.call(input, value);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("the date row", () => {
  it.each([
    [null, "NA"],
    [new Date(2024, 2, 5), "2024-03-05"],
    [new Date(987, 11, 31), "987-12-31"],
  ])("shows %s as %j", (date, text) => {
    expect(dateInputText(date)).toBe(text);
  });

  it("shows a newly picked day and reports it once; the same day again changes nothing", () => {
    const changes: Date[] = [];
    const view = renderView(<DateInputField label="Survey Seen At" onChanged={(d) => changes.push(d)} />);
    const input = view.container.querySelector("input")!;
    expect(view.container.textContent).toContain("NA");
    expect([input.min, input.max]).toEqual(["2000-01-01", "2100-01-01"]);
    pick(input, "2024-03-05");
    expect(view.container.textContent).toContain("2024-03-05");
    pick(input, "2024-03-05");
    pick(input, "");
    expect(changes.map(dateInputText)).toEqual(["2024-03-05"]);
    view.unmount();
  });
});
