import { Crashlytics, Flavor, RecordingCrashReporter } from "@movara/core";
import { LocalSource, UserRepository } from "@movara/data";
import {
  ApiPageDataResponse,
  ApiSingleDataResponse,
  RegistrationTokenModel,
  UserModel,
} from "@movara/domain";
import { userJson } from "@movara/domain/testing";
import { MixpanelService } from "@movara/mixpanel-service";
import {
  type AppNavigator,
  FakePushMessaging,
  inMemoryNavigator,
  ServiceLocator,
  setAppNavigator,
} from "@movara/platform";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SplashArgs } from "../../data/models/page_arguments";
import { AboutController, type AboutServices } from "../../modules/settings/about/about_controller";
import { SettingsController, type SettingsServices } from "../../modules/settings/settings_controller";
import { resetAppOpenCountedForTests, SplashController } from "../../modules/splash/splash_controller";
import { appMessagingKey } from "../events/keys";
import { parseAppLink } from "../links/app_link";
import { DeepLinkService } from "../links/deep_link_service";
import { NotificationsService } from "../notifications/notifications_service";
import { AppMessaging } from "../push/app_messaging";
import { AuthenticationClient } from "./authentication/authentication_client";
import { deviceSignOutOf } from "./device_session_of";

const View = () => null;
let nav: AppNavigator;
beforeEach(() => {
  resetAppOpenCountedForTests();
  nav = inMemoryNavigator({
    pages: ["/splash", "/welcome", "/home", "/settings", "/settings/about", "/reset-password"].map(
      (name) => ({ name, page: View }),
    ),
  });
});
afterEach(() => setAppNavigator(null));

async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
}

/**
 * One device: a member signed in at the identity service, the real push-token service, and a
 * backend that takes calls only while the identity holds the member (401 afterwards). `calls`
 * holds every backend call with its answer and the identity's sign-out, in order.
 */
async function device(options: { signedIn?: boolean } = {}) {
  const calls: string[] = [];
  let user: { uid: string } | null = options.signedIn === false ? null : { uid: "u-1" };
  const states = new BehaviorSubject<unknown>(user);
  const answer = (call: string) => {
    const status = user === null ? 401 : 200;
    calls.push(`${call} ${status}`);
    return status;
  };
  const held = [{ id: "rt-1", token: "device-token" }];
  const push = new FakePushMessaging();
  push.token = "device-token";
  const crash = new RecordingCrashReporter();
  const messaging = await AppMessaging.create(
    push,
    {
      getTokens: async () =>
        new ApiPageDataResponse({
          statusCode: answer("GET /v1/customer/registration-tokens"),
          data: held.map((t) => RegistrationTokenModel.fromJson({ ...t })),
        }),
      createToken: async () =>
        new ApiSingleDataResponse<RegistrationTokenModel>({
          statusCode: answer("POST /v1/customer/registration-tokens"),
        }),
    },
    { auth: { authStateChanges: states } },
    crash,
  );
  await settle();
  calls.length = 0;

  const auth = {
    get user() {
      return user;
    },
    restoredUser: async () => user,
    isSignInWithEmailLink: () => false,
    signInWithEmailLink: async () => undefined,
    signOut: async () => {
      calls.push("identity sign-out");
      user = null;
      states.next(null);
    },
  };
  const services = {
    appMessaging: messaging,
    notifications: {
      disableAllLocalNotificationsForUser: async () => void calls.push("local notifications cancelled"),
      enableAllLocalNotificationsForUser: async () => undefined,
    },
    userRepository: {
      user: { value: UserModel.fromJson(userJson("u-1")) },
      uid: "u-1",
      appOpenCount: 0,
      loadLocalUser: async () => true,
      incrementAppOpenCount: async () => undefined,
      removeFCM: async (token: string) =>
        new ApiSingleDataResponse({
          statusCode: answer(`DELETE /v1/common/auth/customer/logout?token=${token}`),
        }),
      deleteUser: async () =>
        new ApiSingleDataResponse({ statusCode: answer("DELETE /v1/common/auth/customer/profile") }),
    },
    mixpanel: { reset: () => void calls.push("analytics reset"), identifyUser: async () => undefined },
    localSource: { clearData: async (key: unknown) => void calls.push(`kept ${String(key)} dropped`) },
    auth,
    crashlytics: crash,
  };
  const locator = new ServiceLocator();
  locator.registerSingleton(AuthenticationClient, auth as unknown as AuthenticationClient);
  locator.registerSingleton(appMessagingKey, messaging);
  locator.registerSingleton(NotificationsService, services.notifications as unknown as NotificationsService);
  locator.registerSingleton(MixpanelService, services.mixpanel as unknown as MixpanelService);
  locator.registerSingleton(UserRepository, services.userRepository as unknown as UserRepository);
  locator.registerSingleton(Crashlytics, crash as unknown as Crashlytics);
  locator.registerSingleton(LocalSource, services.localSource as unknown as LocalSource);
  return { calls, services, locator, messaging, crash };
}

