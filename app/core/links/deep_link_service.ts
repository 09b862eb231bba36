import { Flavor } from "@movara/core";
import { OnboardingContext, ReactiveValue } from "@movara/data";
import { Name } from "@movara/domain";
import { type AppNavigator, delay } from "@movara/platform";
import { type Observable, Subject } from "rxjs";
import { ProgramContext } from "../../data/enums/app_enums";
import { OnboardingArgs, ProgramListArguments } from "../../data/models/link_arguments";
import { CreateAccountArguments } from "../../data/models/page_arguments";
import { ProgramArguments } from "../../data/models/program_arguments";
import { isRouteNamed } from "../../routes/route_map";
import type { CrashLookup } from "../services/crash_lookup";
import { RoutesHelper } from "../utils/routes_helper";
import { parseAppLink } from "./app_link";
import { pollUntil, withTimeout } from "./bounded";

/** How long a link waits for the start screens to move on before it is kept for later. */
export const START_ROUTE_WAIT_MS = 120_000;
/** The longest a sign-out or an e-mail sign-in may take before the link gives up on it. */
export const SIGN_IN_WAIT_MS = 30_000;
/** The longest a link's screen may take to become current. */
export const ROUTE_WAIT_MS = 10_000;
/** `runLinkWithTimeout` takes one link per this window. */
export const LINK_WINDOW_MS = 500;

const SIGN_IN_PATHS = new Set(["/reset-password", "/sign-in", "/signin"]);
const HOME_PATHS = new Set(["/home", "/workouts", "/patient"]);

/** One link that was run, or one patient push: what the home screen follows. */
/** A link's page opens above home (or the bottom page); the link does not wait for it. */
const ABOVE_HOME = { predicate: RoutesHelper.predicateHome };

export interface LinkRun {
  /** Lower-cased path. */
  readonly path: string;
  /** Raw query; "" when none. */
  readonly query: string;
  readonly queryMap: Readonly<Record<string, string>>;
}

/** What the link service needs of the identity client. */
export interface LinkAuthentication {
  readonly user: unknown | null;
  isSignInWithEmailLink(link: string): boolean;
  signInWithEmailLink(email: string, link: string): Promise<void>;
}

/** `AppInstallService::maybeTrackInstallEvent`. */
export interface InstallTracker {
  maybeTrackInstallEvent(
    campaign: string | null,
    mediaSource: string | null,
    referralSource: string | null,
  ): void;
}

export interface DeepLinkServices {
  readonly auth: LinkAuthentication;
  /** The device sign-out: the member's session cleaned up on the device, then the identity's sign-out. */
  readonly signOut: () => Promise<void>;
  readonly navigator: () => AppNavigator | null;
  readonly flavor: { readonly webAppDomain: string; readonly flavor: Flavor };
  readonly crash: CrashLookup;
  /** The debug console's log, once it exists. */
  readonly debugLog: (message: string) => void;
  /** The install tracker once it is registered; none when it never will be. */
  readonly installTracker: () => Promise<InstallTracker | null>;
  /** Blurs the screen while the task runs. */
  readonly blurScreen: (task: () => Promise<void>) => Promise<void>;
  readonly showSomethingWentWrong: (message: string) => void;
  /** Runs the callback after the next frame. */
  readonly afterFrame: (callback: () => void) => void;
}

/** Opens the playback-settings sheet on its player-customisation option. */
export type PlaybackSettingsOpener = () => void;

/**
 * The one router for links from outside the current screen: pushes, app links, attribution and
 * messaging links, message cards and popup buttons all end in `runLink`. A link reaches its screen,
 * signs in with an e-mail link, or waits in `pendingLink` until somebody is signed in. Every wait is
 * bounded; a link whose wait runs out is kept pending instead of being dropped.
 */
