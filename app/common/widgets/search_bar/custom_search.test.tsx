// @vitest-environment jsdom
import { act, StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomSearch } from "./custom_search";
import { CustomSearchController } from "./custom_search_controller";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

// React listens for the native input event; the value must go through the prototype's setter.
function type(input: HTMLInputElement, text: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  act(() => {
    setter.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("CustomSearch", () => {
  it("reports every key at once and the whole text once, 500 ms after the last key; the clear icon reports the empty text", () => {
    const changed: string[] = [];
    const ended: string[] = [];
    act(() =>
      root.render(
        <CustomSearch
          hintText="Search for Workouts"
          onChanged={(t) => changed.push(t)}
          onInputEnd={(t) => ended.push(t)}
        />,
      ),
    );
    const input = host.querySelector("input")!;
    act(() => input.focus());
    for (const text of ["a", "ab", "abc"]) {
      type(input, text);
      act(() => vi.advanceTimersByTime(40));
    }
    expect(changed).toEqual(["a", "ab", "abc"]);
    act(() => vi.advanceTimersByTime(459));
    expect(ended).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(ended).toEqual(["abc"]);

    const clear = host.querySelector<HTMLButtonElement>('button[aria-label="Clear search"]')!;
    act(() => clear.click());
    expect(changed).toEqual(["a", "ab", "abc", ""]);
    expect(input.value).toBe("");
    act(() => vi.advanceTimersByTime(499));
    expect(ended).toEqual(["abc"]);
    act(() => vi.advanceTimersByTime(1));
    expect(ended).toEqual(["abc", ""]);
  });

  it("keeps every letter typed one key at a time, whether it makes its own controller or is given one", () => {
    for (const given of [undefined, new CustomSearchController()]) {
      const ended: string[] = [];
      act(() =>
        root.render(
          <CustomSearch
            key={String(!given)}
            controller={given}
            hintText="Search"
            onInputEnd={(t) => ended.push(t)}
          />,
        ),
      );
      const input = host.querySelector("input")!;
      act(() => input.focus());
      // Each key appends to what the field shows, as a keyboard does.
      for (const letter of "shoulder") {
        type(input, input.value + letter);
        act(() => vi.advanceTimersByTime(20));
      }
      expect(input.value).toBe("shoulder");
      act(() => vi.advanceTimersByTime(500));
      expect(ended).toEqual(["shoulder"]);
    }
  });

  it("keeps the typed text and its reports when its effects run twice on mount", () => {
    const ended: string[] = [];
    act(() =>
      root.render(
        <StrictMode>
          <CustomSearch hintText="Search" onInputEnd={(t) => ended.push(t)} />
        </StrictMode>,
      ),
    );
    const input = host.querySelector("input")!;
    type(input, "plank");
    expect(input.value).toBe("plank");
    act(() => vi.advanceTimersByTime(500));
    expect(ended).toEqual(["plank"]);
  });

  it("shows the clear icon only while there is text and only without a suffix", () => {
    act(() => root.render(<CustomSearch hintText="Search" />));
    const clear = () => host.querySelector<HTMLButtonElement>('button[aria-label="Clear search"]');
    expect(clear()!.style.opacity).toBe("0");
    type(host.querySelector("input")!, "x");
    expect(clear()!.style.opacity).toBe("1");
    act(() => root.render(<CustomSearch hintText="Search" suffix={<span>filter</span>} />));
    expect(clear()).toBeNull();
  });
});
