import { FlavorProd, RecordingCrashReporter } from "@movara/core";
import { ApiSingleDataResponse, Name, type UserModel } from "@movara/domain";
import { FakeAppleIdAuth, FakeIdentityAuth, FakePopupSignInSdk, FakeSso } from "@movara/platform";
import { popupSso } from "@movara/platform/adapters";
import { describe, expect, it } from "vitest";
import { EventRecorder } from "../../core/events/recording_events";
import {
  AuthenticationClient,
  type SsoProviders,
} from "../../core/services/authentication/authentication_client";
import { ExceptionHandler } from "../../core/services/exception_handler";
import { SplashArgs } from "../../data/models/page_arguments";
import { FAILED_TO_CREATE_ACCOUNT, LOGIN_FAILED, SSOOptionsController } from "./sso_options_controller";

type Registration = { email: string; name: string; role: Name };

const OTHER_PROVIDER =
  "Account already exists but with different sign in provider. Please sign in using a different method.";

function setup(
  options: {
    google?: boolean;
    facebook?: boolean;
    registerStatus?: number;
    role?: Name;
    providers?: SsoProviders;
  } = {},
) {
  const identity = new FakeIdentityAuth();
  const sso = new FakeSso();
  sso.googleAccount = { idToken: "google-id", accessToken: "google-access" };
  sso.facebookToken = "facebook-access";
  const crash = new RecordingCrashReporter();
  const auth = AuthenticationClient.create(identity, options.providers ?? sso, new FlavorProd(), () => crash);
  const recorder = new EventRecorder();
  const snackbars: { kind: string; text: string; duration: number | undefined }[] = [];
  const overlays = {
    showSnackbar: (kind: string, text: string, opts: { duration?: number } = {}) =>
      snackbars.push({ kind, text, duration: opts.duration }),
  };
  const navigations: { name: string; args: unknown }[] = [];
  const registrations: Registration[] = [];
  const status = { value: options.registerStatus ?? 200 };
  const remote = {
    googleSignIn: { value: options.google ?? true },
    facebookSignIn: { value: options.facebook ?? true },
  };
  const mixpanel = recorder.fake<{ accountCreated(p: string): void; loginCompleted(p: string): void }>();
  const controller = new SSOOptionsController(
    {
      remoteConfig: remote,
      auth,
      notifications: recorder.fake(),
      userRepository: {
        async registerUser(email: string, name: string, role: Name) {
          registrations.push({ email, name, role });
          return new ApiSingleDataResponse<UserModel>({
            statusCode: status.value,
            error: status.value === 200 ? null : "backend said no",
            data: null,
          });
        },
      },
      hubspotRepository: recorder.fake(),
      analytics: recorder.fake(),
      mixpanelEvents: mixpanel,
      events: recorder.fake(),
      exceptionHandler: new ExceptionHandler(
        () => overlays as never,
        () => ({}) as never,
      ),
      overlays: overlays as never,
      crashlytics: crash,
      navigator: () => ({
        offNamed: (async (name: string, o?: { arguments?: unknown }) => {
          navigations.push({ name, args: o?.arguments });
        }) as never,
      }),
    },
    options.role,
  );
  return {
    identity,
    sso,
    crash,
    recorder,
    snackbars,
    navigations,
    registrations,
    status,
    remote,
    controller,
  };
}

const tracked = (recorder: EventRecorder) =>
  recorder.calls
    .filter((c) => c.operation === "accountCreated" || c.operation === "loginCompleted")
    .map((c) => [c.operation, ...c.args]);

