/*
 * Runs the home screen from opening to closing: which tab is selected, how links are followed and
 * in what order the start-up prompts appear. Taps and links both write `currentIndex`; a
 * subscription to it then moves the pager and records the view, so writing the index is enough to
 * change tabs. `startUp` awaits its prompts one after another, holding until "/home" is the
 * current route again, and raises `startupFinished` at its end, which linked workouts wait for.
 * `onClose` aborts one shared signal that ends pending waits, and the chain checks it between
 * steps before going on.
 */
import type { CrashReporter } from "@movara/core";
import { OnboardingContext, ReactiveValue } from "@movara/data";
import {
  ApiFilter,
  ApiPageDataRequest,
  type ApiPageDataResponse,
  FilterOperator,
  isCustomer,
  isPatient,
  type PopupModel,
  type UserModel,
} from "@movara/domain";
import { type AppNavigator, clock, delay } from "@movara/platform";
import type { Observable, Subscription } from "rxjs";
import type { Events } from "../../core/events/events";
import type { LinkRun } from "../../core/links/deep_link_service";
import { TimedFutureController } from "../../core/utils/timed_future";
import { ProgramContext } from "../../data/enums/app_enums";
import { OnboardingArgs } from "../../data/models/link_arguments";
import { type HomeArgs, WorkoutPageArgs } from "../../data/models/page_arguments";
import { ProgramArguments } from "../../data/models/program_arguments";
import { type AppRouteName, isRouteNamed } from "../../routes/route_map";
import { SessionPageController } from "../exercise/session_page_controller";
import { FailsafeController } from "../failsafe/failsafe_controller";

/**
 * Used both as the pager's animation time and as the view's CSS transition time, so the two must
 * stay equal; change it here and not at either use.
 */
export const TAB_ANIMATION_MS = 250;
export const SURVEY_TIME_BUDGET_MS = 500;
export const WORKOUT_LINK_POLL_MS = 200;
const ROUTE_POLL_MS = 100;
const QUESTIONNAIRE_ROUTE_POLL_MS = 50;

/** The home tabs by index. */
export const HomeTab = { home: 0, programs: 1, workouts: 2, patientPortal: 3 } as const;

/** The app's messaging glue as the home screen drives it. */
export interface IterableHandler {
  /** Arms the periodic message sync. */
  setTimer(): void;
  showAllInAppMessages(): Promise<void>;
  /** Cancels the sync timer. */
  dispose(): void;
}

/**
 * `navigator`, `maintenanceActive` and `currentRoute` are functions, so their answer is taken at
 * the moment of use and not when the controller is built.
 */
export interface HomeServices {
  readonly users: {
    readonly user: { readonly value: UserModel | null };
    readonly appOpenCount: number;
    getUser(): Promise<{ readonly statusCode: number | null; readonly message?: string | null }>;
  };
  readonly auth: { readonly uid: string | null; readonly userCreatedInPastMinute: boolean };
  readonly deepLinks: {
    runPendingLink(): Promise<void>;
    readonly lastPath: { readonly value: string | null };
    readonly lastQuery: { readonly value: string | null };
    readonly lastQueryMap: Readonly<Record<string, string>> | null;
    readonly linkRuns: Observable<LinkRun>;
  };
  readonly maintenanceActive: () => boolean;
  readonly favorites: { refreshFavorites(): Promise<unknown> };
  readonly notifications: { maybeOpenNotificationProgram(): Promise<unknown> };
  readonly tags: { getCustomerTags(): Promise<unknown> };
  readonly popups: {
    getPopups(request: ApiPageDataRequest): Promise<ApiPageDataResponse<PopupModel>>;
    getIsPopupShowed(popupId: string): boolean;
    setIsPopupShowed(popupId: string): Promise<void>;
  };
  /**
   * Shows one popup as a dialog once no other prompt is on screen; completes when it closes, with
   * false when it was given up because the screen stayed taken.
   */
  readonly showPopup: (popup: PopupModel) => Promise<boolean>;
  readonly survey: { showSurvey(): Promise<void> };
  readonly askPushPermission: () => Promise<void>;
  readonly enrolledPrograms: {
    getEnroledProgramNames(): Promise<{ readonly statusCode: number | null; readonly data: unknown }>;
  };
  readonly mixpanel: {
    identifyUser(userId: string): Promise<unknown> | unknown;
    setUserProperties(properties: { enrolled_programs_list: readonly string[] }): unknown;
  };
  readonly hubspot: { updateEnrolledPrograms(names: readonly string[]): Promise<unknown> };
  readonly reminderSync: { run(userId: string, isPatient: boolean, signal?: AbortSignal): Promise<void> };
  readonly iterable: IterableHandler;
  readonly events: Pick<Events, "home_view" | "programs_home_view" | "workouts_home_view">;
  readonly timing: { recordTTID(routeName: AppRouteName): unknown };
  readonly refreshPushToken: () => Promise<unknown>;
  readonly crashlytics: CrashReporter;
  /** The in-app debug console. */
  readonly debugLog: (message: string) => void;
  readonly tabs: {
    /** Retries the catalogue tabs whose load failed. */
    reloadCatalogues(): Promise<unknown>;
    /** The daily tab's own pager back to its first page. */
    dailyToFirstPage(): void;
    openPatientProgram(patientProgramId: string): void;
  };
  readonly navigator: () => AppNavigator;
  /** The current route's name; the navigator's by default. */
  readonly currentRoute?: () => string | null | undefined;
}