export class DeepLinkService {
  readonly isRunning = new ReactiveValue<boolean>(false, Object.is, { firstSetNotifies: true });
  readonly pendingLink = new ReactiveValue<URL | null>(null, sameLink, { firstSetNotifies: true });
  readonly lastPath = new ReactiveValue<string | null>(null, Object.is, { firstSetNotifies: true });
  readonly lastQuery = new ReactiveValue<string | null>(null, Object.is, { firstSetNotifies: true });
  /** The last non-empty query that was parsed, key by key; none until one is. */
  lastQueryMap: Readonly<Record<string, string>> | null = null;
  private linkWindowOpen = false;
  private readonly runs = new Subject<LinkRun>();
  /**
   * Every link that is run (past the sign-in gate) and every patient push, also a repeat of the
   * last one, which `lastPath` alone would not announce.
   */
  readonly linkRuns: Observable<LinkRun> = this.runs.asObservable();
  private playbackSettings: PlaybackSettingsOpener | null = null;

  constructor(private readonly deps: DeepLinkServices) {
    this.isRunning.changes.subscribe((running) => {
      if (running) deps.afterFrame(() => void deps.blurScreen(() => this.whileRunning()));
    });
  }

  /** The playback-settings sheet, handed in once it exists. */
  setPlaybackSettingsOpener(opener: PlaybackSettingsOpener | null): void {
    this.playbackSettings = opener;
  }

  /** Routes one link; see the class comment. Errors (a malformed query, a failed navigation) reach the caller. */
  async runLink(link: URL): Promise<void> {
    this.isRunning.set(true);
    try {
      await this.route(link);
    } finally {
      this.isRunning.set(false);
    }
  }

  /** Runs one link per 500 ms, after the next frame; links in between are dropped. */
  async runLinkWithTimeout(link: URL): Promise<void> {
    if (this.linkWindowOpen) return;
    this.linkWindowOpen = true;
    this.deps.afterFrame(() => {
      this.runLink(link).catch((error) => void this.deps.crash()?.captureException(error));
    });
    try {
      await delay(LINK_WINDOW_MS);
    } finally {
      this.linkWindowOpen = false;
    }
  }

  /**
   * Runs the pending link once: it is cleared first, so it does not run again at the next home
   * start; a link that still cannot run becomes pending again.
   */
  async runPendingLink(): Promise<void> {
    const link = this.pendingLink.value;
    if (link === null) return;
    this.pendingLink.set(null);
    await this.runLink(link);
  }

  /** A link from a message card: parsed, run, and any failure reported, never thrown. */
  async embeddedHandler(text: string): Promise<void> {
    try {
      const link = parseAppLink(text);
      if (link === null) throw new Error(`Invalid URL: ${text}`);
      await this.runLink(link);
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      void this.deps
        .crash()
        ?.captureException(`Embedded link handler failed:\nURL: ${text}\nError: ${error}`, {
          ...(stack === undefined ? {} : { stackTrace: stack }),
        });
      if (this.deps.flavor.flavor === Flavor.DEV) {
        this.deps.showSomethingWentWrong("Failed to open embedded link. Check logs for details.");
      }
    }
  }

  reset(): void {
    this.lastPath.set(null);
    this.lastQuery.set(null);
    this.lastQueryMap = null;
    this.pendingLink.set(null);
  }

  /** A patient push: the home screen opens the prescribed program on the patient tab. */
  announcePatientProgram(patientProgramId: string): void {
    this.lastQueryMap = { patientProgramId };
    this.lastPath.set("/patient");
    this.runs.next({ path: "/patient", query: "", queryMap: this.lastQueryMap });
  }

