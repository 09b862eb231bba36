import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./navigator";
import { PROMPT_WAIT_LIMIT_MS, type PromptSkippedError } from "./prompt_queue";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function navigator() {
  const nav = new AppNavigator({ pages: [{ name: "/home", page: () => null }] });
  nav.start("/home" as never);
  return nav;
}

const dialog = (nav: AppNavigator, name: string) =>
  nav.showPopup("dialog", () => name, { barrierDismissible: true });

describe("PromptQueue", () => {
  it("opens one prompt at a time: the next waits until the shown one has closed", async () => {
    const nav = navigator();
    const log: string[] = [];
    const first = nav.prompts.run("first", async () => {
      log.push("first open");
      await dialog(nav, "first");
      log.push("first closed");
      return "a";
    });
    const second = nav.prompts.run("second", async () => {
      log.push("second open");
      await dialog(nav, "second");
      return "b";
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(["first open"]);
    expect(nav.stack.filter((r) => r.kind === "dialog")).toHaveLength(1);
    nav.back();
    expect(await first).toEqual({ shown: true, value: "a" });
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(["first open", "first closed", "second open"]);
    nav.back();
    expect(await second).toEqual({ shown: true, value: "b" });
  });

  it("waits for a popup the member opened, and for one under a page pushed over it", async () => {
    const nav = new AppNavigator({
      pages: [
        { name: "/home", page: () => null },
        { name: "/web", page: () => null },
      ],
    });
    nav.start("/home" as never);
    void dialog(nav, "filter sheet");
    void nav.toNamed("/web" as never);
    const opened = vi.fn(async () => undefined);
    const prompt = nav.prompts.run("popup", opened);
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).not.toHaveBeenCalled();
    nav.back();
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).not.toHaveBeenCalled();
    nav.back();
    expect(await prompt).toEqual({ shown: true, value: undefined });
  });

  it("gives a prompt up, and reports it, when the screen stays taken past the limit; the next still runs", async () => {
    const nav = navigator();
    void dialog(nav, "held open");
    const skipped: PromptSkippedError[] = [];
    const opened = vi.fn(async () => "shown");
    const late = nav.prompts.run("late", opened, (error) => skipped.push(error));
    await vi.advanceTimersByTimeAsync(PROMPT_WAIT_LIMIT_MS - 1);
    expect(skipped).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await late).toEqual({ shown: false });
    expect(opened).not.toHaveBeenCalled();
    expect(skipped.map((e) => e.prompt)).toEqual(["late"]);
    nav.back();
    expect(await nav.prompts.run("next", opened)).toEqual({ shown: true, value: "shown" });
  });

  it("a prompt that fails frees the screen for the next", async () => {
    const nav = navigator();
    const failing = nav.prompts.run("failing", async () => {
      throw new Error("no sheet");
    });
    const next = nav.prompts.run("next", async () => "ok");
    await expect(failing).rejects.toThrow("no sheet");
    expect(await next).toEqual({ shown: true, value: "ok" });
  });
});
