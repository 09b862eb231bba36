import { ApiPageDataResponse, defineRecord, f } from "@movara/domain";
import { FakeBoxes } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataProvider } from "../services/data_provider";
import { LocalSource, LocalSourceKey } from "./local_source";

const Item = defineRecord("Item", { id: f.text(), name: f.text() });
type Item = InstanceType<typeof Item>;

const HOUR = 3_600_000;
const key = LocalSourceKey.allTrainers;

describe("LocalSource and the cache-first reader", () => {
  let boxes: FakeBoxes;
  let cache: LocalSource;
  let provider: DataProvider;
  let limit: number;
  let backendCalls: number;
  let backendReply: ApiPageDataResponse<Item>;
  let unreadable: string[];

  const read = () =>
    provider.dataProviderGetPageData(
      () => cache.getListData(Item.fromJson, key),
      key,
      (items) => items.map((i) => i.toJson()),
      async () => {
        backendCalls++;
        return backendReply;
      },
    );
  const stored = () => boxes.box("localSourceBox").entries.get(key.name);
  const stamp = () => boxes.box("keysLastUpdate").entries.get(key.name);
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 10, 8, 0));
    boxes = new FakeBoxes();
    limit = 24;
    unreadable = [];
    cache = new LocalSource(
      boxes,
      () => limit,
      (name) => unreadable.push(name),
    );
    await cache.init();
    provider = new DataProvider(cache);
    backendCalls = 0;
    backendReply = new ApiPageDataResponse({ data: [new Item({ id: "1", name: "Fresh" })], statusCode: 200 });
  });
  afterEach(() => vi.useRealTimers());

  it("answers a never stored key with 404, then fetches and stores with a new time stamp", async () => {
    const miss = await cache.getListData(Item.fromJson, key);
    expect([miss.statusCode, miss.error, miss.message, miss.count, miss.data]).toEqual([
      404,
      "Data not found.",
      "Data not found.",
      0,
      null,
    ]);
    const reply = await read();
    await settle();
    expect(reply).toBe(backendReply);
    expect(backendCalls).toBe(1);
    expect(JSON.parse(stored()!)).toEqual([{ id: "1", name: "Fresh" }]);
    expect(stamp()).toBe("2024-01-10T08:00:00.000");
  });

  it.each([
    ["24 h 59 min", 24 * HOUR + 59 * 60_000, true],
    ["25 h", 25 * HOUR, false],
    ["a time in the future", -5 * HOUR, true],
  ])("an entry stamped %s ago is served from the cache: %s", async (_label, age, served) => {
    await cache.setData(key, { dataList: [{ id: "c", name: "Cached" }] });
    await settle();
    vi.setSystemTime(Date.now() + age);
    const reply = await read();
    expect(backendCalls).toBe(served ? 0 : 1);
    expect(reply.statusCode).toBe(200);
    expect(reply.data?.[0]?.name).toBe(served ? "Cached" : "Fresh");
  });

  it("rewrites a hit under its old time stamp, so repeated hits never extend its life", async () => {
    await cache.setData(key, { dataList: [{ id: "c", name: "Cached" }] });
    await settle();
    const firstStamp = stamp();
    for (const step of [12, 12]) {
      vi.setSystemTime(Date.now() + step * HOUR);
      await read();
      await settle();
    }
    expect(stamp()).toBe(firstStamp);
    expect(backendCalls).toBe(0);
    // 25 hours after the only backend store the entry has expired despite the hits.
    vi.setSystemTime(Date.now() + HOUR);
    await read();
    expect(backendCalls).toBe(1);
  });

  it("follows a changed limit at the next read", async () => {
    await cache.setData(key, { dataList: [{ id: "c", name: "Cached" }] });
    await settle();
    vi.setSystemTime(Date.now() + 3 * HOUR);
    limit = 2;
    await read();
    expect(backendCalls).toBe(1);
  });

  it.each([
    ["text that is not JSON", "not json"],
    ["a JSON object", '{"id":"1"}'],
    ["an item of the wrong shape", '[{"id":1,"name":"x"}]'],
    ["a time stamp that is not a date", null],
  ])("removes an unreadable entry (%s), reports it and asks the backend", async (_label, text) => {
    if (text === null) {
      boxes.box("localSourceBox").entries.set(key.name, "[]");
      boxes.box("keysLastUpdate").entries.set(key.name, '{"broken":');
    } else boxes.box("localSourceBox").entries.set(key.name, text);
    const failed = await cache.getListData(Item.fromJson, key);
    expect([failed.statusCode, failed.message, failed.count]).toEqual([null, "Failed to get data.", 0]);
    expect(failed.error).toBeTruthy();
    expect(unreadable).toEqual([key.name]);
    await settle();
    expect(stored()).toBeUndefined();
    await read();
    expect(backendCalls).toBe(1);
  });

  it("returns a failed backend reply after a miss and stores nothing", async () => {
    backendReply = new ApiPageDataResponse({ statusCode: 500, message: "Server error" });
    const reply = await read();
    await settle();
    expect(reply).toBe(backendReply);
    expect(stored()).toBeUndefined();
    expect(stamp()).toBeUndefined();
  });

  it("turns a box failure into a failed answer instead of throwing", async () => {
    boxes.box("localSourceBox").error = new Error("quota exceeded");
    const reply = await cache.getListData(Item.fromJson, key);
    expect([reply.statusCode, reply.error, reply.message]).toEqual([
      null,
      "quota exceeded",
      "Failed to get data.",
    ]);
    await settle();
  });

  it("keeps the time stamp when an entry is cleared, and refuses a second init", async () => {
    await cache.setData(key, { dataList: [] });
    await settle();
    await cache.clearData(key);
    expect(stored()).toBeUndefined();
    expect(stamp()).toBeDefined();
    await expect(cache.init()).rejects.toThrow("already open");
  });

  it("names its keys as the enumeration's text form", () => {
    expect(String(LocalSourceKey.user)).toBe("LocalSourceKey.user");
  });
});