  private async route(link: URL): Promise<void> {
    const path = link.pathname.toLowerCase();
    const query = link.search.startsWith("?") ? link.search.slice(1) : "";
    const queryMap = this.parseQueryString(query);
    this.lastPath.set(path);
    this.lastQuery.set(query);

    if (!(await this.waitPastStartRoutes())) {
      this.pendingLink.set(link);
      return;
    }
    this.trackInstall(queryMap);

    const nav = this.deps.navigator();
    if (nav === null) {
      this.pendingLink.set(link);
      return;
    }
    const signedIn = this.deps.auth.user !== null;
    if (SIGN_IN_PATHS.has(path)) {
      this.announce(path, query, queryMap);
      await this.signInLink(link, query, queryMap);
      return;
    }
    if (path === "/patient" && !signedIn) {
      await this.startPatientSignUp(nav, queryMap);
      this.pendingLink.set(link);
      return;
    }
    if (!signedIn) {
      this.pendingLink.set(link);
      return;
    }
    this.announce(path, query, queryMap);
    if (HOME_PATHS.has(path)) {
      if (!nav.isCurrent("/home")) void nav.offAllNamed("/home");
    } else if (path === "/account") {
      void nav.offAllNamed("/settings", ABOVE_HOME);
    } else if (path === "/video-playback-settings") {
      if (this.playbackSettings === null) this.deps.debugLog("Playback settings sheet is not available yet");
      else this.playbackSettings();
    } else if (path === "/body-scan") {
      void nav.offAllNamed("/onboarding", {
        ...ABOVE_HOME,
        arguments: new OnboardingArgs({ isFirstOnboarding: false, context: OnboardingContext.onboarding }),
      });
    } else if (path.includes("-programs")) {
      const name = path.replaceAll("/", "").split("-")[0] ?? "";
      void nav.offAllNamed("/program-list", {
        ...ABOVE_HOME,
        arguments: new ProgramListArguments({ name, searchBar: false }),
      });
    } else {
      void nav.offAllNamed("/program-prepare", {
        ...ABOVE_HOME,
        arguments: new ProgramArguments({
          slug: path.replaceAll("/", ""),
          openedFromContext: ProgramContext.external_link,
        }),
      });
    }
  }

  private announce(path: string, query: string, queryMap: Readonly<Record<string, string>>): void {
    this.runs.next({ path, query, queryMap });
  }

  /** True once the start screens have moved on; false when they have not within the bound. */
  private waitPastStartRoutes(): Promise<boolean> {
    return pollUntil(
      () => {
        // "/" is the address before the navigator has opened its first page.
        const route = this.deps.navigator()?.currentRoute ?? "/";
        return !isRouteNamed(route, "/splash") && route !== "/";
      },
      100,
      START_ROUTE_WAIT_MS,
    );
  }

  private trackInstall(queryMap: Readonly<Record<string, string>>): void {
    void this.deps
      .installTracker()
      .then((tracker) =>
        tracker?.maybeTrackInstallEvent(
          queryMap.deep_link_sub3 ?? null,
          queryMap.deep_link_sub4 ?? null,
          queryMap.deep_link_sub2 ?? null,
        ),
      )
      .catch(() => undefined);
  }

  /**
   * "/reset-password", "/sign-in", "/signIn". The member stays signed in unless an e-mail sign-in
   * is about to happen or the reset-password screen opens, so a link that ends up doing nothing
   * leaves them as they were.
   */
  private async signInLink(
    link: URL,
    query: string,
    queryMap: Readonly<Record<string, string>>,
  ): Promise<void> {
    if (decodeQueryText(query).includes("mode=signIn")) {
      await this.onEmailSignInLink(link);
    } else if ("deep_link_sub1" in queryMap) {
      const converted = this.convertAfQueryToFirebaseEmailLink(queryMap);
      if (converted !== null) await this.onEmailSignInLink(converted);
    } else {
      const signedOut = await this.signOutIfSignedIn();
      // The reset-password screen reads the link's query as its route parameters.
      this.openResetPassword(`/reset-password${query === "" ? "" : `?${query}`}`, signedOut);
    }
  }

  /** Answers whether somebody was signed out. */
  private async signOutIfSignedIn(): Promise<boolean> {
    if (this.deps.auth.user === null) return false;
    await withTimeout(this.deps.signOut(), SIGN_IN_WAIT_MS, "Sign-out did not finish");
    return true;
  }

