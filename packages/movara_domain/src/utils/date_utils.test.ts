import { describe, expect, it } from "vitest";
import { DateTime } from "../core/date_time";
import { DateUtils } from "./date_utils";

describe("DateUtils.toFixedHours", () => {
  it.each([
    ["late local evening", DateTime.local(2024, 3, 5, 23, 59, 59, 999, 5), "2024-03-05T12:00:00.000"],
    ["local midnight", DateTime.local(2024, 3, 5), "2024-03-05T12:00:00.000"],
    // The member's day: 02:00 UTC is still the evening of 4 March in Chicago (the tests' zone).
    ["a UTC value of the local evening before", DateTime.utc(2024, 3, 5, 2), "2024-03-04T12:00:00.000"],
    ["a UTC value of the same local day", DateTime.utc(2024, 3, 5, 18), "2024-03-05T12:00:00.000"],
    ["the day clocks spring forward", DateTime.local(2024, 3, 10, 1), "2024-03-10T12:00:00.000"],
  ])("%s", (_, value, expected) => {
    const fixed = DateUtils.toFixedHours(value);
    expect(fixed.isUtc).toBe(false);
    expect(fixed.toIso8601String()).toBe(expected);
  });
});
