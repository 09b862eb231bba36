/*
 * Runs the reset password controller against hand-made services that record what it did, then
 * compares the recorded snackbars, navigations and resets. The first group follows the reset code
 * path. The second signs a fake identity in by e-mail link beforehand, which is what turns
 * set-password mode on. Tests that press the button call `onReady` before `setPassword`, because
 * `onReady` picks the mode and stores the code.
 */
import { RecordingCrashReporter } from "@movara/core";
import { ApiSingleDataResponse } from "@movara/domain";
import { FakeIdentityAuth } from "@movara/platform";
import { describe, expect, it } from "vitest";
import { SplashArgs } from "../../data/models/page_arguments";
import {
  FAILED_TO_CHANGE_PASSWORD,
  FAILED_TO_SET_PASSWORD,
  ResetPasswordController,
} from "./reset_password_controller";

/**
 * One recorded navigation. `keeps` is the predicate handed to `offNamedUntil`, stored so that a
 * test can ask it about route names without a real stack.
 */
type Nav = {
  op: string;
  name?: string;
  args?: unknown;
  keeps?: ((r: { name: string }) => boolean) | undefined;
};

/**
 * Without options the code is valid and the reset answers 200. `valid: false` is an ordinary
 * answer from the check, while an `Error` there makes the check throw.
 */
function setup(
  parameters: Record<string, string>,
  options: { valid?: boolean | Error; status?: number } = {},
) {
  const identity = new FakeIdentityAuth();
  const snackbars: string[] = [];
  const navigations: Nav[] = [];
  const resets: [string, string][] = [];
  const crash = new RecordingCrashReporter();
  const controller = new ResetPasswordController(
    {
      publicRepository: {
        async validateResetToken() {
          if (options.valid instanceof Error) throw options.valid;
          return options.valid ?? true;
        },
        async resetPassword(code, password) {
          resets.push([code, password]);
          return new ApiSingleDataResponse({ statusCode: options.status ?? 200 });
        },
      },
      identity,
      overlays: { showSnackbar: (_kind, text) => void snackbars.push(text) },
      crashlytics: crash,
      // `never` fits any type, so the recorder needs only the three methods the controller calls
      // and need not match their full signatures.
      navigator: () =>
        ({
          // `push` returns the new length, so the comparison both records the call and yields the
          // `true` expected from `back`.
          back: () => navigations.push({ op: "back" }) > 0,
          offAllNamed: async (name: string, o?: { arguments?: unknown }) =>
            void navigations.push({ op: "offAllNamed", name, args: o?.arguments }),
          offNamedUntil: async (name: string, keeps: Nav["keeps"]) =>
            void navigations.push({ op: "offNamedUntil", name, keeps }),
        }) as never,
    },
    parameters,
  );
  return { identity, controller, snackbars, navigations, resets, crash };
}

