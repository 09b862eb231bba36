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
});
