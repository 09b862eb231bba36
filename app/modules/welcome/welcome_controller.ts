import { ReactiveValue } from "@movara/data";
import { Name } from "@movara/domain";
import {
  type AppNavigator,
  type Controller,
  clock,
  delay,
  type RouteObserver,
  type TimerHandle,
  type VideoPlayerController,
} from "@movara/platform";
import type { Events } from "../../core/events/events";
import { CreateAccountArguments } from "../../data/models/page_arguments";
import { isRouteNamed } from "../../routes/route_map";

/** The welcome screen's test group; the screen has one variant. */
export const WelcomeABTestGroup = Object.freeze({ DEV623_control: "DEV623_control" });
export type WelcomeABTestGroup = (typeof WelcomeABTestGroup)[keyof typeof WelcomeABTestGroup];

type IntroFlag = "showFirstIntro" | "showSecondIntro";
/** One intro cycle's steps: wait, then set one flag (none on the last). */
const CYCLE: readonly (readonly [waitMs: number, flag: IntroFlag | null, shown: boolean])[] = [
  [300, "showFirstIntro", true],
  [3000, "showFirstIntro", false],
  [50, "showSecondIntro", true],
  [5500, "showSecondIntro", false],
  [50, null, false],
];
export const CYCLE_PERIOD_MS = 9000;

export interface WelcomeServices {
  readonly navigator: AppNavigator;
  readonly events: Pick<Events, "opened_app">;
  readonly video: {
    preloadWelcomeVideo(): Promise<VideoPlayerController | null>;
    clearWelcomeVideoCache(): Promise<void>;
  };
}

/** The welcome screen: the intro cycle over the background video, and the two ways in. */
export class WelcomeController implements Controller {
  readonly showFirstIntro = new ReactiveValue(false);
  readonly showSecondIntro = new ReactiveValue(false);
  readonly welcomePlayer = new ReactiveValue<VideoPlayerController | null>(null, (a, b) => a === b);
  readonly abTestGroup = new ReactiveValue<WelcomeABTestGroup | null>(null);
  private animationTimer: TimerHandle | null = null;
  // Cycles already running end their waits early once the screen has closed.
  private readonly closed = new AbortController();
  /** Another page lies above this screen. */
  private covered = false;
  private readonly stackChanges: RouteObserver = {
    didPush: () => this.followCover(),
    didPop: () => this.followCover(),
    didRemove: () => this.followCover(),
    didReplace: () => this.followCover(),
  };

  constructor(private readonly services: WelcomeServices) {}

  setAbTestGroup(group?: WelcomeABTestGroup | null): void {
    this.abTestGroup.set(group ?? WelcomeABTestGroup.DEV623_control);
  }

  onReady(): void {
    this.services.navigator.addObserver(this.stackChanges);
    this.followCover();
    void this.services.events.opened_app();
    void this.initVideo();
    void this.startAnimation();
    this.animationTimer = clock().setInterval(() => void this.startAnimation(), CYCLE_PERIOD_MS);
  }

  private async initVideo(): Promise<void> {
    const player = await this.services.video.preloadWelcomeVideo();
    if (this.closed.signal.aborted) return;
    this.welcomePlayer.set(player);
    // Ready while another page covers the screen: it waits unseen instead of playing under it.
    if (this.covered) void player?.pause().catch(() => undefined);
  }

  /**
   * The background video plays only while this screen is the page on top (a dialog over it
   * aside): under a sign-in page, a link's page or the splash it rests, and it goes on when the
   * member comes back.
   */
  private followCover(): void {
    const top = this.services.navigator.stack.findLast((route) => route.kind === "page");
    const covered = !isRouteNamed(top?.name, "/welcome");
    if (covered === this.covered || this.closed.signal.aborted) return;
    this.covered = covered;
    const player = this.welcomePlayer.value;
    if (covered) void player?.pause().catch(() => undefined);
    else void player?.play().catch(() => undefined);
  }

  /** One intro cycle (8.9 s); a cycle started by a tap runs beside one already running. */
  async startAnimation(): Promise<void> {
    this.showFirstIntro.set(false);
    this.showSecondIntro.set(false);
    try {
      for (const [waitMs, flag, shown] of CYCLE) {
        await delay(waitMs, this.closed.signal);
        if (flag !== null) this[flag].set(shown);
      }
    } catch {
      // The screen closed during a wait.
    }
  }

  /** "Join Movara": account creation for a customer, above this screen. */
  joinMovara(): void {
    if (this.abTestGroup.value === null) return;
    void this.services.navigator.toNamed("/create-account", {
      arguments: new CreateAccountArguments({ role: Name.customer }),
    });
  }

  /** "Sign In", above this screen. */
  signIn(): void {
    if (this.abTestGroup.value === null) return;
    void this.services.navigator.toNamed("/login");
  }

  onClose(): void {
    this.closed.abort();
    this.services.navigator.removeObserver(this.stackChanges);
    void this.services.video.clearWelcomeVideoCache();
    if (this.animationTimer !== null) clock().clearInterval(this.animationTimer);
  }
}
