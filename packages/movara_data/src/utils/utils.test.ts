import { DateTime } from "@movara/domain";
import { describe, expect, it } from "vitest";
import { addMonths, toDateString } from "./date_utils";
import { currentPage } from "./page_controller_extension";
import { containsAny, hexToColor } from "./string_extensions";

describe("date helpers", () => {
  it.each([
    [DateTime.local(2022, 10, 31, 9, 15), 4, DateTime.local(2023, 3, 3, 9, 15)],
    [DateTime.local(2023, 10, 31), 4, DateTime.local(2024, 3, 2)],
    [DateTime.local(2024, 1, 10), 4, DateTime.local(2024, 5, 10)],
    [DateTime.local(2024, 3, 31), -1, DateTime.local(2024, 3, 2)],
    [DateTime.local(2023, 11, 15), 2, DateTime.local(2024, 1, 15)],
  ])("addMonths(%s, %i) rolls an impossible day over", (from, n, expected) => {
    expect(addMonths(from, n).equals(expected)).toBe(true);
  });

  it("formats the value's own calendar date", () => {
    expect(toDateString(DateTime.local(2024, 3, 5, 23, 59))).toBe("2024-03-05");
    // 03:00 UTC is the evening before in Chicago; the UTC value keeps its own date.
    expect(toDateString(DateTime.utc(2024, 3, 5, 3))).toBe("2024-03-05");
  });
});

describe("hexToColor", () => {
  it.each([
    ["", 0x00000000],
    ["#GG0000", 0x00000000],
    ["#FF0000", 0xffff0000],
    ["FF0000", 0xffff0000],
    ["0xFFFF0000", 0xffff0000],
    ["0x80FF0000", 0x80ff0000],
    ["#80FF0000", 0x80ff0000],
    ["not a colour", 0x00000000],
  ])("%j", (text, argb) => {
    expect(hexToColor(text).value).toBe(argb);
  });

  it("gives red at alpha 128 for #80FF0000", () => {
    const c = hexToColor("#80FF0000");
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([128, 255, 0, 0]);
  });
});

describe("text and page helpers", () => {
  it("containsAny", () => {
    expect(containsAny("ann@staff.example", ["@other", "@staff"])).toBe(true);
    expect(containsAny("ann@STAFF.example", ["@staff"])).toBe(false);
    expect(containsAny("anything", [])).toBe(false);
  });

  it.each([
    [null, 0],
    [1.5, 2],
    [2.49, 2],
  ])("currentPage of a view at %s is %i", (page, expected) => {
    expect(currentPage({ positions: [{ page }] })).toBe(expected);
  });

  it("currentPage needs exactly one attached view", () => {
    expect(() => currentPage({ positions: [] })).toThrow(/exactly one/);
  });
});