  /**
   * Opens the reset-password screen at `address`. After a sign-out the pages below were the
   * signed-out member's: they go, and the screen opens above the welcome page, as on a launch
   * by the link, so going back reaches the welcome page and nothing of the member.
   */
  private openResetPassword(address: string, afterSignOut: boolean): void {
    const nav = this.deps.navigator();
    if (nav === null) return;
    if (afterSignOut) void nav.offAllNamed("/welcome");
    void nav.toNamed(address as "/reset-password");
  }

  private async startPatientSignUp(
    nav: AppNavigator,
    queryMap: Readonly<Record<string, string>>,
  ): Promise<void> {
    void nav.toNamed("/splash");
    await pollUntil(() => this.deps.navigator()?.isCurrent("/splash") === true, 50, ROUTE_WAIT_MS);
    void this.deps.navigator()?.toNamed("/create-account", {
      arguments: new CreateAccountArguments({ role: Name.patient, email: queryMap.deep_link_sub1 ?? null }),
    });
  }

  parseQueryString(query: string): Readonly<Record<string, string>> {
    if (query === "") return {};
    const map: Record<string, string> = {};
    for (const part of query.split("&")) {
      const pieces = part.split("=");
      map[decodeURIComponent(pieces[0] ?? "")] = decodeURIComponent(pieces[1] ?? "");
    }
    this.lastQueryMap = Object.freeze(map);
    return this.lastQueryMap;
  }

  /** The e-mail sign-in link an attribution link carried in its "deep_link_sub1" to "deep_link_sub6". */
  convertAfQueryToFirebaseEmailLink(queryMap: Readonly<Record<string, string>>): URL | null {
    try {
      const domain = this.deps.flavor.webAppDomain;
      const keys = ["mode", "oobCode", "apiKey", "continueUrl", "lang", "email"] as const;
      const values = keys.map((key, i) => {
        const value = queryMap[`deep_link_sub${i + 1}`];
        if (value === undefined) throw new Error(`deep_link_sub${i + 1} (${key}) is missing`);
        return value;
      });
      // The one-time code and the key stay out of the console.
      this.deps.debugLog(
        `Converting AF query to email link: \n\nwebAppDomain: ${domain}\nmode: ${values[0]}\ncontinueUrl: ${values[3]}\nlang: ${values[4]}\nemail: ${values[5]}`,
      );
      const url = new URL(`https://${domain}/signIn`);
      for (const [i, key] of keys.entries()) url.searchParams.append(key, values[i]!);
      return url;
    } catch (error) {
      this.deps.debugLog(`Failed to convert AF query to email link: ${error}`);
      return null;
    }
  }

  private async onEmailSignInLink(link: URL): Promise<void> {
    try {
      const text = link.href;
      const parameters = this.parseQueryString(link.search.slice(1));
      if (!this.deps.auth.isSignInWithEmailLink(text)) return;
      const email = parameters.email;
      if (email === undefined || email === "") throw new Error("The sign-in link has no email");
      const signedOut = await this.signOutIfSignedIn();
      await withTimeout(
        this.deps.auth.signInWithEmailLink(email, text),
        SIGN_IN_WAIT_MS,
        "Sign-in with the e-mail link did not finish",
      );
      this.openResetPassword(`/reset-password?${link.search.slice(1)}`, signedOut);
    } catch (error) {
      void this.deps.crash()?.captureException(`Email sign in link failed: ${error}`);
    }
  }

  private async whileRunning(): Promise<void> {
    while (this.isRunning.value) await delay(15);
  }
}

function sameLink(a: URL | null, b: URL | null): boolean {
  return a === b || (a !== null && b !== null && a.href === b.href);
}

/** The query with "+" read as a blank and percent escapes decoded. */
function decodeQueryText(query: string): string {
  return decodeURIComponent(query.replaceAll("+", " "));
}
