/*
 * Runs e-mail sign-up on stubs and an in-memory navigator, from the submit to the resulting route
 * stack. `setUp` prepares a form that passes its checks and services that succeed; the backend's
 * registration answer is the part each test supplies. The failure cases pin down when the identity
 * account is deleted again and when it must stay.
 */
import { RecordingCrashReporter } from "@movara/core";
import { ApiSingleDataResponse, Name } from "@movara/domain";
import { type IdentityAccount, inMemoryNavigator } from "@movara/platform";
import { describe, expect, it, vi } from "vitest";
import { CreateAccountArguments, SplashArgs } from "../../data/models/page_arguments";
import { CreateAccountController, SIGN_IN_AFTER_SIGN_UP_FAILED } from "./create_account_controller";

/**
 * The cast allows a stub of two fields. The controller itself reads only `uid`, and that only when
 * there is an install id, which these tests do not give.
 */
const account = { uid: "u1", email: "Ann@Example.com" } as IdentityAccount;

function setUp(register: () => Promise<ApiSingleDataResponse<never>>) {
  const nav = inMemoryNavigator({
    pages: ["/welcome", "/create-account", "/login", "/splash"].map((name) => ({ name, page: () => null })),
  });
  nav.start("/welcome");
  // The welcome route below lets the tests tell a cleared stack from a replaced top route.
  void nav.toNamed("/create-account", { arguments: new CreateAccountArguments({ role: Name.customer }) });
  const auth = {
    signUp: vi.fn(async () => account),
    signIn: vi.fn(async (): Promise<IdentityAccount | null> => account),
    deleteUser: vi.fn(async () => undefined),
    memberSince: new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 123)),
  };
  const registerUser = vi.fn(register);
  const showSnackbar = vi.fn();
  const accountCreated = vi.fn();
  const c = new CreateAccountController(
    {
      navigator: nav,
      auth,
      userRepository: { registerUser },
      hubspot: { createOrUpdateContact: vi.fn(async () => undefined) },
      overlays: { showSnackbar },
      mixpanel: { setAlias: vi.fn(), setUserValues: vi.fn() },
      mixpanelEvents: { accountCreationScreenViewed: vi.fn(), accountCreated },
      events: { shown_register: vi.fn(), clicked_sign_up: vi.fn(), logged_in: vi.fn() } as never,
      appsflyer: { getAppsFlyerUID: async () => null },
      exceptionHandler: { handleAuthException: vi.fn(async () => undefined) },
      crashlytics: new RecordingCrashReporter(),
      sso: () => ({ providers: [], authenticate: async () => null }),
      openTerms: vi.fn(),
      openPrivacyPolicy: vi.fn(),
    },
    new CreateAccountArguments({ role: Name.customer }),
  );
  // The controller's default validator refuses, so without this line `createAccount` would return
  // before calling any service.
  c.validateForm = () => true;
  // The surrounding spaces are part of the check: registration is expected to receive the name
  // exactly as typed.
  c.firstName.set(" Ann ");
  c.email.set("Ann@Example.com");
  c.password.set("secret1");
  c.termsAccepted.set(true);
  return { nav, c, auth, registerUser, showSnackbar, accountCreated };
}

/**
 * Gives back a function, as `setUp` wants a registration it can call, not a finished reply.
 */
const reply = (statusCode: number) => async () => new ApiSingleDataResponse<never>({ statusCode });

describe("CreateAccountController", () => {
  it("signs up as typed, registers, signs in, tracks and clears the stack to the splash", async () => {
    const { c, nav, auth, registerUser, accountCreated } = setUp(reply(200));
    await c.createAccount();
    expect(auth.signUp).toHaveBeenCalledWith("Ann@Example.com", "secret1");
    expect(registerUser).toHaveBeenCalledWith("Ann@Example.com", " Ann ", Name.customer);
    expect(accountCreated).toHaveBeenCalledWith("email");
    // The welcome route is gone too, so going back cannot lead into the signed-out screens.
    expect(nav.pageNames).toEqual(["/splash"]);
    expect(nav.top?.arguments).toEqual(new SplashArgs({ afterSignUp: true }));
    expect(c.isLoading.value).toBe(false);
  });

  it("sends nothing with the box unticked", async () => {
    const { c, auth, showSnackbar } = setUp(reply(200));
    // The form still validates, which leaves the unticked box as the one thing that stops the
    // sign-up.
    c.termsAccepted.set(false);
    await c.createAccount();
    expect(auth.signUp).not.toHaveBeenCalled();
    expect(showSnackbar).toHaveBeenCalledWith("error", "Please Accept Terms and Conditions.");
  });

  it("a failed sign-in after sign-up leads to sign-in with its message", async () => {
    const { c, nav, auth, showSnackbar } = setUp(reply(200));
    auth.signIn.mockResolvedValue(null);
    await c.createAccount();
    // Only the create-account route is replaced here, so welcome stays underneath.
    expect(nav.pageNames).toEqual(["/welcome", "/login"]);
    expect(showSnackbar).toHaveBeenCalledWith("error", SIGN_IN_AFTER_SIGN_UP_FAILED);
  });

  // A refusal with 500 or 409 means no member was made, so the account goes. A 400 keeps it, and
  // so does a rejected call, which carries no status from which to tell whether the member exists.
  it.each([
    ["a 500", reply(500), true],
    ["a 409", reply(409), true],
    ["a 400 (the backend holds the member)", reply(400), false],
    ["a transport failure", async () => Promise.reject(new Error("offline")), false],
  ])("after %s: deleted the identity account %s, stays with its message", async (_, register, deleted) => {
    const { c, nav, auth, showSnackbar } = setUp(register);
    await c.createAccount();
    expect(auth.deleteUser).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(showSnackbar).toHaveBeenCalledWith("error", "Failed to Create Account.");
    expect(nav.currentRoute).toBe("/create-account");
    // What was typed survives the failure, so the user can try again without filling in the form
    // anew.
    expect(c.email.value).toBe("Ann@Example.com");
  });
});