describe("ResetPasswordController, reset mode", () => {
  // A refused code is not a failure: the code is kept and loading ends just as for a good one.
  // Only a throw closes the screen.
  it.each([
    [true, false],
    [false, false],
  ])("a code the check answers %s with: valid = %s, loading over", async (valid) => {
    const t = setup({ mode: "resetPassword", oobCode: "code-1" }, { valid });
    await t.controller.onReady();
    expect(t.controller.oobCode).toBe("code-1");
    expect(t.controller.isCodeValid.value).toBe(valid);
    expect(t.controller.isSetPasswordMode.value).toBe(false);
    expect(t.controller.isLoading.value).toBe(false);
  });

  // The first row's check would answer `true`, so it is the missing code alone that sends the user
  // back.
  it.each([
    ["no code", {}, true],
    ["a check that throws", { oobCode: "c" }, new Error("offline")],
  ] as const)("%s closes the screen", async (_, parameters, valid) => {
    const t = setup(parameters, { valid });
    await t.controller.onReady();
    expect(t.navigations).toEqual([{ op: "back" }]);
  });

  it("a sign-in link with nobody signed in is a reset link", async () => {
    // `mode=signIn` is not enough by itself. The fake identity has no user yet, so `onReady` falls
    // through to the code check.
    const t = setup({ mode: "signIn", oobCode: "c" });
    await t.controller.onReady();
    expect(t.controller.isSetPasswordMode.value).toBe(false);
    expect(t.controller.oobCode).toBe("c");
  });

  it("a new password accepted by the backend opens the changed page above the nearest sign-in", async () => {
    const t = setup({ oobCode: "c" });
    await t.controller.onReady();
    t.controller.password.set("secret9");
    await t.controller.setPassword();
    expect(t.resets).toEqual([["c", "secret9"]]);
    expect(t.controller.isPasswordChanged.value).toBe(true);
    const [nav] = t.navigations;
    expect(nav?.name).toBe("/password-changed");
    // Asks the recorded predicate directly: sign-in and the root route stop the removal of
    // screens, while "/welcome" would be removed.
    expect(["/login", "/", "/welcome"].map((name) => nav?.keeps?.({ name }))).toEqual([true, true, false]);
  });

  it("a refusal keeps the form and says so; an invalid form sends nothing", async () => {
    const t = setup({ oobCode: "c" }, { status: 400 });
    await t.controller.onReady();
    t.controller.password.set("secret9");
    await t.controller.setPassword();
    expect(t.snackbars).toEqual([FAILED_TO_CHANGE_PASSWORD]);
    expect(t.controller.password.value).toBe("secret9");
    expect(t.navigations).toEqual([]);
    // One reset was already sent above, so a count still at 1 shows that a failed form check
    // returns before the repository is reached.
    t.controller.validateForm = () => false;
    await t.controller.setPassword();
    expect(t.resets).toHaveLength(1);
  });
});

describe("ResetPasswordController, set-password mode", () => {
  // The sign-in has to come before `onReady`, which reads the current user to choose the mode. In
  // the other order the controller would end up in reset mode.
  async function signedInByLink() {
    const t = setup({ mode: "signIn", oobCode: "c", email: "ann@example.com" });
    await t.identity.signInWithEmailLink("ann@example.com", "https://x/?mode=signIn&oobCode=c");
    await t.controller.onReady();
    return t;
  }

  it("sets the password and clears the stack to the splash after a password link", async () => {
    const t = await signedInByLink();
    expect(t.controller.isSetPasswordMode.value).toBe(true);
    t.controller.password.set("secret9");
    await t.controller.setPassword();
    expect(t.navigations).toEqual([
      { op: "offAllNamed", name: "/splash", args: new SplashArgs({ afterPasswordLink: true }) },
    ]);
    // Signing in again with the new password shows that the account really took it, which the
    // navigation alone would not prove.
    await t.identity.signOut();
    await expect(t.identity.signInWithEmailAndPassword("ann@example.com", "secret9")).resolves.not.toBeNull();
  });

  it("a refusal keeps the form and the e-mail link sign-in, and a retry works", async () => {
    const t = await signedInByLink();
    // The error stays in place until it is set back to `null` below, so the first press fails and
    // the retry succeeds.
    t.identity.updatePasswordError = Object.assign(new Error("nope"), { code: "auth/internal-error" });
    t.controller.password.set("secret9");
    await t.controller.setPassword();
    expect(t.snackbars).toEqual([FAILED_TO_SET_PASSWORD]);
    expect(String(t.crash.reports[0]?.error)).toMatch(/^linkPasswordAuthMethod failed /);
    // The report includes the error's text, so this guards against the typed password getting into
    // it.
    expect(String(t.crash.reports[0]?.error)).not.toContain("secret9");
    expect(t.controller.password.value).toBe("secret9");
    expect(t.navigations).toEqual([]);
    await t.identity.signOut();
    await t.identity.signInWithEmailLink("ann@example.com", "https://x/?mode=signIn&oobCode=c");
    t.identity.updatePasswordError = null;
    await t.controller.setPassword();
    expect(t.navigations.map((n) => n.name)).toEqual(["/splash"]);
  });

  it("signed out by the time of the press: the failure message, nothing else", async () => {
    const t = await signedInByLink();
    // The mode was fixed earlier, but the user is read again at the press, so the missing account
    // is noticed before a password is sent.
    await t.identity.signOut();
    await t.controller.setPassword();
    expect(t.snackbars).toEqual([FAILED_TO_SET_PASSWORD]);
    expect(t.navigations).toEqual([]);
  });
});
