import { FakeDisplay } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DIALOG_POLL_MS, UpdateCheckerService, type UpdateDialogProps } from "./update_checker_service";

function checker(buildNumber: string, required: number, newest: number) {
  const display = new FakeDisplay();
  const shown: UpdateDialogProps[] = [];
  const opened: string[] = [];
  let covered = false;
  const service = new UpdateCheckerService({
    remoteConfig: { requiredVersionAndroid: { value: required }, newestVersionAndroid: { value: newest } },
    appInfo: { buildNumber },
    display,
    blurScreen: async (task, props) => {
      covered = true;
      shown.push(props);
      await task();
      covered = false;
    },
    links: {
      open: async (url) => {
        opened.push(url);
        return true;
      },
    },
    applicationId: "com.movara.app",
  });
  return { service, display, shown, opened, covered: () => covered };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("UpdateCheckerService", () => {
  it.each([
    ["412", 413, 1, "Update Required", "There is a new version available. Please update now!", true],
    ["412", 1, 413, "Update Available", "There is a new version available.", false],
  ])("build %s, required %i, newest %i: %s", (build, required, newest, title, content, forced) => {
    const { display, shown } = checker(build, required, newest);
    expect(shown).toEqual([]);
    display.drawFrame();
    expect(shown).toEqual([expect.objectContaining({ title, content, forced })]);
    expect(shown[0]!.onClose === null).toBe(forced);
  });

  it.each([
    ["412", 1, 412],
    ["1.2", 413, 413],
    ["", 413, 413],
  ])("build %s, required %i, newest %i: no dialog", (build, required, newest) => {
    const { display, shown } = checker(build, required, newest);
    display.drawFrame();
    expect(shown).toEqual([]);
  });

  it("an optional dialog stays until closed; Update opens the store page and closes it", async () => {
    const { display, shown, opened, covered, service } = checker("1", 1, 2);
    display.drawFrame();
    await vi.advanceTimersByTimeAsync(DIALOG_POLL_MS * 10);
    expect(covered()).toBe(true);
    expect(service.dialogOpen).toBe(true);
    shown[0]!.onUpdate();
    await vi.advanceTimersByTimeAsync(DIALOG_POLL_MS);
    expect(opened).toEqual(["market://details?id=com.movara.app"]);
    expect(covered()).toBe(false);
  });

  it("a forced dialog's Update opens the store and keeps the app covered", async () => {
    const { display, shown, opened, covered } = checker("412", 413, 413);
    display.drawFrame();
    shown[0]!.onUpdate();
    await vi.advanceTimersByTimeAsync(DIALOG_POLL_MS * 4);
    expect(opened).toHaveLength(1);
    expect(covered()).toBe(true);
  });
});
