/*
 * Checks the reset controller against hand-made services that record what they are asked to do.
 * `setup` wires a controller to arrays of addresses, snackbars and navigations, and the caller's
 * `send` decides whether the mail goes out or is refused. The cases then call `sendResetLink` and
 * compare the arrays with what a user would have seen.
 */
import { RecordingCrashReporter } from "@movara/core";
import { describe, expect, it } from "vitest";
import { AN_ERROR_OCCURRED, ForgotPasswordController, RESET_LINK_SENT } from "./forgot_password_controller";

function setup(send: (email: string) => Promise<void>, args?: { email: string }) {
  const snackbars: [string, string][] = [];
  const navigations: [string, unknown][] = [];
  const sent: string[] = [];
  const crash = new RecordingCrashReporter();
  const controller = new ForgotPasswordController(
    {
      auth: {
        // Recorded before `send` runs, so a refused attempt also counts as sent.
        sendPasswordResetEmail: (email) => {
          sent.push(email);
          return send(email);
        },
      },
      overlays: { showSnackbar: (kind, text) => void snackbars.push([kind, text]) },
      crashlytics: crash,
      navigator: () => ({
        offNamed: (async (name: string, o?: { arguments?: unknown }) => {
          // Runs before any await, so the entry is there when `sendResetLink` resolves, although
          // the controller does not wait for the navigation.
          navigations.push([name, o?.arguments]);
        }) as never,
      }),
    },
    args,
  );
  return { controller, snackbars, navigations, sent, crash };
}

/**
 * An Error with a `code` beside its message; the controller rethrows when `identityErrorCode`
 * finds none.
 */
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

describe("ForgotPasswordController", () => {
  it("starts from the e-mail it was opened with, or empty", () => {
    expect(setup(async () => {}, { email: "ann@example.com" }).controller.email.value).toBe(
      "ann@example.com",
    );
    expect(setup(async () => {}).controller.email.value).toBe("");
  });

  it("sends the mail, says so and puts the verify screen in its place with the address", async () => {
    const t = setup(async () => {}, { email: "ann@example.com" });
    await t.controller.sendResetLink();
    expect(t.sent).toEqual(["ann@example.com"]);
    expect(t.snackbars).toEqual([["success", RESET_LINK_SENT]]);
    expect(t.navigations).toEqual([["/verify-account", { email: "ann@example.com" }]]);
  });

  it("an invalid form sends nothing", async () => {
    const t = setup(async () => {});
    // The default accepts anything, so without this the empty address would be sent.
    t.controller.validateEmail = () => false;
    await t.controller.sendResetLink();
    expect(t.sent).toEqual([]);
    expect(t.navigations).toEqual([]);
  });

  it.each([
    ["Firebase: Error (auth/too-many-requests).", AN_ERROR_OCCURRED],
    ["Firebase: TOO_MANY_ATTEMPTS_TRY_LATER (auth/too-many-requests).", "TOO_MANY_ATTEMPTS_TRY_LATER"],
    ["", AN_ERROR_OCCURRED],
  ])("a refusal %j shows %j, is reported and the screen stays with its address", async (message, shown) => {
    const t = setup(() => Promise.reject(coded("auth/too-many-requests", message)), { email: "a@b.co" });
    await t.controller.sendResetLink();
    expect(t.snackbars).toEqual([["error", shown]]);
    // With no report the optional chain yields "undefined", which fails the match too.
    expect(String(t.crash.reports[0]?.error)).toMatch(/^Reset password exception /);
    expect(t.navigations).toEqual([]);
    expect(t.controller.email.value).toBe("a@b.co");
  });
});
