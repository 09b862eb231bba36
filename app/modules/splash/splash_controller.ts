import type { CrashReporter } from "@movara/core";
import { LocalSourceKey } from "@movara/data";
import type { AppNavigator, Controller } from "@movara/platform";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { HomeArgs, SplashArgs } from "../../data/models/page_arguments";
import { type AppRouteName, isRouteNamed } from "../../routes/route_map";

const AB_CONTROL_GROUP = "DEV623_control";
/** How long the splash waits for the identity service to restore the last run's sign-in. */
export const RESTORE_WAIT_MS = 3000;

/** What the splash needs of the services it is built with. */
export interface SplashServices {
  readonly navigator: AppNavigator;
  readonly auth: {
    readonly user: unknown;
    restoredUser(timeoutMs: number): Promise<unknown>;
  };
  /** The device sign-out: a signed-in member's session is cleaned up first; bare with nobody signed in. */
  signOutOfDevice(): Promise<void>;
  readonly userRepository: {
    readonly appOpenCount: number;
    loadLocalUser(): Promise<boolean>;
    incrementAppOpenCount(afterSignUp: boolean): Promise<void>;
  };
  readonly remoteConfig: { readonly maintenanceActive: { readonly value: boolean } };
  readonly deepLinks: { readonly lastQueryMap: Readonly<Record<string, string>> | null };
  readonly localSource: { clearData(key: LocalSourceKey): Promise<void> };
  readonly crashlytics: CrashReporter;
  readonly monitored: {
    execute<T>(
      task: () => Promise<T>,
      name: string,
      budgetMs: number,
      options?: { level?: "warning" },
    ): Promise<T>;
  };
  readonly events: Pick<MixpanelEvents, "splashScreenViewed">;
  readonly timing: {
    recordTTID(routeName: AppRouteName): number | null;
    recordTTFD(routeName: AppRouteName): number | null;
  };
}

let appOpenCounted = false;

/** For tests: a fresh process as far as the open count is concerned. */
export function resetAppOpenCountedForTests(): void {
  appOpenCounted = false;
}

/** Decides, once per opening of "/splash", where the user goes: maintenance, welcome or home. */
export class SplashController implements Controller {
  private abTestGroup: string | null = null;
  private readonly args: SplashArgs;

  constructor(
    private readonly services: SplashServices,
    args: SplashArgs | undefined,
  ) {
    this.args = args ?? new SplashArgs();
  }

  private get plainLaunch(): boolean {
    return !this.args.afterSignIn && !this.args.afterSignUp && !this.args.afterPasswordLink;
  }

  async onReady(): Promise<void> {
    const s = this.services;
    const ttid = s.timing.recordTTID("/splash");
    try {
      await this.decide();
    } catch (error) {
      await s.crashlytics.captureException(`SpashController error: ${error}`, {
        level: "error",
        ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
      });
      this.goToWelcome();
    }
    const ttfd = s.timing.recordTTFD("/splash");
    s.events.splashScreenViewed({ ttid, ttfd, abTestGroup: this.abTestGroup });
  }

  private async decide(): Promise<void> {
    const s = this.services;
    if (s.remoteConfig.maintenanceActive.value) {
      void s.navigator.offAllNamed("/maintenance");
      return;
    }
    // Meanwhile fetch the code of the likelier next screen: home for a returning user, else welcome.
    s.navigator.preload(s.userRepository.appOpenCount < 1 ? "/welcome" : "/home");
    // The identity service may still be restoring the last run's sign-in: wait for its answer.
    const user = s.auth.user ?? (await s.auth.restoredUser(RESTORE_WAIT_MS));
    if (this.plainLaunch && (user === null || s.userRepository.appOpenCount < 1)) {
      await Promise.all([s.localSource.clearData(LocalSourceKey.user), s.signOutOfDevice()]);
      this.goToWelcome();
      return;
    }
    const loaded = await s.monitored.execute(() => s.userRepository.loadLocalUser(), "loadLocalUser", 5000, {
      level: "warning",
    });
    if (!loaded) {
      this.goToWelcome();
      return;
    }
    void this.incrementAppOpenCount();
    const query = s.deepLinks.lastQueryMap;
    const fromLink = this.args.afterPasswordLink;
    const programId = query?.programId;
    // The whole stack goes: the welcome and sign-in pages below close, their players handed back.
    void s.navigator.offAllNamed("/home", {
      arguments: new HomeArgs({
        fromPasswordLink: fromLink,
        openRecommendedProgram: fromLink && programId !== undefined,
        programId: programId ?? null,
      }),
    });
  }

  private goToWelcome(): void {
    this.abTestGroup = AB_CONTROL_GROUP;
    const nav = this.services.navigator;
    // A page opened above the splash meanwhile (a patient link's sign-up) stays: the splash only
    // leaves the stack, so going back from that page reaches what lay below.
    const splash = nav.stack.findLast((route) => isRouteNamed(route.name, "/splash"));
    if (!nav.isCurrent("/splash") && splash !== undefined) {
      nav.removeRoute(splash);
      return;
    }
    void nav.offAllNamed("/welcome");
  }

  private async incrementAppOpenCount(): Promise<void> {
    if (appOpenCounted) return;
    try {
      await this.services.userRepository.incrementAppOpenCount(this.args.afterSignUp);
      appOpenCounted = true;
    } catch (error) {
      void this.services.crashlytics.captureException(`SpashController error: ${error}`);
    }
  }
}
