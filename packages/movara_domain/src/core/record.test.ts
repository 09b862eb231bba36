import { describe, expect, it } from "vitest";
import { Size } from "../data/enums/enums";
import { DateTime } from "./date_time";
import { defineWireEnum } from "./enum";
import { defineRecord, defineWriteOnlyRecord, f, RecordArgumentError, RecordTypeError } from "./record";

const Colour = defineWireEnum("Colour", { red: "RED", $dark: "DARK" });

const Inner = defineRecord("Inner", { id: f.text(), size: f.enumOf(Size) });
const Sample = defineRecord(
  "Sample",
  {
    count: f.int().withDefault(0),
    colour: f.enumOf(Colour).optional(),
    created: f.dateTime().optional(),
    inner: f.record(() => Inner).optional(),
    items: f.list(f.record(() => Inner)).withDefault([]),
    label: f.text(),
    props: f.map().optional(),
    ratio: f.real().optional(),
    renamed: f.text().key("renamed_key").optional(),
    when: f.list(f.dateTime().optional()).optional(),
  },
  { copyWith: true },
);

describe("records", () => {
  it("reads defaults and none for absent and null keys, and writes every key", () => {
    const r = Sample.fromJson({ label: "a", count: null, extra: 1 });
    expect(r.count).toBe(0);
    expect(r.colour).toBeNull();
    expect(r.items).toEqual([]);
    expect(Object.keys(r.toJson())).toEqual([
      "count",
      "colour",
      "created",
      "inner",
      "items",
      "label",
      "props",
      "ratio",
      "renamed_key",
      "when",
    ]);
    expect(r.toJson().colour).toBeNull();
  });

  it("round-trips through JSON text and keeps equality and hash", () => {
    const json = {
      count: 3.9,
      colour: "DARK",
      created: "2024-03-05T07:08:09.010123Z",
      inner: { id: "i", size: "LG" },
      items: [{ id: "x", size: "SMALL" }],
      label: "a",
      props: { b: [1, { c: 2 }], a: null },
      ratio: 0.5,
      renamed_key: "r",
      when: ["2024-03-05T07:08:09", null],
    };
    const r = Sample.fromJson(json);
    expect(r.count).toBe(3);
    const back = Sample.fromJson(JSON.parse(JSON.stringify(r)));
    expect(back.equals(r)).toBe(true);
    expect(back.hashCode).toBe(r.hashCode);
    expect(JSON.parse(JSON.stringify(r)).when).toEqual(["2024-03-05T07:08:09.000", null]);
  });

  it("compares lists by order and maps regardless of key order", () => {
    const a = new Sample({
      label: "a",
      props: { x: 1, y: [1, 2] },
      items: [new Inner({ id: "1", size: Size.lg })],
    });
    const b = new Sample({
      label: "a",
      props: { y: [1, 2], x: 1 },
      items: [new Inner({ id: "1", size: Size.lg })],
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const twoItems = [new Inner({ id: "1", size: Size.lg }), new Inner({ id: "2", size: Size.lg })];
    const c = new Sample({ label: "a", items: twoItems });
    const d = new Sample({ label: "a", items: [twoItems[1]!, twoItems[0]!] });
    expect(c.equals(d)).toBe(false);
    expect(c.equals(Inner.fromJson({ id: "1", size: "LG" }))).toBe(false);
    expect(c.equals(null)).toBe(false);
  });

  it("distinguishes UTC and local instants", () => {
    const t = DateTime.utc(2024, 1, 1);
    expect(
      new Sample({ label: "a", created: t }).equals(new Sample({ label: "a", created: t.toLocal() })),
    ).toBe(false);
  });

  it("copies with three-state arguments", () => {
    const r = new Sample({ label: "a", colour: Colour.red, count: 2 });
    expect(r.copyWith().equals(r)).toBe(true);
    const cleared = r.copyWith({ colour: null });
    expect(cleared.colour).toBeNull();
    expect(cleared.count).toBe(2);
    expect(r.colour).toBe(Colour.red);
    expect(r.copyWith({ count: 5 }).count).toBe(5);
  });

  it("exposes read-only lists and maps", () => {
    const r = Sample.fromJson({ label: "a", items: [{ id: "x", size: "SMALL" }], props: { a: 1 } });
    expect(() => (r.items as InstanceType<typeof Inner>[]).push(r.items[0]!)).toThrow(TypeError);
    expect(() => {
      (r.props as Record<string, unknown>).a = 2;
    }).toThrow(TypeError);
    expect(() => {
      (r as { label: string }).label = "b";
    }).toThrow(TypeError);
    expect(r.items.length).toBe(1);
  });

  it.each([
    [{ label: 3 }, RecordTypeError, /^Sample\.label: expected a text, got number/],
    [{ label: "a", count: "3" }, RecordTypeError, /^Sample\.count: expected a whole number/],
    [{ label: "a", colour: "red" }, RecordArgumentError, /^Sample\.colour: .*"red".*"RED", "DARK"/],
    [
      {
        label: "a",
        items: [
          { id: "x", size: "SMALL" },
          { id: "y", size: "HUGE" },
        ],
      },
      RecordArgumentError,
      /^Sample\.items\[1\]\.size: .*"HUGE"/,
    ],
    [{ label: "a", items: [null] }, RecordTypeError, /^Sample\.items\[0\]: /],
    [{ label: "a", created: "not a date" }, Error, /^Sample\.created: invalid date-time/],
    [{ label: "a", inner: [] }, RecordTypeError, /^Sample\.inner: expected a JSON object, got array/],
    [{ label: "a", inner: { id: "i" } }, RecordArgumentError, /^Sample\.inner\.size: missing Size value/],
  ])("fails the whole record on %j", (json, type, message) => {
    let error: unknown;
    try {
      Sample.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(type);
    expect((error as Error).message).toMatch(message);
  });

  it("prints fields in declaration order", () => {
    const r = new Sample({
      label: "a",
      colour: Colour.$dark,
      created: DateTime.utc(2024, 3, 5, 7, 8, 9, 10),
    });
    expect(r.toString()).toBe(
      "Sample(count: 0, colour: Colour.$dark, created: 2024-03-05 07:08:09.010Z, inner: null, items: [], label: a, props: null, ratio: null, renamed: null, when: null)",
    );
  });

  it("gives write-only records no reader", () => {
    const Req = defineWriteOnlyRecord("Req", { name: f.text() });
    expect("fromJson" in Req).toBe(false);
    expect(new Req({ name: "n" }).toJson()).toEqual({ name: "n" });
  });
});
