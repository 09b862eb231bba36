// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chooseFile, fittedSize } from "./file_chooser";

describe("chooseFile", () => {
  // The wait after a regained focus runs on timers, which the test can then advance without real
  // delay.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `chooseFile` returns only a promise, so the input has to be found in the document.
  function opened(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>("input[type=file]");
    if (input === null) throw new Error("no chooser");
    return input;
  }

  it("opens a hidden chooser for the kind and completes with the chosen file", async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const chosen = chooseFile(document, "image/*", "user");
    const input = opened();
    expect([input.accept, input.getAttribute("capture"), click.mock.calls.length]).toEqual([
      "image/*",
      "user",
      1,
    ]);
    const file = new File(["abc"], "shot.png", { type: "image/png" });
    // An input's `files` accepts only a FileList, so an own property shadows it with a plain
    // array.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    await expect(chosen).resolves.toBe(file);
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it.each([
    ["its cancel event", (input: HTMLInputElement) => input.dispatchEvent(new Event("cancel"))],
    [
      "the page's focus coming back with no choice",
      () => {
        // Focus alone only starts the wait; the promise settles with null after 1000 ms without a
        // change event.
        window.dispatchEvent(new Event("focus"));
        vi.advanceTimersByTime(1000);
      },
    ],
  ])("completes with none on %s", async (_, close) => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const chosen = chooseFile(document, "video/*");
    close(opened());
    await expect(chosen).resolves.toBeNull();
  });
});

describe("fittedSize", () => {
  // The smallest ratio wins: 640×480 in a 120×120 box gives min(1, 0.1875, 0.25) = 0.1875, hence
  // 120×90. The 80×60 picture would grow by 1.5 but is capped at 1, and absent limits count as
  // infinite.
  it.each([
    [[640, 480, 120, 120], { width: 120, height: 90 }],
    [[100, 300, 120, 120], { width: 40, height: 120 }],
    [[80, 60, 120, 120], { width: 80, height: 60 }],
    [[500, 500, undefined, undefined], { width: 500, height: 500 }],
  ] as const)("fits %j into the box", ([w, h, mw, mh], size) => {
    expect(fittedSize(w, h, mw, mh)).toEqual(size);
  });
});
