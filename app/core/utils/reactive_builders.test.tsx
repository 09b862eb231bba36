// @vitest-environment jsdom
import { ReactiveValue } from "@movara/data";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { build, buildConditionalOptional, buildList } from "./reactive_builders";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function mount(element: React.ReactElement) {
  const host = document.createElement("div");
  const root = createRoot(host);
  act(() => root.render(element));
  return host;
}

describe("reactive-value builders", () => {
  it("rebuild when the value changes", () => {
    const count = new ReactiveValue(1);
    const host = mount(build(count, (n) => `count ${n}`));
    expect(host.textContent).toBe("count 1");
    act(() => count.set(2));
    expect(host.textContent).toBe("count 2");
  });

  it("hand a list builder a copy and select among false, none and true", () => {
    const items = new ReactiveValue<readonly string[]>(["a"]);
    const listHost = mount(
      buildList(items, (copy) => {
        copy.push("!");
        return copy.join("");
      }),
    );
    expect(listHost.textContent).toBe("a!");
    expect(items.value).toEqual(["a"]);
    const flag = new ReactiveValue<boolean | null>(null);
    const host = mount(
      buildConditionalOptional(
        flag,
        () => "no",
        () => "none",
        () => "yes",
      ),
    );
    expect(host.textContent).toBe("none");
    act(() => flag.set(true));
    expect(host.textContent).toBe("yes");
    act(() => flag.set(false));
    expect(host.textContent).toBe("no");
  });
});
