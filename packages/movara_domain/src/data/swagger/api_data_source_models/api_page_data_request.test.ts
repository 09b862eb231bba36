/*
 * These tests pin the exact text that a list request renders to, including the order of its parts
 * and which values get percent-encoded. Conditions and sort keys are first turned into text by
 * ApiFilter and ApiOrder, then handed as plain strings to ApiPageDataRequest, which joins them
 * into one query string. Some cases also parse the result with URLSearchParams to show that a
 * server would read back what was typed.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../../core/date_time";
import { ApiFilter, FilterOperator } from "../api_filter";
import { ApiOrder, OrderType } from "../api_order";
import { ApiPageDataRequest, toQueryString } from "./api_page_data_request";

const filter = (field: string, operator: FilterOperator, value?: unknown) =>
  new ApiFilter({ field, operator, value }).toQuery();

describe("list query", () => {
  it("renders page, limit, orders, filters and extra parameters in order", () => {
    const request = new ApiPageDataRequest({
      page: 2,
      limit: 10,
      order: [new ApiOrder("name", OrderType.asc).toQuery()],
      filter: [filter("name", FilterOperator.like, "yoga")],
    });
    expect(request.toQueryString()).toBe("?page=2&limit=10&order=name:a&filter=name:~yoga");

    // False is still written because only null counts as unset. Each list entry repeats its own
    // key, and ready-made texts such as "order:a" pass through unchanged.
    const full = new ApiPageDataRequest({
      allData: false,
      order: ["order:a", new ApiOrder("lastRoutineFinished", OrderType.des).toQuery()],
      filter: ["featured::true", "category.id::c-1"],
      extraParameters: { favorite: true, duration: 15 },
    });
    expect(toQueryString(full)).toBe(
      "?allData=false&order=order:a&order=lastRoutineFinished:d&filter=featured::true&filter=category.id::c-1&favorite=true&duration=15",
    );
  });

  it.each([
    ["only allData", new ApiPageDataRequest({ allData: true }), "?allData=true"],
    ["an empty request", new ApiPageDataRequest(), ""],
    ["empty lists and map", new ApiPageDataRequest({ order: [], filter: [], extraParameters: {} }), ""],
    ["no request", null, ""],
  ])("renders %s", (_, request, expected) => {
    expect(toQueryString(request)).toBe(expected);
  });

  // The date-time row expects a local zone six hours behind UTC on that day: 07:08 local becomes
  // 13:08Z.
  it.each([
    ["a truth value", FilterOperator.equals, true, "featured::true"],
    ["none", FilterOperator.notEquals, null, "lastOpened!:null"],
    ["a list, with blanks removed", FilterOperator.inList, ["a b", "c"], "ids/:ab,c"],
    ["a number", FilterOperator.equals, 2.5, "ids::2.5"],
    [
      "a local date-time, in UTC",
      FilterOperator.equals,
      DateTime.local(2024, 3, 5, 7, 8, 9, 10),
      "ids::2024-03-05T13:08:09.010Z",
    ],
  ])("renders a filter on %s", (_, operator, value, expected) => {
    // The field name is whatever precedes the first operator character, so "lastOpened!:null"
    // gives "lastOpened" and "ids/:ab,c" gives "ids".
    const field = expected.split(/[:!/]/)[0]!;
    expect(filter(field, operator, value)).toBe(expected);
  });

  it("percent-encodes typed search words but nothing the app builds itself", () => {
    expect(filter("name", FilterOperator.like, "back & hip #2 +50%")).toBe(
      "name:~back%20%26%20hip%20%232%20%2B50%25",
    );
    expect(filter("workoutForHome|workoutForGym", FilterOperator.equals, "true")).toBe(
      "workoutForHome|workoutForGym::true",
    );
    // A record holds one value per key, so the second region travels inside the first value's
    // text. Encoding that value would turn its "&" into %26 and merge both regions into one.
    const request = new ApiPageDataRequest({
      extraParameters: { query: "knee & ankle", bodyRegion: "upper_body&bodyRegion=lower_body" },
    });
    expect(request.toQueryString()).toBe(
      "?query=knee%20%26%20ankle&bodyRegion=upper_body&bodyRegion=lower_body",
    );
    const params = new URLSearchParams(request.toQueryString());
    expect(params.get("query")).toBe("knee & ankle");
    expect(params.getAll("bodyRegion")).toEqual(["upper_body", "lower_body"]);
  });

  it("percent-encodes the typed search text of customOrder, keeping an empty one", () => {
    const typed = new ApiPageDataRequest({ extraParameters: { customOrder: "knee & #1", favorite: "true" } });
    expect(typed.toQueryString()).toBe("?customOrder=knee%20%26%20%231&favorite=true");
    expect(new URLSearchParams(typed.toQueryString()).get("customOrder")).toBe("knee & #1");
    // Entries of extraParameters are written without a check for blank text, so the key stays with
    // nothing after "=".
    expect(new ApiPageDataRequest({ extraParameters: { customOrder: "" } }).toQueryString()).toBe(
      "?customOrder=",
    );
  });

  it("prints operator and order members by enumeration and member name", () => {
    expect([String(FilterOperator.equals), String(OrderType.asc), FilterOperator.like.wire]).toEqual([
      "FilterOperator.equals",
      "OrderType.asc",
      ":~",
    ]);
  });
});
