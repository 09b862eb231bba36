/*
 * These tests feed hand-made replies to the list and single envelopes and check the data, texts
 * and status that come out. They cover the accepted body shapes, the skipping of unreadable list
 * items, and the difference between a failure kept in the envelope and a thrown ReplyBodyError.
 * Debug lines are captured through the module-wide logger, so they can be compared as exact text.
 * The last group converts a list envelope to a single one and turns failed envelopes into
 * exceptions.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defineRecord, f } from "../../../core/record";
import {
  ApiPageDataResponse,
  ApiResponseFailedError,
  ApiSingleDataResponse,
  type HttpReply,
  ReplyBodyError,
  setReplyDebugLogger,
  throwIfFailed,
} from "./api_responses";

/**
 * A required text and an optional whole number give two separate ways for an item to be
 * unreadable: a bad id, or a rank of the wrong type.
 */
const Item = defineRecord("Item", { id: f.text(), rank: f.int().optional() });
type Item = InstanceType<typeof Item>;

const A = { id: "a" };
const B = { id: "b" };
const C = { id: "c" };
const reply = (statusCode: number | null, body: unknown): HttpReply => ({ statusCode, body });
/**
 * Null stays apart from an empty list: null means the envelope has no data at all.
 */
const ids = (items: readonly Item[] | null) => items?.map((i) => i.id) ?? null;