/** The home screen's tabs, its deep-link handling and its start-up chain. */
export class HomeController extends FailsafeController {
  /**
   * Holds a `HomeTab` number, which is also the page's position in the view: tab 2 is the section
   * placed 200% to the right.
   */
  readonly currentIndex = new ReactiveValue<number>(0);
  readonly timed = new TimedFutureController();
  /**
   * Turns true at the end of `startUp`. The early returns for a failed user fetch, maintenance or
   * closing leave it false, and `openWorkout` opens nothing until it is true.
   */
  startupFinished = false;
  private pager: SessionPageController | null = null;
  private readonly subscriptions: Subscription[] = [];
  /**
   * One signal for the controller's whole life: it cuts the polling waits short, goes to the
   * reminder sync and backs `closed`.
   */
  private readonly closing = new AbortController();

  constructor(
    private readonly s: HomeServices,
    private readonly args: HomeArgs | null = null,
  ) {
    super(() => s.crashlytics);
    // Set before `listenToTabs` subscribes, so no view is recorded here. It needs a user who is
    // already held: with a null user both getters are false and the index stays 0.
    if (this.isPatient && !this.isCustomer) this.currentIndex.set(HomeTab.patientPortal);
  }

  private get navigator(): AppNavigator {
    return this.s.navigator();
  }

  private currentRoute(): string | null | undefined {
    return this.s.currentRoute ? this.s.currentRoute() : this.navigator.currentRoute;
  }

  /**
   * Being a patient and being a customer are tested apart, and the tab rules allow for a user who
   * is both. Without a user both answers are false.
   */
  get isPatient(): boolean {
    const user = this.s.users.user.value;
    return user !== null && isPatient(user);
  }

  get isCustomer(): boolean {
    const user = this.s.users.user.value;
    return user !== null && isCustomer(user);
  }

  /** The tab pager: a patient's starts on the portal's page. */
  get pageController(): SessionPageController {
    // Created at the first read and then kept, so the start page follows from the user held at
    // that moment. A user who arrives later does not change it; from then on `animateToPage` moves
    // the pager.
    this.pager ??= new SessionPageController(clock, this.isPatient ? HomeTab.patientPortal : HomeTab.home);
    return this.pager;
  }

  async animateToPage(index: number): Promise<void> {
    await this.pageController.animateToPage(index, TAB_ANIMATION_MS);
  }

  async load(): Promise<void> {
    // A user already held needs no request. For a failed reply `||` is used so that an empty
    // message also falls back to the code, for example "status 503".
    if (this.s.users.user.value !== null) return;
    const reply = await this.s.users.getUser();
    if (reply.statusCode !== 200) throw new Error(reply.message || `status ${reply.statusCode}`);
  }

  /** Whether the bar may switch to `index`; a patient who is not a customer confirms access first. */
  async shouldChangePage(index: number): Promise<boolean> {
    const current = this.currentIndex.value;
    // The order of these checks matters. A patient reaches the portal without confirming, and a
    // tap on the current tab is refused before anything could prompt. A non-customer who gets past
    // both is sent to the confirmation page: a patient on tab 3 who taps tab 2 moves only if that
    // page returns exactly true, and any other result keeps tab 3.
    if (this.isPatient && index === HomeTab.patientPortal && current !== HomeTab.patientPortal) return true;
    if (index === current) return false;
    if (this.isCustomer) return true;
    const result = await this.navigator.toNamed("/patient-access-confirmation", {
      arguments: this.s.deepLinks.lastQueryMap ?? {},
    });
    if (result === true) {
      // Not awaited, so the tab switches at once while the catalogues load again behind it.
      void this.s.tabs.reloadCatalogues();
      return true;
    }
    return false;
  }

