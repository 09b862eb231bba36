import { DateTime } from "@movara/domain";
import { describe, expect, it } from "vitest";
import { dateInputText, newlyPickedDate } from "./date_input_field";

describe("DateInputField", () => {
  it.each([
    [null, "NA"],
    [DateTime.local(2024, 3, 5), "2024-03-05"],
    [DateTime.local(2100, 1, 1), "2100-01-01"],
  ])("shows %s as %s", (date, text) => {
    expect(dateInputText(date)).toBe(text);
  });

  it.each([
    ["a first pick", null, "2024-03-05", "2024-03-05"],
    ["another day", DateTime.local(2024, 3, 5, 9), "2024-03-06", "2024-03-06"],
    ["the day shown", DateTime.local(2024, 3, 5, 9), "2024-03-05", null],
    ["a cancelled picker", null, "", null],
    ["a day before the range", null, "1999-12-31", null],
    ["a day after the range", null, "2100-01-02", null],
  ])("hands on %s", (_, current, picked, handed) => {
    const date = newlyPickedDate(current, picked);
    expect(date === null ? null : dateInputText(date)).toBe(handed);
  });
});
