import {
  OnboardingContext,
  type ReactiveValue,
  type UserProgramRepository,
  type UserRepository,
  type VideoRepository,
} from "@movara/data";
import {
  ApiFilter,
  ApiOrder,
  ApiPageDataRequest,
  type BasicProgramModel,
  type BasicUserProgramModel,
  DateTime,
  FilterOperator,
  OrderType,
  Type3,
  type UserModel,
  type VideoModel,
} from "@movara/domain";
import type { AppNavigator, Clock } from "@movara/platform";
import {
  ZuPaginatedFetchStatus,
  type ZuPaginatedListController,
  ZuPaginatedListResult,
} from "@movara/zu-paginated-list";
import { action, makeObservable, observable, observableRef, reaction, when } from "mobx";
import type { Subscription } from "rxjs";
import type { MixpanelEvents } from "../../../../core/events/mixpanel_events";
import type { DailyMovaraService } from "../../../../core/services/daily_movara_service";
import type { TimingService } from "../../../../core/services/timing_service";
import {
  type ProgramCompletedEvent,
  ProgramDeleted,
  ProgramUpdated,
  type ProgramUpdateEvent,
  type UserProgramService,
} from "../../../../core/services/user_program_service";
import { ProgramContext } from "../../../../data/enums/app_enums";
import { OnboardingArgs } from "../../../../data/models/link_arguments";
import type { ScheduledNotificationModel } from "../../../../data/models/local_notification_models";
import { ProgramArguments } from "../../../../data/models/program_arguments";
import { TextFieldController } from "../../../custom_workout_edit/text_field_controller";
import { SessionPageController } from "../../../exercise/session_page_controller";

export const SEARCH_HINTS = Object.freeze([
  "What can I help with?",
  "What are your goals?",
  "What programs are you looking for?",
]);
/** The program id of the daily session's local reminder row. */
export const DAILY_REMINDER_PROGRAM_ID = "dailyMovara";
export const DISMISS_FAILED_MESSAGE = "Oops, failed to delete program";
const PAGE_ANIMATION_MS = 300;
const NO_RESULTS_SNACKBAR_MS = 3000;

type ProgramList = ZuPaginatedListController<BasicUserProgramModel>;

/** Whether the search field holds the focus; the field follows it and reports taps outside. */
export class SearchFocusNode {
  hasFocus = false;
  /** Grows with every request, so the field focuses again even when it already had the focus. */
  focusRequests = 0;

  constructor() {
    makeObservable(this, {
      hasFocus: observable,
      focusRequests: observable,
      requestFocus: action,
      unfocus: action,
    });
  }

  requestFocus(): void {
    this.hasFocus = true;
    this.focusRequests++;
  }

  unfocus(): void {
    this.hasFocus = false;
  }
}

export interface DailyMovaraControllerServices {
  readonly service: Pick<
    DailyMovaraService,
    | "dailyMovaraSafeWidgetLoaderController"
    | "userStatsController"
    | "dailyMovara"
    | "completedExerciseIds"
    | "checkmarkKeys"
    | "openDailyExercise"
    | "resetDailyMovara"
  >;
  readonly notificationRepository: {
    readonly notifications: ReactiveValue<readonly ScheduledNotificationModel[]>;
  };
  readonly userProgramRepository: Pick<
    UserProgramRepository,
    "getAllUserPrograms" | "dismissProgram" | "getRecommendations"
  >;
  readonly userRepository: Pick<UserRepository, "user" | "safeUser">;
  readonly userProgramService: Pick<UserProgramService, "programUpdateEvents" | "programCompletedEvents">;
  readonly videoRepository: Pick<VideoRepository, "isCompleted" | "completeVideo">;
  readonly timing: Pick<TimingService, "recordTTFD" | "getTTID">;
  readonly mixpanelEvents: Pick<MixpanelEvents, "homeScreen" | "seeAllPrograms" | "videoPlayerStarted">;
  /** The longest side of the screen is over 1000 logical pixels. */
  readonly isLargerScreen: () => boolean;
  readonly overlays: {
    showError(message: string, durationMs: number): void;
    showSomethingWentWrong(): void;
    /** Blurs the screen with the loading mark while `task` runs. */
    blurWhileLoading<T>(task: () => Promise<T>): Promise<T>;
  };
  readonly navigator: () => Pick<AppNavigator, "toNamed" | "isCurrent">;
  /** The reminders overlay; none until it exists. */
  readonly reminders: { show(options: { programName: string }): Promise<void> } | null;
  /** The staff check of the flavor's e-mail markers. */
  readonly isStaffEmail: (email: string) => boolean;
  readonly clock: () => Clock;
  readonly random?: () => number;
}

