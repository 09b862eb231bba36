/*
 * Runs the two-step e-mail sign-in against an in-memory navigator, a fake auth that accepts any
 * password and a recorder for events. The tests read the navigator's stack to see which page was
 * opened or replaced, and render the login page to static markup to look for its texts and icons.
 * The page gets no controller as a prop, so it depends on the one registered by the /login binding
 * during setup.
 */
import { Name } from "@movara/domain";
import {
  type AppNavigator,
  type IdentityAccount,
  inMemoryNavigator,
  setAppNavigator,
} from "@movara/platform";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { EventRecorder } from "../../core/events/recording_events";
import { SplashArgs } from "../../data/models/page_arguments";
import { SSOOptionsController } from "../sso/sso_options_controller";
import { LoginController } from "./login_controller";
import { LoginView } from "./login_view";

// The navigator is app-wide state, so it is cleared before another test sets up its own.
afterEach(() => setAppNavigator(null));

const Blank = () => null;

function setup(options: { google?: boolean; facebook?: boolean } = {}) {
  const recorder = new EventRecorder();
  const signIns: [string, string][] = [];
  const remoteConfig = {
    googleSignIn: { value: options.google ?? true },
    facebookSignIn: { value: options.facebook ?? true },
  };
  // Just the remote switches are supplied, which is enough while no provider button is pressed;
  // the cast covers the rest.
  const sso = new SSOOptionsController({ remoteConfig } as never, Name.customer);
  const mixpanelEvents = recorder.fake<{ loginCompleted(provider: string): void }>();
  const navigator = inMemoryNavigator({
    pages: [
      { name: "/welcome", page: Blank },
      { name: "/login", page: LoginView, binding: (scope) => scope.put(LoginController, () => controller) },
      { name: "/login-password", page: Blank },
      { name: "/splash", page: Blank },
    ],
  });
  const controller = new LoginController({
    navigator,
    auth: {
      async signIn(email, password) {
        signIns.push([email, password]);
        return { uid: "uid-1", email } as IdentityAccount;
      },
    },
    overlays: recorder.fake(),
    notifications: { enableAllLocalNotificationsForUser: async () => undefined },
    events: recorder.fake(),
    mixpanelEvents,
    exceptionHandler: recorder.fake(),
    crashlytics: recorder.fake(),
    sso,
  });
  navigator.start("/welcome");
  void navigator.toNamed("/login" as never);
  return { controller, recorder, remoteConfig, signIns, navigator };
}

const names = (navigator: AppNavigator) => navigator.stack.map((r) => r.name);

describe("LoginController", () => {
  it("an empty e-mail is refused with the field's message and opens nothing", async () => {
    const t = setup();
    await t.controller.proceedToPassword();
    expect(t.controller.emailError).toBe("Field is required.");
    // The flag is set although the address was refused, because the error text is shown only once
    // it is true.
    expect(t.controller.emailValidated.value).toBe(true);
    expect(renderToStaticMarkup(<LoginView />)).toContain("Field is required.");
    expect(names(t.navigator)).toEqual(["/welcome", "/login"]);
  });

  it("signs in through both steps, tracks the e-mail login and replaces the password step by the splash", async () => {
    const t = setup();
    t.controller.email.set("ann@example.com");
    await t.controller.proceedToPassword();
    expect(names(t.navigator)).toEqual(["/welcome", "/login", "/login-password"]);
    t.controller.password.set("secret1");
    // The password page is blank here, so nothing replaces the default check, which refuses;
    // without this line login would return null before reaching auth.
    t.controller.validatePassword = () => true;
    const user = await t.controller.login();
    expect(user?.uid).toBe("uid-1");
    expect(t.signIns).toEqual([["ann@example.com", "secret1"]]);
    expect(t.recorder.argsOf("loginCompleted")).toEqual([["email"]]);
    // The splash took the place of /login-password, while /login stays below it.
    expect(names(t.navigator)).toEqual(["/welcome", "/login", "/splash"]);
    expect(t.navigator.top?.arguments).toEqual(new SplashArgs({ afterSignIn: true }));
  });

  // One provider is enough for the divider: with google off and facebook on it still shows, and
  // google.svg is absent.
  it.each([
    [true, true, true],
    [false, true, true],
    [false, false, false],
  ])("google %s, facebook %s: the divider and the buttons show: %s", (google, facebook, shown) => {
    setup({ google, facebook });
    const html = renderToStaticMarkup(<LoginView />);
    expect(html.includes("or continue with")).toBe(shown);
    expect(html.includes("google.svg")).toBe(google);
    expect(html.includes("facebook.svg")).toBe(facebook);
  });
});
