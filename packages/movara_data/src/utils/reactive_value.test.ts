import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { ReactiveValue } from "./reactive_value";

describe("ReactiveValue", () => {
  it("tells observers of changes and refreshes, not of equal values", () => {
    const value = new ReactiveValue<readonly number[]>([1]);
    const seen: (readonly number[])[] = [];
    const streamed: (readonly number[])[] = [];
    const stop = autorun(() => {
      seen.push(value.value);
    });
    const sub = value.changes.subscribe((v) => streamed.push(v));
    value.set([1]);
    value.set([2]);
    value.refresh();
    stop();
    sub.unsubscribe();
    expect(seen).toEqual([[1], [2], [2]]);
    expect(streamed).toEqual([[2], [2]]);
  });

  it("with firstSetNotifies, the first set tells even an equal value; later equal sets do not", () => {
    const plain = new ReactiveValue(1);
    const first = new ReactiveValue(1, undefined, { firstSetNotifies: true });
    const told: string[] = [];
    plain.changes.subscribe((v) => told.push(`plain ${v}`));
    first.changes.subscribe((v) => told.push(`first ${v}`));
    for (const v of [1, 1, 2, 2]) {
      plain.set(v);
      first.set(v);
    }
    expect(told).toEqual(["first 1", "plain 2", "first 2"]);
  });

  it("listen runs in order of adding, once at once when asked, and stops when told", () => {
    const value = new ReactiveValue("a");
    const told: string[] = [];
    const stopLater = value.listen((v) => told.push(`later ${v}`));
    const stopNow = value.listen((v) => told.push(`now ${v}`), { immediate: true });
    value.set("b");
    value.refresh();
    stopNow();
    value.set("c");
    stopLater();
    value.set("d");
    expect(told).toEqual(["now a", "later b", "now b", "later b", "now b", "later c"]);
  });

  it("a listener that fails on its immediate run is not left subscribed", () => {
    const value = new ReactiveValue(0);
    let calls = 0;
    expect(() =>
      value.listen(
        () => {
          calls++;
          throw new Error("boom");
        },
        { immediate: true },
      ),
    ).toThrow("boom");
    value.set(1);
    expect(calls).toBe(1);
  });
});
