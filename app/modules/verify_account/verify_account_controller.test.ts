/*
 * Drives the resend countdown on fake time, with a stub client that either records addresses or
 * rejects. One test walks a full minute, a resend and a close; the other checks that a rejected
 * send leaves the new countdown running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VerifyAccountController } from "./verify_account_controller";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("VerifyAccountController", () => {
  it("counts down a minute, then resends once and counts again; a press while counting does nothing", async () => {
    const sent: string[] = [];
    const controller = new VerifyAccountController(
      { sendPasswordResetEmail: async (email) => void sent.push(email) },
      { email: "ann@example.com" },
    );
    controller.onReady();
    const seen = [controller.countdown];
    // Entry i holds the text after i seconds, so `seen[55]` is 60 - 55 = 5, "00:05".
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(controller.countdown);
    }
    expect(seen.slice(0, 3)).toEqual(["01:00", "00:59", "00:58"]);
    expect(seen[55]).toBe("00:05");
    expect(seen[60]).toBe("00:00");
    expect(controller.canResend).toBe(true);
    // The ticker stopped itself at zero, so more time changes nothing.
    vi.advanceTimersByTime(5000);
    expect(controller.countdown).toBe("00:00");

    controller.resendLink();
    expect(sent).toEqual(["ann@example.com"]);
    expect(controller.countdown).toBe("01:00");
    vi.advanceTimersByTime(1000);
    controller.resendLink();
    expect(sent).toHaveLength(1);
    expect(controller.countdown).toBe("00:59");
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a failed resend says nothing and the countdown runs", async () => {
    const controller = new VerifyAccountController(
      { sendPasswordResetEmail: () => Promise.reject(new Error("offline")) },
      { email: "ann@example.com" },
    );
    // Zero unlocks the resend without running `onReady` and waiting a minute.
    controller.secondsLeft.set(0);
    controller.resendLink();
    // The async advance also lets the rejected promise settle inside the test.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdown).toBe("00:59");
  });
});