/**
 * Refilled for each test, so a test sees only its own debug lines.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  setReplyDebugLogger((line) => lines.push(line));
});
// The logger is module state, so without this reset later code would go on writing into the array
// of a finished test.
afterEach(() => setReplyDebugLogger(null));

describe("ApiPageDataResponse.toResult", () => {
  it("reads items and total from data.items and data.total", () => {
    const page = ApiPageDataResponse.toResult(
      reply(200, { data: { items: [A, B], total: 57 }, message: "Success" }),
      Item.fromJson,
    );
    expect(ids(page.data)).toEqual(["a", "b"]);
    // The count comes from the items read (2), while the total is the backend's own figure (57).
    expect([page.count, page.total, page.message, page.error, page.statusCode]).toEqual([
      2,
      57,
      "Success",
      null,
      200,
    ]);
    expect(page.isFailed).toBe(false);
    expect(lines).toEqual([]);
  });

  it.each([
    ["a bare array", [A, B], ""],
    ["a data array with a message", { data: [A, B], message: "Fine" }, "Fine"],
    ["a data array without a message", { data: [A, B] }, ""],
  ])("reads %s, with no total", (_, body, message) => {
    // None of these shapes has a place for a total, so readTotal logs one line and yields null. A
    // missing message becomes the empty text once a list has been found.
    const page = ApiPageDataResponse.toResult(reply(200, body), Item.fromJson);
    expect(ids(page.data)).toEqual(["a", "b"]);
    expect([page.count, page.total, page.message]).toEqual([2, null, message]);
    expect(lines).toEqual(["Failed to parse backend total"]);
  });

  it.each([
    ["a text", "57"],
    ["a fraction", 5.5],
  ])("drops a total that is %s, with a debug line", (_, total) => {
    const page = ApiPageDataResponse.toResult(reply(200, { data: { items: [A], total } }), Item.fromJson);
    expect(page.total).toBeNull();
    expect(lines).toEqual(["Failed to parse backend total"]);
  });

  it("skips unreadable items, keeps the rest and says why", () => {
    // Three of the five entries fail: "x" is no object, "d" has a text as rank, and the last has a
    // number as id. Reading goes on after each failure, so "c" is kept although it follows a bad
    // entry.
    const page = ApiPageDataResponse.toResult(
      reply(200, { data: [A, "x", C, { id: "d", rank: "high" }, { id: 5 }] }),
      Item.fromJson,
    );
    expect(ids(page.data)).toEqual(["a", "c"]);
    expect(page.count).toBe(2);
    // The filter is needed because the same log also holds stack traces and the line about the
    // unreadable total. The "Item" prefix is taken from the first item already read, here "a".
    const failures = lines.filter((l) => l.includes("Failed to cast"));
    expect(failures).toEqual([
      "Item | Failed to cast a value: expected a JSON object, got string",
      'Item | Failed to cast a value: Item.rank: expected a whole number, got string "high"',
      "Item | Failed to cast a value: Item.id: expected a text, got number",
    ]);
    expect(lines.filter((l) => l.startsWith("Stack trace: "))).toHaveLength(3);
  });

  // With nothing read yet there is no item to take a type name from, so the line says null. An
  // invalid date-time is a format error rather than a type error, so it takes the other log
  // branch, and the result is an empty list rather than null.
  it("names no type before the first item is read, and logs other failures apart", () => {
    const Strict = defineRecord("Strict", { kind: f.dateTime() });
    const page = ApiPageDataResponse.toResult(reply(200, [{ kind: "soon" }]), Strict.fromJson);
    expect(page.data).toEqual([]);
    expect(lines[0]).toBe(
      'Failed to parse item (null), error: RecordFormatError: Strict.kind: invalid date-time "soon"',
    );
  });

  it("copies error and message when the body holds no list", () => {
    const page = ApiPageDataResponse.toResult(
      reply(401, { error: "Unauthorized", message: "Token expired" }),
      Item.fromJson,
    );
    expect([page.data, page.count, page.total, page.error, page.message, page.statusCode]).toEqual([
      null,
      0,
      null,
      "Unauthorized",
      "Token expired",
      401,
    ]);
    expect(page.isFailed).toBe(true);
  });

  it("reads no reply as nothing found, and throws on a body that cannot be searched by key", () => {
    // A null body returns before any shape check, so it never throws. The HTML text and the
    // numeric "error" below do throw, the first for its shape and the second because error must be
    // a text.
    const none = ApiPageDataResponse.toResult(reply(null, null), Item.fromJson);
    expect([none.data, none.count, none.statusCode, none.isFailed]).toEqual([null, 0, null, true]);
    expect(() => ApiPageDataResponse.toResult(reply(502, "<html>Bad gateway</html>"), Item.fromJson)).toThrow(
      ReplyBodyError,
    );
    expect(() => ApiPageDataResponse.toResult(reply(400, { error: 7 }), Item.fromJson)).toThrow(
      ReplyBodyError,
    );
  });

  it("hands back read-only data", () => {
    const page = ApiPageDataResponse.toResult(reply(200, [A]), Item.fromJson);
    // The cast only removes the compile-time readonly; the push fails because the constructor
    // froze the array.
    expect(() => (page.data as Item[]).push(page.data![0]!)).toThrow(TypeError);
  });
});

describe("ApiSingleDataResponse.toResult", () => {
  it("reads the record from data, with the body's message or the empty text", () => {
    const single = ApiSingleDataResponse.toResult(reply(200, { data: A, message: "Success" }), Item.fromJson);
    expect(single.data?.id).toBe("a");
    expect([single.message, single.error, single.statusCode]).toEqual(["Success", null, 200]);
    // Any 2xx reply has its record read, although only 200 makes isFailed false.
    expect(ApiSingleDataResponse.toResult(reply(201, { data: A }), Item.fromJson).message).toBe("");
  });

  it("turns a 200 Success reply without a readable record into 404", () => {
    // With data null the reader is given the whole body instead. That body has no id, which
    // explains the error text below, and status 200 together with the message "Success" then turns
    // into 404.
    const single = ApiSingleDataResponse.toResult(
      reply(200, { data: null, message: "Success" }),
      Item.fromJson,
    );
    expect([single.data, single.statusCode, single.message]).toEqual([null, 404, "Success"]);
    expect(single.error).toBe("Item.id: missing required value");
  });

  // Only the pair of status 200 and the exact message "Success" is changed to 404. A missing
  // message stays null on a read failure, whereas a successful read would make it the empty text.
  it.each([
    ["another message", { data: { id: 1 }, message: "Done" }, 200, "Done"],
    ["no message", { data: { id: 1 } }, 200, null],
    ["an array where a record is expected", { data: [A], message: "Success" }, 404, "Success"],
  ])("keeps the status for a reply with %s", (_, body, status, message) => {
    const single = ApiSingleDataResponse.toResult(reply(200, body), Item.fromJson);
    expect([single.data, single.statusCode, single.message]).toEqual([null, status, message]);
    expect(single.error).not.toBeNull();
  });

  // Without a reader the value is not checked. Only null or undefined data falls back to the whole
  // body, so 0 and false survive.
  it.each([
    ["an array of texts", { data: ["x", "y"] }, ["x", "y"]],
    ["a number", { data: 0 }, 0],
    ["false", { data: false }, false],
    ["the whole body when data is null", { ok: true }, { ok: true }],
  ])("passes a raw value through: %s", (_, body, expected) => {
    const single = ApiSingleDataResponse.toResult(reply(200, body));
    expect(single.data).toEqual(expected);
    expect(single.message).toBe("");
  });

  it("reads error and message of a failed or missing reply", () => {
    // The readable record in data is ignored because 422 lies outside 200 to 299.
    const failed = ApiSingleDataResponse.toResult(
      reply(422, { data: A, error: "Bad", message: "No" }),
      Item.fromJson,
    );
    expect([failed.data, failed.error, failed.message, failed.statusCode]).toEqual([null, "Bad", "No", 422]);
    const none = ApiSingleDataResponse.toResult(reply(null, null), Item.fromJson);
    expect([none.data, none.error, none.message, none.statusCode, none.isFailed]).toEqual([
      null,
      null,
      null,
      null,
      true,
    ]);
  });

  // The body shape is checked before the status, so even a 200 throws here. Unlike the list
  // envelope, this one does not accept a bare array.
  it.each([
    ["a JSON array", [A]],
    ["plain text", "Service unavailable"],
  ])("throws on a body that is %s", (_, body) => {
    expect(() => ApiSingleDataResponse.toResult(reply(200, body), Item.fromJson)).toThrow(ReplyBodyError);
  });
});

describe("envelope operations", () => {
  it("toSingleResponse takes the first item of a 200 list, and keeps a failure's status", () => {
    const list = ApiPageDataResponse.toResult(
      reply(200, { data: [A, B], message: "Success" }),
      Item.fromJson,
    );
    const first = list.toSingleResponse();
    expect([first.data?.id, first.message, first.statusCode]).toEqual(["a", "Success", 200]);

    // An empty list keeps its 200, so a caller of toSingleResponse can meet a successful status
    // with null data.
    const empty = new ApiPageDataResponse<Item>({ data: [], statusCode: 200 }).toSingleResponse();
    expect([empty.data, empty.error, empty.statusCode]).toEqual([null, null, 200]);

    const failed = new ApiPageDataResponse<Item>({ error: "Gone", message: "No", statusCode: 410 });
    const single = failed.toSingleResponse();
    expect([single.data, single.error, single.message, single.statusCode]).toEqual([null, "Gone", "No", 410]);
  });

  // 201 and 204 are rejected too, since isFailed accepts nothing but 200; null stands for no
  // reply.
  it.each([null, 201, 204, 401, 404, 500])(
    "throwIfFailed rejects status %j with the envelope's message",
    async (status) => {
      const pending = Promise.resolve(
        new ApiSingleDataResponse({ message: "Try later", statusCode: status }),
      );
      await expect(throwIfFailed(pending)).rejects.toThrow(new ApiResponseFailedError(await pending));
      await expect(throwIfFailed(pending)).rejects.toThrow("Try later");
    },
  );

  it("throwIfFailed completes with the same envelope on 200, for both kinds", async () => {
    const single = new ApiSingleDataResponse({ data: 1, statusCode: 200 });
    const page = new ApiPageDataResponse({ data: [1], statusCode: 200 });
    expect(await throwIfFailed(Promise.resolve(single))).toBe(single);
    // A plain envelope works as well as a promise because the function simply awaits its argument.
    expect(await throwIfFailed(page)).toBe(page);
    await expect(throwIfFailed(new ApiPageDataResponse({ statusCode: 500 }))).rejects.toBeInstanceOf(
      ApiResponseFailedError,
    );
  });
});
