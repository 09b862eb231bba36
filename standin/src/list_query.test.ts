import { describe, expect, it } from "vitest";
import { ApiError } from "./errors";
import { applyListQuery, parseListQuery } from "./list_query";

const docs = [
  {
    id: "a",
    name: "Alpha Flow",
    order: 2,
    featured: true,
    video: null,
    time: 10,
    category: { id: "c1" },
    regions: [{ id: "r1" }, { id: "r2" }],
    home: true,
    gym: false,
    created: "2025-01-01T00:00:00.000Z",
  },
  {
    id: "b",
    name: "beta strength",
    order: 0,
    featured: false,
    video: { id: "v" },
    time: 20,
    category: { id: "c2" },
    regions: [{ id: "r2" }],
    home: false,
    gym: true,
    created: "2025-01-03T00:00:00.000Z",
  },
  {
    id: "c",
    name: "Gamma",
    order: 1,
    featured: true,
    video: null,
    time: 30,
    category: { id: "c1" },
    regions: [],
    home: false,
    gym: false,
    created: "2025-01-03T00:00:00.000Z",
  },
  {
    id: "d",
    name: "Delta",
    order: null,
    featured: false,
    video: { id: "w" },
    time: 10,
    category: null,
    regions: [{ id: "r3" }],
    home: true,
    gym: true,
    created: "2025-01-02T00:00:00.000Z",
  },
];
const ids = (query: string) => applyListQuery(docs, parseListQuery(query)).items.map((d) => d.id);

describe("list queries", () => {
  it.each([
    ["", ["a", "b", "c", "d"]],
    ["filter=featured::true", ["a", "c"]],
    ["filter=featured!:true", ["b", "d"]],
    ["filter=time/:10,30", ["a", "c", "d"]],
    ["filter=name:~STRENGTH", ["b"]],
    ["filter=name:~a%20f", ["a"]],
    ["filter=video!:null", ["b", "d"]],
    ["filter=video::null", ["a", "c"]],
    ["filter=category.id::c1", ["a", "c"]],
    ["filter=regions.id/:r1,r3", ["a", "d"]],
    ["filter=regions.id!:r2", ["c", "d"]],
    ["filter=home|gym::true", ["a", "b", "d"]],
    ["filter=featured::true&filter=category.id::c1&filter=time::30", ["c"]],
    ["filter=unknown.field::x", []],
    ["order=order:a", ["b", "c", "a", "d"]],
    ["order=order:d", ["a", "c", "b", "d"]],
    ["order=created:d&order=name:d", ["c", "b", "d", "a"]],
    ["order=name:a", ["a", "b", "d", "c"]],
  ])("%s answers %j", (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it.each([
    ["limit=2", ["a", "b"], 4],
    ["page=1&limit=3", ["d"], 4],
    ["page=5&limit=3", [], 4],
    ["limit=1&allData=true&filter=featured::true", ["a"], 2],
    ["allData=true", ["a", "b", "c", "d"], 4],
  ])("pages: %s", (query, expected, total) => {
    const result = applyListQuery(docs, parseListQuery(query));
    expect(result.items.map((d) => d.id)).toEqual(expected);
    expect(result.total).toBe(total);
  });

  it("answers pages of 10 for a page without a limit, without repeating items", () => {
    const many = Array.from({ length: 25 }, (_, i) => ({ id: i }));
    const pages = [0, 1, 2, 3].map(
      (page) => applyListQuery(many, parseListQuery(`page=${page}&allData=true`)).items,
    );
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    expect(new Set(pages.flat().map((d) => d.id)).size).toBe(25);
  });

  it("keeps extra, repeated, empty and unknown keys without failing", () => {
    const query = parseListQuery(
      "customOrder=&favorite=true&bodyRegion=upper_body&bodyRegion=lower_body&&=x&page=&foo",
    );
    expect(query.page).toBeNull();
    expect(query.extra.get("bodyRegion")).toEqual(["upper_body", "lower_body"]);
    expect(query.extra.get("customOrder")).toEqual([""]);
    expect(query.extra.get("favorite")).toEqual(["true"]);
  });

  it.each([
    "page=x",
    "page=-1",
    "limit=0",
    "limit=2.5",
    "allData=yes",
    "filter=name",
    "filter=::x",
    "filter=a..b::x",
    "order=name",
    "order=name:up",
    "order=:a",
  ])("refuses the malformed %s with a 400", (query) => {
    let error: unknown;
    try {
      parseListQuery(query);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(400);
  });
});
