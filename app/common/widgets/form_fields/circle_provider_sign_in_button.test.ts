import { describe, expect, it, vi } from "vitest";
import { runProviderSignIn } from "./circle_provider_sign_in_button";
import type { SSOOptionsControllerLike } from "./sso_options";

describe("runProviderSignIn", () => {
  it.each([
    ["succeeds", () => Promise.resolve()],
    ["fails", () => Promise.reject(new Error("cancelled"))],
  ])("a second tap during a sign-in that %s does nothing, and busy clears after it", async (_, outcome) => {
    let finish!: () => void;
    const authenticate = vi.fn((_p: string) =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }).then(outcome),
    );
    const controller: SSOOptionsControllerLike = { providers: ["google"], authenticate };
    let busy = false;
    const flag = { get: () => busy, set: (b: boolean) => (busy = b) };
    const first = runProviderSignIn(controller, "google", flag);
    await runProviderSignIn(controller, "google", flag);
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(busy).toBe(true);
    finish();
    await first;
    expect(busy).toBe(false);
  });
});