type Device = Awaited<ReturnType<typeof device>>;

const paths: [string, (d: Device) => Promise<void>][] = [
  [
    "the settings' log-out",
    async ({ services }) => {
      nav.start("/home");
      void nav.toNamed("/settings");
      const settings = { ...services, navigator: nav, events: { clicked_logout: async () => undefined } };
      await new SettingsController(settings as unknown as SettingsServices).logout();
    },
  ],
  [
    "the account deletion",
    async ({ services }) => {
      nav.start("/home");
      const about = {
        ...services,
        navigator: nav,
        events: { clicked_delete_account: async () => undefined },
        overlays: { showSnackbar: () => undefined, showSomethingWentWrongSnackbar: () => undefined },
      };
      await new AboutController(about as unknown as AboutServices).deleteAccount();
    },
  ],
  [
    "a reset link's sign-out",
    async ({ services, locator }) => {
      nav.start("/home");
      const links = new DeepLinkService({
        auth: services.auth,
        signOut: deviceSignOutOf(locator, "runLink"),
        navigator: () => nav,
        flavor: { webAppDomain: "app.movara.test", flavor: Flavor.PROD },
        crash: () => services.crashlytics,
        debugLog: () => undefined,
        installTracker: async () => null,
        blurScreen: async (task) => task(),
        showSomethingWentWrong: () => undefined,
        afterFrame: (callback) => setTimeout(callback, 0),
      });
      await links.runLink(parseAppLink("/reset-password?mode=resetPassword&oobCode=c")!);
    },
  ],
  [
    "the splash, for a member who has never opened the app",
    async ({ services, locator }) => {
      nav.start("/splash");
      await new SplashController(
        {
          ...services,
          navigator: nav,
          signOutOfDevice: deviceSignOutOf(locator, "SplashController"),
          remoteConfig: { maintenanceActive: { value: false } },
          deepLinks: { lastQueryMap: null },
          localSource: { clearData: async () => undefined },
          monitored: { execute: (task) => task() },
          events: { splashScreenViewed: () => undefined },
          timing: { recordTTID: () => null, recordTTFD: () => null },
        },
        new SplashArgs(),
      ).onReady();
    },
  ],
];

describe("every sign-out the app starts", () => {
  it.each(paths)("%s cleans the device up as the member, then signs the identity out", async (_, signOut) => {
    const d = await device();
    await signOut(d);
    await settle();
    const deletion = d.calls.includes("DELETE /v1/common/auth/customer/profile 200")
      ? ["DELETE /v1/common/auth/customer/profile 200"]
      : [];
    // The account deletion keeps the profile copy until the backend has deleted the account; the
    // splash it ends on drops it.
    const copy = deletion.length === 0 ? ["kept LocalSourceKey.user dropped"] : [];
    expect(d.calls).toEqual([
      "local notifications cancelled",
      "DELETE /v1/common/auth/customer/logout?token=device-token 200",
      ...copy,
      "analytics reset",
      ...deletion,
      "identity sign-out",
    ]);
    expect(d.messaging.fcmToken.value).toBeNull();
    expect(d.crash.reports).toEqual([]);
  });

  it("with nobody signed in, the splash's sign-out is bare and sends nothing", async () => {
    const d = await device({ signedIn: false });
    await paths[3]![1](d);
    await settle();
    expect(d.calls).toEqual(["identity sign-out"]);
    expect(nav.currentRoute).toBe("/welcome");
  });

  it("a clean-up whose service never comes is reported, and the member is still signed out", async () => {
    vi.useFakeTimers();
    try {
      const locator = new ServiceLocator();
      const crash = new RecordingCrashReporter();
      const auth = {
        user: { uid: "u-1" } as unknown,
        signOut: vi.fn(async () => {
          auth.user = null;
        }),
      };
      locator.registerSingleton(AuthenticationClient, auth as unknown as AuthenticationClient);
      locator.registerSingleton(Crashlytics, crash as unknown as Crashlytics);
      const done = deviceSignOutOf(locator, "runLink")();
      await vi.advanceTimersByTimeAsync(10_000);
      await done;
      expect(auth.signOut).toHaveBeenCalledOnce();
      expect(crash.reports.map((r) => r.options.functionName)).toEqual(["runLink"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