/**
 * Tab 0 of the home screen: the week's activity, the programs to continue (with "See All" and
 * swipe to dismiss), today's three exercises and the support videos. The two program lists are
 * pages of one backend list, kept in step with program changes made elsewhere without reloading.
 */
export class DailyMovaraController {
  dailyReminder: ScheduledNotificationModel | null = null;
  dailyReminderEnabled = false;
  dailyReminderTime: DateTime;
  /** More active programs exist than the continue list shows. */
  showSeeAll = false;
  /** Grows whenever the support videos' completion may have changed. */
  supportVideosRevision = 0;
  continueListController: ProgramList | null = null;
  activeProgramsListController: ProgramList | null = null;

  /** Page 0 the daily list, page 1 "Active Programs"; never swiped by the member. */
  readonly pageController: SessionPageController;
  readonly searchFocusNode = new SearchFocusNode();
  readonly searchTextController = new TextFieldController();
  readonly searchHint: string;

  private readonly subscriptions: Subscription[] = [];
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: DailyMovaraControllerServices) {
    const today = this.localNow();
    this.dailyReminderTime = DateTime.local(today.year, today.month, today.day, 9, 0);
    this.pageController = new SessionPageController(deps.clock, 0);
    const random = deps.random ?? Math.random;
    this.searchHint = SEARCH_HINTS[Math.floor(random() * SEARCH_HINTS.length)] ?? SEARCH_HINTS[0]!;
    makeObservable<DailyMovaraController, "applyReminderRows">(this, {
      dailyReminder: observableRef,
      dailyReminderEnabled: observable,
      dailyReminderTime: observableRef,
      showSeeAll: observable,
      supportVideosRevision: observable,
      continueListController: observableRef,
      activeProgramsListController: observableRef,
      applyReminderRows: action,
      checkDataLength: action,
      onDailySupportVideoFinished: action,
      setContinueListController: action,
    });
  }

  // ---- reads

  get user(): UserModel {
    return this.deps.userRepository.safeUser;
  }

  get dailyMovaraSafeWidgetLoaderController() {
    return this.deps.service.dailyMovaraSafeWidgetLoaderController;
  }

  get userStatsController() {
    return this.deps.service.userStatsController;
  }

  get completedExerciseIds(): readonly string[] {
    return this.deps.service.completedExerciseIds;
  }

  get checkmarkKeys() {
    return this.deps.service.checkmarkKeys;
  }

  /** The size of the continue list and the threshold of "See All". */
  get dataLimit(): number {
    return this.deps.isLargerScreen() ? 4 : 2;
  }

  /** The page size of the "Active Programs" page. */
  get activeProgramsPageLimit(): number {
    return this.deps.isLargerScreen() ? 20 : 10;
  }

  /** The reset button of today's session is for staff accounts only. */
  get showRefreshButton(): boolean {
    const email = this.deps.userRepository.user.value?.email;
    return email !== undefined && this.deps.isStaffEmail(email);
  }

  /** The session's support videos that are not assessments; none without a session. */
  get programSupportVideos(): readonly VideoModel[] | null {
    const videos = this.deps.service.dailyMovara?.supportVideos ?? null;
    return videos?.filter((video) => video.type !== Type3.assessment) ?? null;
  }

  /** The support videos to show: those not completed first, each group in the session's order. */
  get orderedSupportVideos(): readonly VideoModel[] {
    void this.supportVideosRevision;
    const videos = this.programSupportVideos ?? [];
    return [
      ...videos.filter((video) => !this.isVideoCompleted(video.id)),
      ...videos.filter((video) => this.isVideoCompleted(video.id)),
    ];
  }

  readonly isVideoCompleted = (videoId: string): boolean => this.deps.videoRepository.isCompleted(videoId);

  // ---- life cycle

  onReady(): void {
    const programs = this.deps.userProgramService;
    this.subscriptions.push(
      programs.programUpdateEvents.subscribe((event) => this.onProgramUpdateEvent(event)),
      programs.programCompletedEvents.subscribe((event) => this.onProgramCompletedEvent(event)),
    );
    this.stops.push(
      this.deps.notificationRepository.notifications.listen((rows) => this.applyReminderRows(rows), {
        immediate: true,
      }),
    );
    const loaded = when(() => this.isTabLoaded());
    this.stops.push(() => loaded.cancel());
    loaded.then(
      () => {
        const ttfd = this.deps.timing.recordTTFD("/home");
        this.deps.mixpanelEvents.homeScreen({ ttid: this.deps.timing.getTTID("/home"), ttfd });
      },
      () => undefined,
    );
  }

  onClose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    for (const stop of this.stops.splice(0)) stop();
    this.pageController.dispose();
  }

  private isTabLoaded(): boolean {
    const list = this.continueListController;
    return (
      list !== null &&
      list.fetchStatus !== ZuPaginatedFetchStatus.loading &&
      !this.deps.service.dailyMovaraSafeWidgetLoaderController.isLoading &&
      !this.deps.service.userStatsController.isLoading
    );
  }

  private applyReminderRows(rows: readonly ScheduledNotificationModel[]): void {
    const row = rows.find((r) => r.programId === DAILY_REMINDER_PROGRAM_ID) ?? null;
    this.dailyReminder = row;
    if (row === null) return;
    this.dailyReminderEnabled = row.isEnabled;
    const today = this.localNow();
    this.dailyReminderTime = DateTime.local(today.year, today.month, today.day, row.hour, row.minute);
  }

  // ---- pages, reminders, exercises and videos

  animateToPage(page: number): Promise<void> {
    return this.pageController.animateToPage(page, PAGE_ANIMATION_MS);
  }

  /** "See All": the "Active Programs" page. */
  seeAll(): Promise<void> {
    this.deps.mixpanelEvents.seeAllPrograms();
    return this.animateToPage(1);
  }

  /** The reminders overlay for the daily session. */
  async openDailyReminders(): Promise<void> {
    await this.deps.reminders?.show({ programName: "Daily Movara" });
  }

  openDailyExercise(...args: Parameters<DailyMovaraService["openDailyExercise"]>): Promise<void> {
    return this.deps.service.openDailyExercise(...args);
  }

  resetDailyMovara(): Promise<void> {
    return this.deps.service.resetDailyMovara();
  }

  logVideoPlayerStarted(video: VideoModel): void {
    this.deps.mixpanelEvents.videoPlayerStarted(video.type.name, "Home Screen", { video_name: video.name });
  }

  /** Marks the video completed on the backend; the list redraws whatever the reply. */
  async onDailySupportVideoFinished(videoId: string): Promise<void> {
    try {
      await this.deps.videoRepository.completeVideo(videoId);
    } catch {
      // The video stays not completed; the list still redraws.
    }
    this.bumpSupportVideos();
  }

  private bumpSupportVideos = action(() => {
    this.supportVideosRevision++;
  });

  // ---- the screens the tab opens

  /** The avatar: the settings. */
  openSettings(): void {
    void this.deps.navigator().toNamed("/settings");
  }

  /** The bookmark: the favourites, unless they are on screen already. */
  openFavorites(): void {
    const navigator = this.deps.navigator();
    if (navigator.isCurrent("/settings/favorites")) return;
    void navigator.toNamed("/settings/favorites", { arguments: "Home Page" });
  }

  /** The empty lists' way back into the questionnaire. */
  openQuestionnaire(): void {
    void this.deps.navigator().toNamed("/onboarding", {
      arguments: new OnboardingArgs({ isFirstOnboarding: false, context: OnboardingContext.homePage }),
    });
  }

  /** A continue card: its program. */
  openProgram(program: BasicProgramModel): void {
    void this.deps.navigator().toNamed("/program-prepare", {
      arguments: new ProgramArguments({
        programId: program.id,
        openedFromContext: ProgramContext.continue_dozozorovo,
      }),
    });
  }

  // ---- program lists

  /** The fetch of both program lists: opened programs, most recently trained first. */
  async getUserPrograms(page: number, limit: number): Promise<ZuPaginatedListResult<BasicUserProgramModel>> {
    const reply = await this.deps.userProgramRepository.getAllUserPrograms(
      new ApiPageDataRequest({
        page,
        limit,
        order: [new ApiOrder("lastRoutineFinished", OrderType.des).toQuery()],
        filter: [new ApiFilter({ field: "lastOpened", operator: FilterOperator.notEquals }).toQuery()],
      }),
    );
    this.setShowSeeAll((reply.total ?? 0) > this.dataLimit);
    return ZuPaginatedListResult.fromReply(reply);
  }

  /** Kept when the continue list makes its controller. */
  setContinueListController(controller: ProgramList): void {
    this.continueListController = controller;
  }

  /** Kept when the "Active Programs" page makes its controller; the continue list then follows it. */
  setActiveProgramsListController(controller: ProgramList): void {
    this.setActiveList(controller);
    this.stops.push(
      reaction(
        () => controller.currentData,
        (programs) => this.copyIntoContinueList(programs),
      ),
    );
  }

  private setActiveList = action((controller: ProgramList) => {
    this.activeProgramsListController = controller;
  });

  private copyIntoContinueList = action((programs: readonly BasicUserProgramModel[]) => {
    const list = this.continueListController;
    if (list === null) return;
    list.removeFromDataWhere(() => true);
    for (const program of programs.slice(0, this.dataLimit)) list.addToData(program);
  });

  private setShowSeeAll = action((value: boolean) => {
    this.showSeeAll = value;
  });

  /** The list that program changes edit: the "Active Programs" page once it exists. */
  private get workingList(): ProgramList | null {
    return this.activeProgramsListController ?? this.continueListController;
  }

  /** Recomputes "See All" from `length` when given and cuts the continue list back to its size. */
  checkDataLength(length?: number | null): void {
    if (length !== undefined && length !== null) this.showSeeAll = length > this.dataLimit;
    const list = this.continueListController;
    if (list === null) return;
    const programs = list.currentData;
    if (programs.length <= this.dataLimit) return;
    list.removeFromDataWhere(() => true);
    for (const program of programs.slice(0, this.dataLimit)) list.addToData(program);
  }

  private afterListChange(): void {
    const list = this.workingList;
    this.checkDataLength(list === null ? null : list.currentData.length);
  }

  private onProgramUpdateEvent(event: ProgramUpdateEvent): void {
    const list = this.workingList;
    try {
      if (list === null) return;
      if (event instanceof ProgramDeleted) {
        list.removeFromDataWhere((p) => p.id === event.userProgramId);
      } else if (event instanceof ProgramUpdated) {
        applyProgramUpdate(list, event.userProgram);
      }
    } finally {
      this.afterListChange();
    }
  }

  private onProgramCompletedEvent(event: ProgramCompletedEvent): void {
    const list = this.workingList;
    try {
      if (list === null) return;
      const index = list.currentData.findIndex((p) => p.program?.id === event.programId);
      const found = list.currentData[index];
      if (found?.program) {
        list.replaceInData(
          index,
          found.copyWith({ program: found.program.copyWith({ completedByUser: event.completed }) }),
        );
      }
    } finally {
      this.afterListChange();
    }
  }

  /** Takes the program off the lists at once, then dismisses it on the backend. */
  async dismissProgram(userProgram: BasicUserProgramModel): Promise<void> {
    this.workingList?.removeFromDataWhere((p) => p.id === userProgram.id);
    this.afterListChange();
    let ok = false;
    try {
      ok = (await this.deps.userProgramRepository.dismissProgram(userProgram)).statusCode === 200;
    } catch {
      ok = false;
    }
    // The card stays away; the next fetch of the list shows the program again.
    if (!ok) this.deps.overlays.showError(DISMISS_FAILED_MESSAGE, NO_RESULTS_SNACKBAR_MS);
  }

  // ---- search without active programs

  async onSubmitNoActiveProgramSearch(): Promise<void> {
    this.searchFocusNode.unfocus();
    const term = this.searchTextController.text.trim();
    if (term === "") return;
    let reply: Awaited<ReturnType<UserProgramRepository["getRecommendations"]>> | null = null;
    try {
      reply = await this.deps.overlays.blurWhileLoading(() =>
        this.deps.userProgramRepository.getRecommendations(term),
      );
    } catch {
      reply = null;
    }
    const data = reply?.statusCode === 200 ? reply.data : null;
    if (data === null || data === undefined) {
      this.searchTextController.clear();
      this.deps.overlays.showSomethingWentWrong();
      return;
    }
    if (data.programs.length > 0 || data.workouts.length > 0) {
      void this.deps.navigator().toNamed("/no-active-program-recommendations", { arguments: data });
      this.searchTextController.clear();
      return;
    }
    this.deps.overlays.showError(
      `No results found for "${term}". Please try a different search term.`,
      NO_RESULTS_SNACKBAR_MS,
    );
    this.searchTextController.clear();
    this.searchFocusNode.requestFocus();
  }

  private localNow(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.deps.clock().now());
  }
}

/**
 * A changed enrolment on a program list: one opened but never trained joins at the end once; one
 * trained moves by its last session, most recent first, never-trained ones last; one no longer
 * opened leaves.
 */
function applyProgramUpdate(list: ProgramList, program: BasicUserProgramModel): void {
  if (program.lastRoutineFinished === null && program.lastOpened !== null) {
    if (!list.currentData.some((p) => p.id === program.id)) list.addToData(program);
    return;
  }
  list.removeFromDataWhere((p) => p.id === program.id);
  if (program.lastOpened === null) return;
  list.addToData(program);
  if (program.lastRoutineFinished === null) return;
  list.sortData((a, b) => {
    const x = a.lastRoutineFinished;
    const y = b.lastRoutineFinished;
    if (x === null && y === null) return 0;
    if (x === null) return 1;
    if (y === null) return -1;
    return y.compareTo(x);
  });
}
