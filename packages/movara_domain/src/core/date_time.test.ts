import { describe, expect, it } from "vitest";
import { DateTime, FormatError } from "./date_time";

describe("DateTime", () => {
  it("writes ISO text with milliseconds, microseconds only when present, and Z only for UTC", () => {
    const utc = DateTime.utc(2024, 3, 5, 7, 8, 9, 10);
    expect(utc.toIso8601String()).toBe("2024-03-05T07:08:09.010Z");
    expect(DateTime.utc(2024, 3, 5, 7, 8, 9, 10, 123).toIso8601String()).toBe("2024-03-05T07:08:09.010123Z");
    expect(DateTime.local(2024, 3, 5, 7, 8, 9, 10).toIso8601String()).toBe("2024-03-05T07:08:09.010");
    expect(utc.toString()).toBe("2024-03-05 07:08:09.010Z");
  });

  it.each([
    ["2024-03-05T07:08:09+02:00", DateTime.utc(2024, 3, 5, 5, 8, 9)],
    ["2024-03-05T07:08:09.5-0130", DateTime.utc(2024, 3, 5, 8, 38, 9, 500)],
    ["2024-03-05", DateTime.local(2024, 3, 5)],
    ["20240305T070809z", DateTime.utc(2024, 3, 5, 7, 8, 9)],
    ["2024-03-05 07:08", DateTime.local(2024, 3, 5, 7, 8)],
    ["2024-03-05T07:08:09,123456Z", DateTime.utc(2024, 3, 5, 7, 8, 9, 123, 456)],
  ])("reads %s", (text, expected) => {
    expect(DateTime.parse(text).equals(expected)).toBe(true);
  });

  it.each(["", "2024-13-01", "yesterday", "2024-03-05T25:00", "2024-03-05T07:08:09+2"])(
    "refuses %j",
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(/Invalid date format/);
    },
  );

  it("treats the same instant held as UTC and as local as unequal", () => {
    const utc = DateTime.utc(2024, 3, 5, 12);
    expect(utc.toLocal().isAtSameMomentAs(utc)).toBe(true);
    expect(utc.toLocal().equals(utc)).toBe(false);
    expect(utc.toLocal().toUtc().equals(utc)).toBe(true);
    expect(utc.toLocal().toUtc().hashCode).toBe(utc.hashCode);
  });

  it("reads local parts in the local zone (tests run outside UTC)", () => {
    const local = DateTime.local(2024, 3, 5, 23, 30);
    expect([local.year, local.month, local.day, local.hour, local.minute]).toEqual([2024, 3, 5, 23, 30]);
    expect(local.toUtc().day).toBe(6);
  });

  // The backend's own form is read without the pattern; these texts sit on both sides of that path.
  it.each([
    ["2024-03-05T14:15:30.250Z", Date.UTC(2024, 2, 5, 14, 15, 30, 250), 0],
    ["2024-03-05T14:15:30Z", Date.UTC(2024, 2, 5, 14, 15, 30), 0],
    ["2024-03-05T14:15:30.123456Z", Date.UTC(2024, 2, 5, 14, 15, 30, 123), 456],
    ["2024-03-05T14:15:30,5Z", Date.UTC(2024, 2, 5, 14, 15, 30, 500), 0],
    ["2024-03-05T14:15:30.1234567Z", Date.UTC(2024, 2, 5, 14, 15, 30, 123), 457],
    ["2024-02-30T00:00:00.000Z", Date.UTC(2024, 2, 1), 0],
    ["2024-03-05T24:00:00Z", Date.UTC(2024, 2, 6), 0],
    ["0999-12-31T23:59:59Z", Date.UTC(999, 11, 31, 23, 59, 59), 0],
    ["0050-01-01T00:00:00Z", new Date("0050-01-01T00:00:00Z").getTime(), 0],
    ["2024-03-05T14:15:30.250z", Date.UTC(2024, 2, 5, 14, 15, 30, 250), 0],
    ["2024-03-05T14:15:30.250+02:00", Date.UTC(2024, 2, 5, 12, 15, 30, 250), 0],
  ])("reads %s as UTC", (text, ms, micros) => {
    const value = DateTime.parse(text);
    expect([value.millisecondsSinceEpoch, value.microsecondPart, value.isUtc]).toEqual([ms, micros, true]);
  });

  it.each([
    "2024-13-05T14:15:30Z",
    "2024-00-05T14:15:30Z",
    "2024-03-00T14:15:30Z",
    "2024-03-05T25:15:30Z",
    "2024-03-05T14:60:30Z",
    "2024-03-05T14:15:60Z",
    "2024-03-05T14:15:30.Z",
    "2024-03-05T14:15:3xZ",
    "2024-03-05T14:15:30.2a0Z",
  ])("refuses %s", (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    expect(DateTime.tryParse(text)).toBeNull();
  });
});
