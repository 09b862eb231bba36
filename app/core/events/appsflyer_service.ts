import type { AppFlavor } from "@movara/core";
import type { MixpanelService } from "@movara/mixpanel-service";
import { type AppsflyerPort, type AttributionDeepLinkResult, ServiceToken } from "@movara/platform";
import type { Observable } from "rxjs";
import { parseAppLink } from "../links/app_link";
import type { CrashLookup } from "../services/crash_lookup";
import { HIDDEN_VALUE } from "../services/debug_console_log";

/** The attribution SDK's one client of the run. */
export const appsflyerSdkKey = new ServiceToken<AppsflyerPort>("AppsflyerSdk");

/** What attribution needs of the deep-link service: run one app link. */
export interface AttributionLinkRunner {
  runLink(link: URL): Promise<void>;
}

export interface AppsflyerSdkServices {
  /** The client start-up already holds, if any. */
  readonly registered: () => AppsflyerPort | null;
  /** The in-app debug console's log, once it is there. */
  readonly debugLog: () => ((message: string) => void) | null;
  readonly crash: CrashLookup;
  /** The deep-link service, once it is registered. */
  readonly links: () => AttributionLinkRunner | null;
  /** Runs the callback after the next drawn frame. */
  readonly afterFrame: (callback: () => void) => void;
}

/** The attribution parameters that carry an e-mail link's one-time code and key. */
const SECRET_PARAMETERS = new Set(["deep_link_sub2", "deep_link_sub3"]);

/** The result for the console, without the one-time code and key of e-mail sign-in links. */
function consoleText(result: AttributionDeepLinkResult): string {
  return JSON.stringify(result, (key, value) => (SECRET_PARAMETERS.has(key) ? HIDDEN_VALUE : value));
}

/** A click parameter as the link's query carries it. */
function queryText(value: unknown): string {
  return value !== null && typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** The app link of an attribution link: its value as the path, every click parameter in the query. */
export function attributionLink(value: string, clickEvent: Readonly<Record<string, unknown>>): URL | null {
  const link = parseAppLink(value);
  if (link === null) return null;
  for (const [key, parameter] of Object.entries(clickEvent))
    link.searchParams.append(key, queryText(parameter));
  return link;
}

function report(crash: CrashLookup, text: string, error?: unknown): void {
  const stackTrace = error instanceof Error ? error.stack : undefined;
  void crash()?.captureException(text, stackTrace === undefined ? {} : { stackTrace });
}

function onDeepLink(result: AttributionDeepLinkResult, deps: AppsflyerSdkServices): void {
  const log = deps.debugLog();
  if (log !== null) queueMicrotask(() => log(`Appsflyer deep link: \n\n${consoleText(result)}`));
  if (result.error !== null) {
    report(deps.crash, `Appsflyer deep link error: ${result.error}`);
    return;
  }
  const deepLink = result.deepLink;
  if (deepLink === null || deepLink.value === null) return;
  const link = attributionLink(deepLink.value, deepLink.clickEvent);
  if (link === null) {
    report(deps.crash, `Appsflyer deep link error: not a link: ${deepLink.value}`);
    return;
  }
  deps.afterFrame(() => {
    const runner = deps.links();
    if (runner === null) {
      report(deps.crash, `Appsflyer deep link error: no link service for ${link.pathname}`);
      return;
    }
    runner.runLink(link).catch((error) => report(deps.crash, `Appsflyer deep link error: ${error}`, error));
  });
}

/** The member's record as attribution follows it: the one held now, then every change. */
export interface AppsflyerUserSource {
  readonly user: Observable<{ readonly id: string } | null>;
}

/** Whether "logged_in" went out for the current signed-in period of the run. */
let loggedIn = false;

/**
 * Install attribution: turns the SDK's deep links into app links, tells it who is signed in and
 * the analytics distinct id, and sends "logged_in" once per signed-in period of the run. Its
 * failures end in crash reports; none reaches a caller.
 */
export class AppsflyerService {
  private constructor(
    private readonly sdk: AppsflyerPort,
    private readonly crash: CrashLookup,
  ) {}

  /**
   * Sets the SDK up for the flavour's dev key with the deep-link callback. Start-up does not wait
   * for the SDK itself: it loads after the first screen, and a failed start is reported.
   */
  static async getAppsflyerSdk(
    flavor: Pick<AppFlavor, "appsflyerKey">,
    sdk: AppsflyerPort,
    deps: AppsflyerSdkServices,
  ): Promise<AppsflyerPort> {
    const held = deps.registered();
    if (held !== null) return held;
    sdk.onDeepLink((result) => onDeepLink(result, deps));
    sdk
      .start({ devKey: flavor.appsflyerKey, appId: "", isDebug: false, disableAdvertisingIdentifier: false })
      .catch((error) => report(deps.crash, `Failed to start Appsflyer: ${error}`, error));
    return sdk;
  }

  static async create(
    sdk: AppsflyerPort,
    userRepository: AppsflyerUserSource,
    mixpanel: Pick<MixpanelService, "getDistinctId">,
    crash: CrashLookup,
  ): Promise<AppsflyerService> {
    const failed = (error: unknown) => report(crash, `Failed to initialize Appsflyer: ${error}`, error);
    try {
      mixpanel
        .getDistinctId()
        .then((distinctId) => sdk.setAdditionalData({ MDistinctID: distinctId }))
        .catch(failed);
      userRepository.user.subscribe({
        next: (user) => {
          if (user === null) {
            loggedIn = false;
            sdk.setCustomerUserId("").catch(failed);
            return;
          }
          sdk.setCustomerUserId(user.id).catch(failed);
          if (!loggedIn) {
            loggedIn = true;
            sdk.logEvent("logged_in", {}).catch(failed);
          }
        },
        error: failed,
      });
    } catch (error) {
      failed(error);
    }
    return new AppsflyerService(sdk, crash);
  }

  /** The SDK's install id; none when it cannot say. */
  async getAppsFlyerUID(): Promise<string | null> {
    try {
      return await this.sdk.getAppsFlyerUID();
    } catch (error) {
      report(this.crash, `Failed to get AppsFlyer UID: ${error}`, error);
      return null;
    }
  }

  /** Forgets the signed-in period, so a test starts as a new run. */
  static resetForTests(): void {
    loggedIn = false;
  }
}