describe("SSOOptionsController", () => {
  it.each([
    [true, true, ["google", "facebook"]],
    [false, true, ["facebook"]],
    [true, false, ["google"]],
    [false, false, []],
  ])("offers google %s, facebook %s as %j, read on every use", (google, facebook, expected) => {
    const { controller, remote } = setup({ google, facebook });
    expect(controller.providers).toEqual(expected);
    remote.googleSignIn.value = true;
    expect(controller.providers[0]).toBe("google");
  });

  it("a first Google sign-in creates the account, then logs in and replaces the route by the splash", async () => {
    const t = setup();
    t.identity.setProviderProfile("google.com", { email: "Ann@Example.com", displayName: "Ann Lee" });
    const user = await t.controller.authenticate("google");
    expect(user?.email).toBe("Ann@Example.com");
    expect(t.registrations).toEqual([{ email: "Ann@Example.com", name: "Ann Lee", role: Name.customer }]);
    expect(tracked(t.recorder)).toEqual([
      ["accountCreated", "google"],
      ["loginCompleted", "Google"],
    ]);
    expect(t.recorder.operations).toContain("createOrUpdateContact");
    expect(t.recorder.argsOf("enableAllLocalNotificationsForUser")).toEqual([[user?.uid]]);
    expect(t.recorder.operations).toContain("login");
    expect(t.navigations).toEqual([{ name: "/splash", args: new SplashArgs({ afterSignUp: true }) }]);
    expect(t.snackbars).toEqual([]);
  });

  it("a later sign-in (the backend holds the member: 400) tracks only the login", async () => {
    const t = setup({ registerStatus: 400 });
    await t.controller.authenticate("facebook");
    expect(tracked(t.recorder)).toEqual([["loginCompleted", "Facebook"]]);
    expect(t.recorder.operations).not.toContain("createOrUpdateContact");
    expect(t.navigations.map((n) => n.name)).toEqual(["/splash"]);
  });

  it("another registration status shows both messages, reports and stays", async () => {
    const t = setup({ registerStatus: 500 });
    await expect(t.controller.authenticate("google")).resolves.toBeNull();
    expect(t.snackbars.map((s) => s.text)).toEqual([FAILED_TO_CREATE_ACCOUNT, LOGIN_FAILED]);
    expect(t.crash.reports.map((r) => r.error)).toContain(
      "SSO AuthenticationProvider.google Failed: Sign Up Failed backend said no",
    );
    expect(t.navigations).toEqual([]);
    expect(tracked(t.recorder)).toEqual([]);
  });

  it("registers with the role it was made for", async () => {
    const t = setup({ role: Name.patient });
    await t.controller.authenticate("google");
    expect(t.registrations[0]?.role).toBe(Name.patient);
  });

  it("falls back to the first linked sign-in for the e-mail and the name", async () => {
    const t = setup();
    t.identity.setProviderProfile("facebook.com", {
      email: null,
      displayName: null,
      providerData: [{ email: "fb@example.com", displayName: "Fay B" }],
    });
    await t.controller.authenticate("facebook");
    expect(t.registrations).toEqual([{ email: "fb@example.com", name: "Fay B", role: Name.customer }]);
  });

  it("an account with nothing to fall back on fails as a login failure", async () => {
    const t = setup();
    t.identity.setProviderProfile("google.com", { email: null, displayName: null, providerData: [] });
    await expect(t.controller.authenticate("google")).resolves.toBeNull();
    expect(t.registrations).toEqual([]);
    expect(t.snackbars.map((s) => s.text)).toEqual([LOGIN_FAILED]);
  });

  it("a cancelled provider dialog shows the login failure and navigates nowhere", async () => {
    const t = setup();
    t.sso.googleAccount = null;
    await expect(t.controller.authenticate("google")).resolves.toBeNull();
    expect(t.snackbars).toEqual([{ kind: "error", text: LOGIN_FAILED, duration: 3000 }]);
    expect(
      t.crash.reports.some((r) => String(r.error).startsWith("SSO AuthenticationProvider.google Failed:")),
    ).toBe(true);
    expect(t.navigations).toEqual([]);
  });

  it("a refused credential shows that code's message, not the login failure, and navigates nowhere", async () => {
    const t = setup();
    t.identity.signInWithCredential = async () => {
      throw Object.assign(new Error("exists"), { code: "auth/account-exists-with-different-credential" });
    };
    await expect(t.controller.authenticate("google")).resolves.toBeNull();
    await Promise.resolve();
    expect(t.snackbars.map((s) => s.text)).toEqual([OTHER_PROVIDER]);
    expect(t.navigations).toEqual([]);
  });

  describe("over the browser's popup providers", () => {
    function withPopup() {
      const popup = new FakePopupSignInSdk();
      const t = setup({ providers: popupSso(popup, async () => new FakeAppleIdAuth()) });
      return { ...t, popup };
    }

    it("a picked Google account's tokens reach the identity service and the member goes on", async () => {
      const t = withPopup();
      await expect(t.controller.authenticate("google")).resolves.not.toBeNull();
      expect(t.identity.credentials).toEqual([
        { provider: "google.com", idToken: "popup-id", accessToken: "popup-access" },
      ]);
      expect(t.navigations.map((n) => n.name)).toEqual(["/splash"]);
    });

    it.each([
      ["google", "auth/popup-closed-by-user"],
      ["facebook", "auth/popup-closed-by-user"],
      ["google", "auth/popup-blocked"],
    ] as const)("%s with %s: only the login failure shows, nothing moves on", async (provider, code) => {
      const t = withPopup();
      t.popup.failWith(code);
      await expect(t.controller.authenticate(provider)).resolves.toBeNull();
      await Promise.resolve();
      expect(t.snackbars).toEqual([{ kind: "error", text: LOGIN_FAILED, duration: 3000 }]);
      expect(t.navigations).toEqual([]);
      expect(t.identity.credentials).toEqual([]);
    });

    it.each([
      ["auth/account-exists-with-different-credential", OTHER_PROVIDER, 5000],
      ["auth/user-disabled", "Ooops something went wrong", 3000],
      ["auth/invalid-credential", "Invalid email or password, please check your details.", 3000],
    ])("a popup refused with %s shows %j", async (code, text, duration) => {
      const t = withPopup();
      t.popup.failWith(code);
      await expect(t.controller.authenticate("google")).resolves.toBeNull();
      await Promise.resolve();
      expect(t.snackbars).toEqual([{ kind: "error", text, duration }]);
      expect(t.navigations).toEqual([]);
    });
  });

  it("an identity-service error that reaches it shows that code's message only", async () => {
    const t = setup();
    const coded = Object.assign(new Error("exists"), {
      code: "auth/account-exists-with-different-credential",
    });
    const controller = new SSOOptionsController({
      ...(t.controller as unknown as { s: ConstructorParameters<typeof SSOOptionsController>[0] }).s,
      auth: { signInWithGoogle: () => Promise.reject(coded) } as never,
    });
    await expect(controller.authenticate("google")).resolves.toBeNull();
    await Promise.resolve();
    expect(t.snackbars).toHaveLength(1);
    expect(t.snackbars[0]?.text).toMatch(/different sign in provider/);
    expect(t.snackbars[0]?.duration).toBe(5000);
    expect(t.crash.reports).toEqual([]);
  });
});