  /** The bar's tap: the tab changes only when allowed. */
  async onPageChanged(index: number): Promise<void> {
    if (await this.shouldChangePage(index)) this.currentIndex.set(index);
  }

  override async onReady(): Promise<void> {
    // The base class's own start is not awaited, so the chain below begins without waiting for it.
    void super.onReady();
    try {
      await this.startUp();
    } catch (error) {
      // Work that closing interrupted may still throw; those errors are dropped instead of
      // reported.
      if (this.closing.signal.aborted) return;
      void this.s.crashlytics.captureException(`Home start-up failed: ${error}`, {
        ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
      });
    }
  }

  override onClose(): void {
    // Aborting comes first, so that whatever resumes from here on already sees `closed`. The pager
    // is reached through its field and not the getter, which would create one just to dispose of
    // it.
    this.closing.abort();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    this.s.iterable.dispose();
    this.pager?.dispose();
    super.onClose();
  }

  private get closed(): boolean {
    return this.closing.signal.aborted;
  }

  private async startUp(): Promise<void> {
    const s = this.s;
    const signal = this.closing.signal;
    s.timing.recordTTID("/home");
    // Comes before the user check, so the opening tab's view is recorded even when the fetch below
    // fails and the user is sent to "/splash".
    this.listenToTabs();
    if (s.users.user.value === null) {
      const reply = await s.users.getUser();
      if (reply.statusCode !== 200) {
        void s.crashlytics.captureException("User was not found when home was initialised", {
          level: "error",
        });
        void this.navigator.offAllNamed("/splash");
        return;
      }
    }
    // Runs beside the chain; a failure is swallowed here and does not reach the handler in
    // `onReady`.
    void s.refreshPushToken().catch(() => undefined);
    await this.step("pending link", () => s.deepLinks.runPendingLink());
    // The pending link may have put another page on top, so the prompts below hold until "/home"
    // is current. The wait also returns normally when the screen closes, hence the check right
    // after it.
    await this.waitForHome(ROUTE_POLL_MS, signal);
    if (this.closed) return;
    this.listenToLinks();
    const uid = s.auth.uid;
    if (uid !== null) void s.mixpanel.identifyUser(uid);
    // Links are still followed during maintenance, because the listener is set up above, but the
    // refreshes, prompts and syncs below are left out.
    if (s.maintenanceActive()) return;

    void s.favorites.refreshFavorites().catch(() => undefined);
    await this.step("notification program", () =>
      this.timed.execute(() => s.notifications.maybeOpenNotificationProgram()),
    );
    await this.step("customer tags", () => s.tags.getCustomerTags());
    if (this.closed) return;
    const user = s.users.user.value;
    // The comparisons with true are strict, so a missing flag or missing arguments count as "not
    // set": a user whose questionnaire state is unknown is asked too.
    if (
      !this.isPatient &&
      user?.questionnaireComplete !== true &&
      this.args?.openRecommendedProgram !== true
    ) {
      await this.step("questionnaire", () => this.startQuestionaire(signal));
    }
    if (this.closed) return;
    await this.step("popups", async () => {
      if (await this.showPopups()) this.timed.addManualy();
    });
    console.debug(`Total time to show popups: ${this.timed.totalMs} ms`);
    if (this.closed) return;
    // The limit itself is excluded: a total of 499 ms still starts the survey, 500 ms does not.
    // The survey is not awaited, so the steps below go on beside it.
    if (this.timed.totalMs < SURVEY_TIME_BUDGET_MS)
      void s.survey.showSurvey().catch(this.reportStep("survey"));
    const openCount = s.users.appOpenCount;
    // Exact counts, not thresholds: the third opening does not ask again if the second one was
    // missed.
    if (openCount === 2 || openCount === 19) await this.step("push permission", () => s.askPushPermission());
    if (this.closed) return;
    void this.sendEnrolledProgramNames();
    // Uses the `uid` read before the prompts. The closing signal goes along so that the sync can
    // stop with the screen.
    if (uid !== null)
      void s.reminderSync.run(uid, this.isPatient, signal).catch(this.reportStep("reminder sync"));
    s.iterable.setTimer();
    await this.step("in-app messages", () => s.iterable.showAllInAppMessages());
    if (this.closed) return;
    // Needs both the flag and a non-empty id. The navigation is not awaited, so `startupFinished`
    // is raised without waiting for that page's outcome.
    if (this.args?.openRecommendedProgram === true && this.args.programId) {
      void this.navigator.toNamed("/program-prepare", {
        arguments: new ProgramArguments({
          programId: this.args.programId,
          openedFromContext: ProgramContext.web_zuvovivu,
        }),
      });
    }
    this.startupFinished = true;
  }

