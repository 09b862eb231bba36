/*
 * Exercises the shared load-and-retry behaviour through a small screen whose loads can be counted,
 * failed or held open. The screens are linked by one module-wide stream, so a successful reload of
 * one reaches the others that failed. Tests therefore close screens that are still subscribed, and
 * the last one renders the view to static markup before and after a failure.
 */
import { RecordingCrashReporter } from "@movara/core";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import { Failsafe } from "./failsafe";
import { FailsafeController } from "./failsafe_controller";

class Screen extends FailsafeController {
  loads = 0;
  fail = true;
  /**
   * When set, holds a load unfinished so a test can look at the controller in the middle of a
   * reload.
   */
  gate: Promise<void> | null = null;
  /**
   * The closure captures the parameter, because `this` cannot be used before `super` returns.
   */
  constructor(readonly crash = new RecordingCrashReporter()) {
    super(() => crash);
  }
  async load(): Promise<void> {
    this.loads++;
    if (this.gate) await this.gate;
    if (this.fail) throw new Error("offline");
  }
}

describe("FailsafeController", () => {
  it("makes the other failed screen reload by itself when one reloads successfully", async () => {
    const a = new Screen();
    const b = new Screen();
    await a.onReady();
    await b.onReady();
    expect([a.loadFailed, b.loadFailed]).toEqual([true, true]);
    expect(a.crash.messages).toEqual(["Failsafe load failed with message: Error: offline"]);
    a.fail = false;
    b.fail = false;
    await a.reload();
    // The reload of `b` is started by the stream and `a.reload()` does not await it, so the result
    // is polled.
    await vi.waitFor(() => expect(b.loadFailed).toBe(false));
    // Two each: the failed first load and one reload. A third for `a` would mean it had heard its
    // own announcement.
    expect([a.loads, b.loads]).toEqual([2, 2]);
    a.onClose();
    b.onClose();
  });

  it("runs one reload for a double tap", async () => {
    const s = new Screen();
    await s.onReady();
    let open!: () => void;
    s.gate = new Promise((resolve) => {
      open = resolve;
    });
    s.fail = false;
    const first = s.reload();
    const second = s.reload();
    // The flag is set before the first await, so the second call has already returned without
    // loading.
    expect(s.reloading).toBe(true);
    open();
    await Promise.all([first, second]);
    expect(s.loads).toBe(2);
    expect([s.loadFailed, s.reloading]).toEqual([false, false]);
  });

  it("keeps the error view after a failed reload, and never reloads a screen that loaded", async () => {
    const ok = new Screen();
    ok.fail = false;
    await ok.onReady();
    const bad = new Screen();
    await bad.onReady();
    await bad.reload();
    expect([bad.loadFailed, bad.reloading]).toEqual([true, false]);
    // Index 1 is the reload's report; the one from `onReady` at index 0 carries no stack.
    expect(bad.crash.reports[1]!.options.stackTrace).toContain("offline");
    const other = new Screen();
    await other.onReady();
    other.fail = false;
    await other.reload();
    // A screen that loaded never subscribes, so the announcement from `other` cannot reach it.
    expect(ok.loads).toBe(1);
    bad.onClose();
  });

  it('shows "An error occurred while loading" instead of the content after a failure', async () => {
    const s = new Screen();
    const content = <p>content</p>;
    expect(renderToStaticMarkup(<Failsafe controller={s}>{content}</Failsafe>)).toBe("<p>content</p>");
    await s.onReady();
    const html = renderToStaticMarkup(<Failsafe controller={s}>{content}</Failsafe>);
    expect(html).toContain("An error occurred while loading");
    expect(html).not.toContain("content</p>");
    s.onClose();
  });
});