  /** Runs one start-up step: one that throws is reported, and the steps after it still run. */
  private async step(name: string, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      // Once the screen has closed, a failing step ends quietly without a report.
      if (!this.closed) this.reportStep(name)(error);
    }
  }

  private reportStep(step: string): (error: unknown) => void {
    return (error) => void this.s.crashlytics.captureException(`Home ${step} failed: ${error}`);
  }

  private async waitForHome(interval: number, signal: AbortSignal): Promise<void> {
    try {
      // Waits before it looks, so even a screen already on "/home" costs one interval: 100 ms in
      // `startUp`, 50 ms after the questionnaire. An abort ends the loop through the catch and not
      // with an error, so callers must check `closed` themselves.
      do {
        await delay(interval, signal);
      } while (!isRouteNamed(this.currentRoute(), "/home"));
    } catch {
      // Closed while waiting.
    }
  }

  private listenToTabs(): void {
    const onTab = (index: number) => {
      // The daily tab's pager goes back to its first page after the move away from it has
      // completed, and not if the screen closed in the meantime.
      void this.animateToPage(index).then(() => {
        if (index !== HomeTab.home && !this.closed) this.s.tabs.dailyToFirstPage();
      });
      if (index === HomeTab.home) void this.s.events.home_view();
      else if (index === HomeTab.programs) void this.s.events.programs_home_view();
      else if (index === HomeTab.workouts) void this.s.events.workouts_home_view();
    };
    this.subscriptions.push(this.currentIndex.changes.subscribe(onTab));
    // The index chosen in the constructor was set before this subscription, so it is handled by
    // hand here: the pager is brought to it and its view recorded.
    onTab(this.currentIndex.value);
  }

  /** Links are followed per run, so a repeat of the last link is seen too. */
  private listenToLinks(): void {
    const links = this.s.deepLinks;
    this.subscriptions.push(
      links.linkRuns.subscribe((run) => {
        // `onWorkoutLink` goes first: for "/workouts" it already sets the index to 2, so `onPath`
        // finds that tab selected and leaves it alone.
        this.onWorkoutLink(run.query, run.path, run.queryMap);
        this.onPath(run.path, run.queryMap);
      }),
    );
    // Applies the link the service already holds, such as one run by the pending-link step before
    // this subscription existed.
    this.onWorkoutLink(links.lastQuery.value, links.lastPath.value, links.lastQueryMap);
    this.onPath(links.lastPath.value, links.lastQueryMap);
  }

  private onPath(path: string | null, queryMap: Readonly<Record<string, string>> | null): void {
    const current = this.currentIndex.value;
    switch (path) {
      case "/patient": {
        // For anyone but a patient the link is ignored, since the view builds the portal's page
        // for patients alone.
        if (!this.isPatient) return;
        if (current !== HomeTab.patientPortal) this.currentIndex.set(HomeTab.patientPortal);
        // Without an id, or with an empty one, the link just selects the portal.
        const id = queryMap?.patientProgramId;
        if (id) this.s.tabs.openPatientProgram(id);
        return;
      }
      case "/workouts":
        if (current !== HomeTab.workouts) this.currentIndex.set(HomeTab.workouts);
        return;
      // A "/home" link selects the Programs tab, index 1, and not the first tab.
      case "/home":
        if (current !== HomeTab.programs) this.currentIndex.set(HomeTab.programs);
        return;
      default:
        return;
    }
  }

  private onWorkoutLink(
    query: string | null,
    path: string | null,
    queryMap: Readonly<Record<string, string>> | null,
  ): void {
    // The query must match in full, while the path need only contain the text: "/app/workouts"
    // qualifies, but "query=workouts&a=1" with the path "/home" does not. The tab is selected
    // before the id is checked, so a link without an id still ends on the workouts.
    if (query !== "query=workouts" && !(path ?? "").includes("/workouts")) return;
    this.currentIndex.set(HomeTab.workouts);
    const id = queryMap?.deep_link_sub1;
    if (!id) {
      this.s.debugLog(
        `Open workouts failed to open, id was null\n\nLast link: ${path}\nLast link query map: ${JSON.stringify(queryMap)}`,
      );
      return;
    }
    this.s.debugLog(`Open workout ${id}`);
    void this.openWorkout(id);
  }

  /** Opens a linked workout once start-up has finished; gives up when the screen closes. */
  async openWorkout(id: string): Promise<void> {
    // Links are already followed while the start-up prompts are running, so the workout waits for
    // them to finish. The flag is read every 200 ms, after a first delay, which means at least one
    // interval passes even when start-up is long done.
    try {
      do {
        await delay(WORKOUT_LINK_POLL_MS, this.closing.signal);
      } while (!this.startupFinished);
    } catch {
      return;
    }
    await this.navigator.toNamed("/workout", {
      arguments: new WorkoutPageArgs({ deepLinkWorkoutId: id, source: "Deeplink" }),
    });
  }

  async startQuestionaire(signal: AbortSignal = this.closing.signal): Promise<void> {
    // Either sign is enough for a first run: arriving through the password link, or an account
    // created within the past minute. It sets both the flag and the context, which must agree.
    const firstRun = this.args?.fromPasswordLink === true || this.s.auth.userCreatedInPastMinute;
    await this.navigator.toNamed("/onboarding", {
      arguments: new OnboardingArgs({
        isFirstOnboarding: firstRun,
        context: firstRun ? OnboardingContext.onboarding : OnboardingContext.homePage,
      }),
    });
    // Returns once "/home" is current again, so the popups that follow in `startUp` do not appear
    // over the onboarding.
    await this.waitForHome(QUESTIONNAIRE_ROUTE_POLL_MS, signal);
  }

  /** Shows the popups not yet seen on this device, one after the other; true when any was. */
  async showPopups(): Promise<boolean> {
    const s = this.s;
    const reply = await s.popups.getPopups(popupsRequest());
    if (reply.statusCode !== 200 || reply.data === null) return false;
    const openCount = s.users.appOpenCount;
    // A null `showAfterOpenings` fits any opening, a number just that one. At opening 3, unseen
    // popups with null, 3 and 5 leave the first two.
    const kept = reply.data.filter(
      (popup) =>
        (popup.showAfterOpenings === null || popup.showAfterOpenings === openCount) &&
        !s.popups.getIsPopupShowed(popup.id),
    );
    for (const popup of kept) {
      if (this.closed) break;
      // A popup that never showed is not marked as seen.
      if ((await s.showPopup(popup)) === false) continue;
      // Marked after the dialog has closed, so a popup that is cut off while open still counts as
      // unseen.
      await s.popups.setIsPopupShowed(popup.id);
    }
    return kept.length > 0;
  }

  /**
   * `startUp` does not await this, so it catches its own errors. A failed reply or data that is
   * not an array sends nothing, which leaves the stored lists as they were, and entries that are
   * not strings are dropped: ["A", 7, null] becomes ["A"].
   */
  private async sendEnrolledProgramNames(): Promise<void> {
    try {
      const reply = await this.s.enrolledPrograms.getEnroledProgramNames();
      if (reply.statusCode !== 200 || !Array.isArray(reply.data)) return;
      const names = reply.data.filter((name): name is string => typeof name === "string");
      this.s.mixpanel.setUserProperties({ enrolled_programs_list: names });
      await this.s.hubspot.updateEnrolledPrograms(names);
    } catch (error) {
      this.reportStep("enrolled programs")(error);
    }
  }
}

/** Published popups that are not routine ones, all in one page. */
export function popupsRequest(): ApiPageDataRequest {
  // These conditions go out with the request; the opening count and the seen marks are checked on
  // the device, in `showPopups`.
  return new ApiPageDataRequest({
    limit: 100,
    allData: true,
    filter: [
      new ApiFilter({ field: "published", operator: FilterOperator.equals, value: true }).toQuery(),
      new ApiFilter({ field: "type", operator: FilterOperator.notEquals, value: "ROUTINE" }).toQuery(),
    ],
  });
}
