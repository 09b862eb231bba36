/*
 * Drives the program screen from its arguments to an open, playable session. Start-up settles the
 * program id and the enrolment, then init loads the program record, fills in missing progress,
 * loads the first routine and lastly marks the screen initialised. The selected week and day, the
 * enrolment's progress and the weekly frequency decide together which routine is fetched, and a
 * load counter keeps overlapping loads from overwriting each other. A newly shown routine sends
 * analytics, sets the equipment and may bring up a pop-up. Completing a session and the rarer
 * actions are handed to two helpers that work on this same controller.
 */
import type { CrashReporter } from "@movara/core";
import type {
  PopupRepository,
  ProgramRepository,
  RoutineRepository,
  UserProgramRepository,
  UserRepository,
  VideoRepository,
} from "@movara/data";
import {
  DateTime,
  deepEquals,
  type EquipmentModel,
  type ExerciseInstanceModel,
  type ExerciseModel,
  type ProgramModel,
  type ProgramStreakStatus,
  programToBasic,
  type RoutineModel,
  Type3,
  throwIfFailed,
  type UserModel,
  type UserProgramModel,
  type VideoModel,
  type WeekModel,
} from "@movara/domain";
import {
  EventParameterFormatter,
  type MixpanelService,
  type UserPropertyValues,
} from "@movara/mixpanel-service";
import {
  type AppNavigator,
  type AudioPort,
  type Controller,
  clock,
  delay,
  type RouteArgs,
  type RouteResult,
  type ShareContent,
  type WakeLockPort,
} from "@movara/platform";
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { AppAudioPlayer } from "../../config/app_audio_player";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { ProgramContext, RoutineFinishFrom } from "../../data/enums/app_enums";
import type { FirstTimeTutorialController as TutorialCarried } from "../../data/models/opaque_controllers";
import {
  type CompletedSessionArgs,
  type ProgramArguments,
  ProgramPopupArgs,
} from "../../data/models/program_arguments";
import type { AskForRemindersLocalDbSource } from "../../data/sources/ask_for_reminders_local_db_source";
import { type AppRouteName, isRouteNamed } from "../../routes/route_map";
import { ExerciseController } from "../exercise/exercise_controller";
import {
  ExerciseControllerData,
  ExerciseControllerDataType,
  type ProgramPlaybackOwner,
} from "../exercise/exercise_controller_data";
import type { ExerciseSessionServices } from "../exercise/exercise_session_services";
import type { FirstTimeTutorialController } from "./first_time_tutorial_controller";
import { type CompletionNotifications, ProgramCompletion } from "./program_completion";
import { errorText, reportError, stackOf } from "./program_errors";
import { ProgramScrollController } from "./program_scroll_controller";
import {
  type ProgramLevelDialogs,
  ProgramSecondaryActions,
  type ShareOrigin,
} from "./program_secondary_actions";
import { programStreakStatus, streakImage, streakText } from "./program_streak";
import { ProgressAnimation } from "./progress_animation";

/**
 * Shared by the streak animation and the per-day ones, so both run for the same time.
 */
const COMPLETION_ANIMATION_MS = 700;
/**
 * Moves smaller than this, measured from the last recorded offset, leave the header as it is, so
 * it does not flicker on tiny scrolls.
 */
const HEADER_DEAD_BAND_PX = 10;
/**
 * Down to this offset the header stays visible whichever way the member scrolls.
 */
const HEADER_SHOWN_UP_TO_PX = 100;
/** How often, and how long, a pop-up waits for the program page to be on top again. */
const POPUP_POLL_MS = 100;
/**
 * Ten minutes; at one check every 100 ms that is about 6000 checks before the wait gives up.
 */
const POPUP_WAIT_MS = 10 * 60_000;

/** The reminder and missed-flame notifications of one open program. */
export interface ProgramNotifications extends CompletionNotifications {
  /** Whether the program's reminder is on (reactive); the bar's bell shows it. */
  readonly hasActiveNotification: boolean;
  /**
   * Started after the first routine load and not awaited, so a rejection is reported while the
   * screen carries on.
   */
  init(options: { programId: string }): Promise<void>;
  /** Opens the reminders overlay with this program's reminder in the editor. */
  maybeShowReminderOverlay(programName: string, options: { programId: string }): Promise<void>;
  dispose(): void;
}

/** The first-time hints as this screen holds them and as page arguments carry them. */
export type ProgramTutorial = FirstTimeTutorialController & TutorialCarried;

/** The daily totals that a finished program session raises. */
export interface ProgramDailyStats {
  updateProgramSessionsDailyStats(options?: { forceFetch?: boolean }): void | Promise<void>;
}

export type ProgramMixpanelEvents = Pick<
  MixpanelEvents,
  | "exerciseListScreenViewed"
  | "programScreen"
  | "programSessionCompleted"
  | "programCompleted"
  | "flameBadgeEarned"
  | "programLevelChangeSelected"
  | "workoutReminderNotificationClicked"
  | "programReset"
  | "sharingFlowStarted"
  | "myPreferencesSelected"
>;

export type ProgramEvents = Pick<
  Events,
  | "clicked_program"
  | "mark_complete_complete_workoutmode"
  | "level_up"
  | "level_down"
  | "settings_share_program"
  | "settings_share_program_success"
  | "settings_share_program_cancelled"
>;

/** What the program screen is built with; services registered later are given as getters. */
export interface ProgramServices {
  /**
   * Each repository is narrowed to the members listed, so whatever is passed in needs to provide
   * no more than these. A new call from the controller needs its name added here first.
   */
  readonly userRepository: Pick<
    UserRepository,
    "user" | "uid" | "isPatient" | "incrementCompletedProgramCount" | "incrementCompletedRoutineCount"
  >;
  readonly videoRepository: Pick<VideoRepository, "isCompleted" | "getProgramVideosByWeek">;
  readonly programRepository: Pick<ProgramRepository, "getProgramById" | "getProgramBySlug">;
  readonly userProgramRepository: Pick<
    UserProgramRepository,
    "getUserProgram" | "completeProgramSession" | "deleteUserProgram" | "getEnroledProgramNames"
  >;
  readonly routineRepository: Pick<RoutineRepository, "getRoutineByOrder" | "getRoutinesByWeek">;
  readonly popupRepository: Pick<PopupRepository, "getIsPopupShowed" | "setIsPopupShowed">;
  readonly askForReminders: Pick<AskForRemindersLocalDbSource, "isReminderAskedForWeek">;
  readonly userProgramService: {
    programCompleted(programId: string): void;
    programUncompleted(programId: string): void;
  };
  /** None until the daily session's service is registered. */
  readonly dailyMovaraService: () => ProgramDailyStats | null;
  readonly inAppReview: { requestReview(showUnavailableError: boolean): Promise<void> };
  readonly mixpanelService: Pick<MixpanelService, "setSuperProperties"> & {
    setUserProperties(values: UserPropertyValues): void;
  };
  readonly hubspot: { updateEnrolledPrograms(names: unknown): Promise<unknown> };
  readonly levelDialogs: ProgramLevelDialogs;
  /** The system share sheet; true when it reports the content shared. */
  readonly share: (content: ShareContent, origin: ShareOrigin | null) => Promise<boolean>;
  readonly mixpanelEvents: ProgramMixpanelEvents;
  readonly events: ProgramEvents;
  readonly timing: {
    recordTTFD(route: AppRouteName): number | null;
    getTTID(route: AppRouteName): number | null;
  };
  readonly tutorial: FirstTimeTutorialController | null;
  /**
   * A null service counts as "not a favorite" when the opening event is sent.
   */
  readonly favorites: () => { isProgramFavorite(id: string): boolean } | null;
  readonly crashlytics: CrashReporter;
  readonly overlays: Pick<OverlayContracts, "showSnackbar">;
  readonly wakeLock: WakeLockPort;
  readonly audio: AudioPort;
  /** What the session engine is built with, read when the first session starts. */
  readonly sessionServices: () => ExerciseSessionServices;
  /** Builds the program's reminder and missed-flame notifications controller. */
  readonly notifications: (() => ProgramNotifications) | null;
  /** The flavour's image host. */
  readonly imageHostingUrl: string;
  /**
   * A getter, called again at each use, so the controller does not hold on to one navigator.
   */
  readonly navigator: () => AppNavigator;
  /** Developer log lines; the console when absent. */
  readonly developerLog?: (line: string) => void;
}

/** Support videos lead with classes, then assessments, education and training support. */
const SUPPORT_VIDEO_ORDER: readonly Type3[] = [
  Type3.$class,
  Type3.assessment,
  Type3.education,
  Type3.trainingSupport,
];

/**
 * The rank is the position in the list, 0 to 3; a type that is not listed gets 4 and sorts after
 * the known ones.
 */
function supportVideoRank(video: VideoModel): number {
  const at = SUPPORT_VIDEO_ORDER.indexOf(video.type);
  return at < 0 ? SUPPORT_VIDEO_ORDER.length : at;
}

function contextWords(context: ProgramContext | null): string | null {
  return context === null ? null : EventParameterFormatter.splitAndCapitalize(context.name);
}

/**
 * The program screen's state: one program the member is enrolled in, the selected week and
 * session ("day"), the loaded routine with the week's support videos and equipment, the session
 * engine that plays it, and the completion of a session with everything that follows it.
 *
 * Weeks and days count from 0 here and are shown from 1. The enrolment is never changed in place:
 * every change replaces it by a copy, and a backend reply that carries one replaces it.
 */
export class ProgramController implements Controller, ProgramPlaybackOwner {
  /**
   * Set back to null when a slug finds no program, which is what switches the screen to its
   * not-found view.
   */
  arguments: ProgramArguments | null;
  program: ProgramModel | null = null;
  routine: RoutineModel | null = null;
  /** Routines fetched so far, by week id; replaced as a whole when it grows. */
  routinesByWeek: ReadonlyMap<string, readonly RoutineModel[]> = new Map();
  isLoadingRoutine = false;
  isLoadingWeek = false;
  /** One completion animation per session of the program's weekly frequency. */
  dayAnimationControllers: ProgressAnimation[] = [];
  supportVideos: readonly VideoModel[] = [];
  /**
   * Holds the sorted videos by week id and is not observable; the screen redraws through
   * supportVideos, which is pointed at one of these lists.
   */
  readonly supportVideosByWeek = new Map<string, readonly VideoModel[]>();
  isHeaderHidden = false;
  isWeekSelectorOpen = false;
  /**
   * The offset at which the header was last decided, not the latest offset; null before the first
   * decision.
   */
  lastScrollOffset: number | null = null;
  readonly scrollController = new ProgramScrollController();
  equipment: readonly EquipmentModel[] | null = null;
  readonly notificationsController: ProgramNotifications | null;
  readonly audioPlayer: AppAudioPlayer;
  streakAnimationController: ProgressAnimation | null = null;
  isCompletingRoutine = false;
  isInitialized = false;
  userProgram: UserProgramModel | null = null;
  programId = "";

  /**
   * Null until first read or set. The first read works the value out from the enrolment's progress
   * and stores it, so later progress does not move the selection by itself.
   */
  private selectedWeekValue: number | null = null;
  private selectedDayValue: number | null = null;
  /** Bumped to redraw the week's watchers when the selection is set to the same week again. */
  private selectedWeekVersion = 0;
  private engine: ExerciseController | null = null;
  private readonly sessionData: ExerciseControllerData;
  /**
   * Turned on by init just before its first load. Until then setRoutine stores a routine without
   * the analytics, equipment and pop-up steps.
   */
  private routineSubscribed = false;
  /** Only the latest routine load may show its routine. */
  private loadGeneration = 0;
  /**
   * Checked after awaits, so that work still running when the screen closes neither navigates nor
   * starts anything more.
   */
  private closed = false;
  private readonly secondary: ProgramSecondaryActions;
  private readonly completion: ProgramCompletion;

  constructor(
    private readonly services: ProgramServices,
    args: ProgramArguments | null | undefined,
  ) {
    this.arguments = args ?? null;
    this.notificationsController = services.notifications?.() ?? null;
    this.audioPlayer = new AppAudioPlayer("programAudioPlayer", services.audio);
    this.sessionData = new ExerciseControllerData({
      type: ExerciseControllerDataType.program,
      programController: this,
    });
    // The navigator goes in as a function, so the helper also looks it up when it needs it and not
    // during construction.
    this.secondary = new ProgramSecondaryActions(this, services, () => this.navigator);
    this.completion = new ProgramCompletion(this, services);
    // The private names have to be listed as a type argument, since TypeScript hides them from
    // makeObservable otherwise. Fields under observableRef notify when the reference is replaced,
    // not when the contents change; lists, maps and models therefore have to be swapped for new
    // ones.
    makeObservable<
      ProgramController,
      "selectedWeekValue" | "selectedDayValue" | "selectedWeekVersion" | "setRoutine"
    >(this, {
      arguments: observableRef,
      program: observableRef,
      routine: observableRef,
      routinesByWeek: observableRef,
      isLoadingRoutine: observable,
      isLoadingWeek: observable,
      dayAnimationControllers: observableRef,
      supportVideos: observableRef,
      isHeaderHidden: observable,
      isWeekSelectorOpen: observable,
      equipment: observableRef,
      streakAnimationController: observableRef,
      isCompletingRoutine: observable,
      isInitialized: observable,
      userProgram: observableRef,
      programId: observable,
      selectedWeekValue: observable,
      selectedDayValue: observable,
      selectedWeekVersion: observable,
      setRoutine: action,
      toggleWeekSelector: action,
    });
  }

  private get navigator(): AppNavigator {
    return this.services.navigator();
  }

  // ---- reads

  get user(): UserModel | null {
    return this.services.userRepository.user.value;
  }

  /** The screen has closed. */
  get isClosed(): boolean {
    return this.closed;
  }

  get hasProgram(): boolean {
    return this.program !== null;
  }

  /** The first-time hints, also handed to the full-screen player. */
  get firstTimeTutorialController(): ProgramTutorial | null {
    // The cast adds the type that page arguments expect; it checks nothing at run time.
    return this.services.tutorial as ProgramTutorial | null;
  }

  /** The screen has nothing to show: it was opened without arguments or for an unknown program. */
  get isProgramNotFound(): boolean {
    return this.arguments === null;
  }

  get weeks(): WeekModel[] {
    // Sorts a copy, because sort works in place and would reorder the program record's own list.
    // The selected week is an index into this sorted list.
    return [...(this.program?.weeks ?? [])].sort((a, b) => a.order - b.order);
  }

  get currentWeek(): WeekModel | null {
    return this.weeks[this.selectedWeek] ?? null;
  }

  get selectedWeek(): number {
    // Read for its side effect: it makes MobX watchers of the week depend on the version, so
    // selectSession can redraw them even when the number stays the same.
    void this.selectedWeekVersion;
    // This first read has to happen before isInitialized turns true. Once it is true, frequency
    // reads selectedWeek, which would come back here through initialWeek without end. The init
    // method meets this by reading currentWeek for its first load.
    if (this.selectedWeekValue === null) {
      const week = this.initialWeek;
      runInAction(() => {
        this.selectedWeekValue = week;
      });
      return week;
    }
    return this.selectedWeekValue;
  }

  set selectedWeek(week: number) {
    runInAction(() => {
      this.selectedWeekValue = week;
    });
  }

  get selectedDay(): number {
    if (this.selectedDayValue === null) {
      const day = this.initialDay;
      runInAction(() => {
        this.selectedDayValue = day;
      });
      return day;
    }
    return this.selectedDayValue;
  }

  set selectedDay(day: number) {
    runInAction(() => {
      this.selectedDayValue = day;
    });
  }

  /** Sessions in the selected week. */
  get frequency(): number {
    const enrolment = this.userProgram;
    const programFrequency = this.program?.frequency ?? null;
    const preference = enrolment?.sessionFrequencyPreference ?? null;
    // Before initialisation the answer does not depend on the selected week, which lets
    // initialWeek use frequency while the week is still being worked out.
    if (!this.isInitialized) return preference ?? programFrequency ?? 1;
    const week = this.selectedWeek;
    // The frequency recorded for a completed week wins over the member's preference, which wins
    // over the program's own, with 1 as the last resort. With a program of 4 and a preference of
    // 3, a week gives 3, but a week whose progress is 4 gives 4 by the check below.
    const chosen = enrolment?.completedWeekFrequencies?.[week] ?? preference ?? programFrequency ?? 1;
    const progress = enrolment?.progressByWeeks ?? [];
    if (week >= progress.length) return chosen;
    // A week done at the program's own frequency counts at that frequency.
    return progress[week] === programFrequency ? programFrequency : chosen;
  }

  get initialWeek(): number {
    const enrolment = this.userProgram;
    const progress = enrolment?.progressByWeeks ?? [];
    // Searches from the end for the latest week with at least one session done; without progress
    // it stays at week 0.
    let last = 0;
    for (let i = progress.length - 1; i >= 0; i--) {
      if ((progress[i] ?? 0) >= 1) {
        last = i;
        break;
      }
    }
    // A week is complete when a frequency was recorded for it or its count reaches the frequency.
    // At 3 sessions a week, progress 3, 3, 1, 0 opens week 2, which is unfinished, and 3, 3, 0, 0
    // also opens week 2, because week 1 is done. When the final week is complete it stays
    // selected, as there is none after it.
    const complete =
      (enrolment?.completedWeekFrequencies?.[last] ?? null) !== null ||
      (progress[last] ?? 0) >= this.frequency;
    return last === progress.length - 1 || !complete ? last : last + 1;
  }

  get initialDay(): number {
    const progress = this.userProgram?.progressByWeeks ?? [];
    if (progress.length === 0) return 0;
    // The count of finished sessions is also the index of the next one: 1 done of 3 opens day 1. A
    // finished week starts again at day 0, unlike switchToWeekAndDay, which opens a finished week
    // on its last day.
    const done = progress[this.selectedWeek] ?? 0;
    return done < this.frequency ? done : 0;
  }

  /** The selected week runs at the program's frequency while the member prefers another. */
  get isDefaultWeekFrequency(): boolean {
    const programFrequency = this.program?.frequency ?? null;
    const preference = this.userProgram?.sessionFrequencyPreference ?? null;
    return this.frequency === programFrequency && preference !== null && preference !== programFrequency;
  }

  get isRoutineCompleted(): boolean {
    // Progress is a count per week, not a set of days, so sessions count as done from the front:
    // with 2 done, days 0 and 1 are completed and day 2 is not.
    return this.selectedDay < (this.userProgram?.progressByWeeks[this.selectedWeek] ?? 0);
  }

  get exerciseInstances(): readonly ExerciseInstanceModel[] {
    return this.routine?.groups.flatMap((g) => g.exerciseInstances) ?? [];
  }

  get currentExercises(): readonly ExerciseModel[] {
    return this.exerciseInstances.map((i) => i.exercise);
  }

  /** The session engine over this screen, made when first asked for. */
  get exerciseController(): ExerciseController {
    this.engine ??= new ExerciseController(this.sessionData, this.services.sessionServices());
    return this.engine;
  }

  isVideoCompleted(videoId: string): boolean {
    return this.services.videoRepository.isCompleted(videoId);
  }

  get streakStatus(): ProgramStreakStatus {
    const enrolment = this.userProgram;
    // Without an enrolment the status is worked out for an empty one, at week 0 and one session a
    // week, so the streak text and image always have a status to work from.
    if (enrolment === null) return programStreakStatus(emptyEnrolment, 0, 1);
    return programStreakStatus(enrolment, this.selectedWeek, this.frequency);
  }

  get streakText(): string {
    return streakText(this.streakStatus);
  }

  get streakImage(): string {
    return streakImage(this.streakStatus);
  }

  // ---- start-up

  onReady(): void {
    // Neither call is awaited; the screen is drawn while the program loads, and the loading flags
    // and isInitialized tell it how far things are.
    void this.onConstruct();
    void this.services.wakeLock.keepOn();
  }

  private async onConstruct(): Promise<void> {
    const s = this.services;
    const args = this.arguments;
    // The not-found view already shows in this case, since it depends on the arguments being null;
    // what is left is to report it.
    if (args === null) {
      await s.crashlytics.captureException("Arguments passed to program controller are null", {
        level: "error",
      });
      return;
    }
    // The listener is an arrow function kept in a field, so onClose can remove the very same
    // reference.
    this.scrollController.addListener(this.onScrollBodyListener);
    // The id comes from the program record if one was passed, otherwise from the bare id. The slug
    // is looked up when neither gives an id.
    this.setProgramId(args.program?.id ?? args.programId ?? "");
    if (this.programId === "") {
      const slug = args.slug ?? "";
      const reply = await s.programRepository.getProgramBySlug(slug);
      const found = reply.statusCode === 200 ? reply.data : null;
      if (found === null) {
        // Nothing to fetch an enrolment for: the screen shows its not-found view.
        await s.crashlytics.captureException(
          `No program has the slug "${slug}" (status ${reply.statusCode}, ${reply.message ?? "no message"})`,
          { level: "error" },
        );
        runInAction(() => {
          this.arguments = null;
        });
        return;
      }
      runInAction(() => {
        this.program = found;
      });
      this.setProgramId(found.id);
    }
    // An enrolment carried in the arguments is used as it is and saves the fetch.
    const enrolment = args.userProgram ?? (await s.userProgramRepository.getUserProgram(this.programId)).data;
    // The member may have left during the fetch; going on would redirect or start up a closed
    // screen.
    if (this.closed) return;
    // This screen needs an enrolment, so without one it passes the same arguments on to the
    // prepare page and never reaches init.
    if (enrolment === null) {
      void this.navigator.offNamed("/program-prepare", { arguments: args });
      return;
    }
    runInAction(() => {
      this.userProgram = enrolment;
    });
    const progress = enrolment.progressByWeeks;
    s.tutorial?.setStartSessionHighlight(progress.length > 0 && progress[0] === 0);
    void this.init();
  }

  private setProgramId(id: string): void {
    runInAction(() => {
      this.programId = id;
    });
  }

  async init(): Promise<void> {
    const s = this.services;
    (s.developerLog ?? console.debug)("ProgramController init");
    // Created once; a later init keeps the existing animation, as it does with the day animations
    // below.
    if (this.streakAnimationController === null) {
      const animation = new ProgressAnimation(COMPLETION_ANIMATION_MS);
      runInAction(() => {
        this.streakAnimationController = animation;
      });
    }
    try {
      const args = this.arguments;
      // A program found by slug or passed in the arguments is used directly; the fetch by id runs
      // when there is neither. A failed reply and a reply without a record both end in the catch
      // below, leaving isInitialized false.
      let program = this.program ?? args?.program ?? null;
      if (program === null) {
        program = (await throwIfFailed(s.programRepository.getProgramById(this.programId))).data;
        if (program === null) throw new Error(`The program ${this.programId} came without a record`);
      }
      const loaded = program;
      runInAction(() => {
        this.program = loaded;
      });
      // Needs the program for its number of weeks, and comes before the load so that the routine
      // is chosen from filled-in progress.
      this.fillEmptyProgress(loaded);
      if (args?.fromReminderNotification === true) {
        s.mixpanelEvents.workoutReminderNotificationClicked(loaded.name, s.userRepository.isPatient);
      }
      // Has to come before the load, or the first routine would be shown without its equipment,
      // analytics and pop-up.
      this.routineSubscribed = true;
      // Loading failures are reported inside loadRoutine, so a routine that cannot be fetched does
      // not stop the rest of the start-up.
      await this.loadRoutine(this.selectedDay, this.currentWeek);
      void this.notificationsController
        ?.init({ programId: this.programId })
        .catch((error: unknown) => this.report(error));
      // A level change is not counted as a click on the program; it sends its own event below when
      // the previous program's name is known.
      if (args?.isLevelChange !== true) {
        const favorite = s.favorites()?.isProgramFavorite(loaded.id) ?? false;
        void s.events.clicked_program(programToBasic(loaded, favorite));
      }
      if (args?.isLevelChange === true && args.previousProgramName !== null) {
        s.mixpanelEvents.programLevelChangeSelected(
          args.previousProgramName,
          loaded.name,
          contextWords(args.openedFromContext),
          "Program overview screen",
        );
      }
      if (this.dayAnimationControllers.length === 0) {
        // The count follows the program's own frequency, not the member's preference; a missing or
        // negative frequency gives no animations.
        const days = Array.from(
          { length: Math.max(0, loaded.frequency ?? 0) },
          () => new ProgressAnimation(COMPLETION_ANIMATION_MS),
        );
        runInAction(() => {
          this.dayAnimationControllers = days;
        });
      }
      const ttfd = s.timing.recordTTFD("/program-prepare");
      const ttid = s.timing.getTTID("/program-prepare");
      s.mixpanelEvents.programScreen({ ttid, ttfd });
      // Comes last because it changes how frequency is worked out: from here on it depends on the
      // selected week, which the first load has already fixed.
      runInAction(() => {
        this.isInitialized = true;
      });
    } catch (error) {
      await s.crashlytics.captureException(errorText(error), stackOf(error));
    }
  }

  /** A fresh enrolment without progress gets one entry per week, and a start date for this week. */
  private fillEmptyProgress(program: ProgramModel): void {
    // Existing progress is left alone. Otherwise earlier weeks count as full, the selected week as
    // done up to the selected day, and later weeks as 0: four weeks with week 2, day 1 and a
    // frequency of 3 become 3, 3, 1, 0, with a start date on week 2 alone. The result is kept in
    // this controller; nothing is sent from here.
    const enrolment = this.userProgram;
    if (enrolment === null || enrolment.progressByWeeks.length > 0) return;
    const week = this.selectedWeek;
    const day = this.selectedDay;
    const frequency = this.frequency;
    const weeks = Math.max(0, program.duration ?? 0);
    const progressByWeeks = Array.from({ length: weeks }, (_, i) =>
      i < week ? frequency : i === week ? day : 0,
    );
    const now = DateTime.now();
    const weeksStartingDates = Array.from({ length: weeks }, (_, i) => (i === week ? now : null));
    runInAction(() => {
      this.userProgram = enrolment.copyWith({ progressByWeeks, weeksStartingDates });
    });
  }

  // ---- scrolling

  readonly onScrollBodyListener = (): void => {
    const y = this.scrollController.offset;
    // An offset below zero is an overscroll past the top: the header shows, and the recorded
    // offset stays as it was.
    if (y < 0) {
      this.setHeaderHidden(false);
      return;
    }
    // Ignored moves do not update the recorded offset, so slow scrolling adds up. From 200, an
    // offset of 205 is skipped, but 210 is 10 away and is handled.
    if (this.lastScrollOffset !== null && Math.abs(y - this.lastScrollOffset) < HEADER_DEAD_BAND_PX) return;
    this.lastScrollOffset = y;
    if (y <= HEADER_SHOWN_UP_TO_PX) this.setHeaderHidden(false);
    else this.setHeaderHidden(this.scrollController.userScrollDirection === "towardEnd");
  };

  private setHeaderHidden(hidden: boolean): void {
    if (this.isHeaderHidden === hidden) return;
    runInAction(() => {
      this.isHeaderHidden = hidden;
    });
  }

  toggleWeekSelector(): void {
    this.isWeekSelectorOpen = !this.isWeekSelectorOpen;
  }

  // ---- routines

  /**
   * Loads the routine of `day` in `week`. When loads overlap, only the latest one shows its
   * routine, support videos and equipment, and only it ends the loading state. Never throws,
   * unless reporting a failure fails.
   */
  async loadRoutine(day: number, week: WeekModel | null): Promise<void> {
    // Each load takes the next number and is the latest while the counter still equals it. If load
    // 1 is still waiting when load 2 starts, load 1 may finish and fill the caches, but it no
    // longer changes what is shown.
    const generation = ++this.loadGeneration;
    const isLatest = () => generation === this.loadGeneration;
    runInAction(() => {
      this.isLoadingRoutine = true;
    });
    try {
      // Thrown inside the try, so a missing week is reported and ends the loading state like a
      // failed fetch.
      if (week === null) throw new Error("The program has no such week");
      // A week at the program's own frequency, while the member prefers another, finds its routine
      // by position in the whole program; otherwise the week's list of routines is used.
      if (this.isDefaultWeekFrequency) await this.loadRoutineByOrder(day, week, isLatest);
      else await this.loadRoutineByWeek(day, week, isLatest);
    } catch (error) {
      // The week and day in this text are read from the current selection, which may have moved on
      // from the ones this load was asked for.
      const text =
        `Failed to load routine. ${errorText(error)}\nProgram id:${this.programId}.\n` +
        `Week id:${this.currentWeek?.id ?? ""}.\nDay:${this.selectedDay}.\n`;
      try {
        await this.services.crashlytics.captureException(text, {
          stackTrace: new Error().stack ?? "",
        });
      } catch (reportError) {
        // The rethrow skips the normal end of the method, so the loading flag has to be cleared
        // here as well.
        if (isLatest()) this.endRoutineLoad();
        throw reportError;
      }
    }
    if (isLatest()) this.endRoutineLoad();
  }

  private endRoutineLoad(): void {
    runInAction(() => {
      this.isLoadingRoutine = false;
    });
  }

  private async loadRoutineByOrder(day: number, week: WeekModel, isLatest: () => boolean): Promise<void> {
    // Position in the whole program, counted from 0 at the program's own frequency: week 2, day 1
    // at 4 sessions a week is 2 * 4 + 1 = 9.
    const order = this.selectedWeek * (this.program?.frequency ?? 1) + day;
    let routine = this.routinesByWeek.get(week.id)?.find((r) => r.order === order) ?? null;
    if (routine === null) {
      routine = (await this.services.routineRepository.getRoutineByOrder(this.programId, order)).data;
    }
    if (routine !== null) this.cacheRoutine(week.id, routine);
    // The support videos load before a missing routine is raised as an error, so they can still
    // appear when the routine cannot.
    await this.loadProgramSupportVideos(week, isLatest);
    if (routine === null) throw new Error(`No routine of order ${order}`);
    if (isLatest()) this.setRoutine(routine);
  }

  private cacheRoutine(weekId: string, routine: RoutineModel): void {
    const cached = this.routinesByWeek.get(weekId);
    // A routine already held for the week, matched by id, leaves the map untouched and so causes
    // no redraw.
    if (cached?.some((r) => r.id === routine.id) === true) return;
    // The map is copied because watchers react to a new reference, not to an entry added in place.
    const next = new Map(this.routinesByWeek);
    next.delete(weekId);
    next.set(weekId, [...(cached ?? []), routine]);
    runInAction(() => {
      this.routinesByWeek = next;
    });
  }

  private async loadRoutineByWeek(day: number, week: WeekModel, isLatest: () => boolean): Promise<void> {
    if (!this.routinesByWeek.has(week.id)) {
      const reply = await this.services.routineRepository.getRoutinesByWeek(this.programId, week.id);
      const routines = reply.data;
      if (routines === null) throw new Error(`No routines in the reply (status ${reply.statusCode})`);
      // Stored even if a newer load has started, so coming back to this week needs no second
      // fetch.
      const next = new Map(this.routinesByWeek);
      next.set(week.id, routines);
      runInAction(() => {
        this.routinesByWeek = next;
      });
    }
    await this.loadProgramSupportVideos(week, isLatest);
    // dayOrder counts from 1 while day counts from 0. When no routine matches, nothing is thrown
    // and the routine shown before stays.
    const found = this.routinesByWeek.get(week.id)?.find((r) => r.dayOrder === day + 1);
    if (found !== undefined && isLatest()) this.setRoutine(found);
  }

  async loadProgramSupportVideos(week: WeekModel, isLatest: () => boolean = () => true): Promise<void> {
    if (!this.supportVideosByWeek.has(week.id)) {
      const reply = await this.services.videoRepository.getProgramVideosByWeek(this.programId, week.id);
      const videos = reply.data;
      if (videos === null) throw new Error(`No support videos in the reply (status ${reply.statusCode})`);
      // The original index breaks ties, so videos of the same type keep the order they came in.
      const sorted = videos
        .map((video, at) => ({ video, at }))
        .sort((a, b) => supportVideoRank(a.video) - supportVideoRank(b.video) || a.at - b.at)
        .map((entry) => entry.video);
      this.supportVideosByWeek.set(week.id, sorted);
    }
    // Checked after the list is stored, so an overtaken load still fills the cache. Direct callers
    // leave out isLatest and get their videos shown.
    if (!isLatest()) return;
    const videos = this.supportVideosByWeek.get(week.id) ?? [];
    runInAction(() => {
      this.supportVideos = videos;
    });
  }

  private setRoutine(routine: RoutineModel): void {
    // An equal routine keeps the old object, so refetching the same content does not repeat the
    // analytics or the pop-up, and a pop-up wait that compares by identity goes on.
    if (this.routine !== null && deepEquals(this.routine, routine)) return;
    this.routine = routine;
    if (this.routineSubscribed) this.onRoutineChanged(routine);
  }

  private onRoutineChanged(routine: RoutineModel): void {
    const s = this.services;
    s.mixpanelEvents.exerciseListScreenViewed(contextWords(this.arguments?.openedFromContext ?? null), {
      program_name: this.program?.name ?? null,
      program_week: this.selectedWeek + 1,
      session_number: this.sessionData.sessionNumber,
    });
    // Written directly because this method runs inside setRoutine, which is a MobX action.
    this.equipment = routine.equipment;
    const popup = routine.popup;
    const program = this.program;
    if (
      popup === null ||
      program === null ||
      !this.navigator.pageNames.some((name) => isRouteNamed(name, "/program"))
    )
      return;
    if (s.popupRepository.getIsPopupShowed(popup.id)) return;
    const args = new ProgramPopupArgs({ popup, program, week: this.selectedWeek, day: this.selectedDay });
    // Not awaited, since the wait can last minutes and the routine's loading state must not hang
    // on it. The week and day were copied into the arguments above, so they describe the session
    // the routine was loaded for.
    void this.openPopupWhenOnTop(routine, popup.id, args).catch((error: unknown) => this.report(error));
  }

  /** The program page is on top, with no dialog, sheet or other page over it. */
  private get isProgramOnTop(): boolean {
    return this.navigator.top?.kind === "page" && this.navigator.isCurrent("/program");
  }

  /**
   * A routine loaded while something covers the screen (the rating dialog, a page it opened)
   * shows its pop-up once the screen is back on top. The wait ends unopened when the screen
   * closes, another routine is shown or it runs out; the pop-up then stays unshown.
   */
  private async openPopupWhenOnTop(routine: RoutineModel, popupId: string, args: ProgramPopupArgs) {
    const deadline = clock().now() + POPUP_WAIT_MS;
    while (!this.isProgramOnTop) {
      // The deadline is tested while the page is still covered, so a page that is on top opens the
      // pop-up at once, without a delay.
      if (clock().now() >= deadline) return;
      await delay(POPUP_POLL_MS);
      if (this.closed || this.routine !== routine) return;
    }
    const s = this.services;
    // Asked again because the pop-up may have been marked as shown during the wait.
    if (s.popupRepository.getIsPopupShowed(popupId)) return;
    // Marked before it opens, so it never shows twice, even when opening fails.
    await s.popupRepository.setIsPopupShowed(popupId).catch((error: unknown) => this.report(error));
    if (this.closed || this.routine !== routine) return;
    await this.navigator.toNamed("/program/program-popup", { arguments: args });
  }

  // ---- week and day

  async switchToWeekAndDay(week: number, day: number): Promise<void> {
    if (day === this.selectedDay && week === this.selectedWeek) return;
    // The day is checked against the frequency of the week selected now, before any switch. When
    // the week changes, the day asked for serves in these checks alone; the day opened is worked
    // out below.
    if (!(day < this.frequency && week < this.weeks.length)) return;
    runInAction(() => {
      this.isWeekSelectorOpen = false;
    });
    if (week !== this.selectedWeek) {
      runInAction(() => {
        this.isLoadingWeek = true;
      });
      const target = this.weeks[week] ?? null;
      if (target === null || target.id === this.currentWeek?.id) {
        runInAction(() => {
          this.isLoadingWeek = false;
        });
        return;
      }
      try {
        const done = this.userProgram?.progressByWeeks[week] ?? 0;
        // The week is set before frequency is read, because frequency describes the selected week;
        // the other way round would measure the new week by the old one's frequency.
        this.selectedWeek = week;
        const frequency = this.frequency;
        // A week opens on its next open session, or on its last one when all are done.
        this.selectedDay = done < frequency ? done : Math.max(0, Math.min(done, frequency) - 1);
        await this.loadRoutine(this.selectedDay, target);
      } finally {
        // loadRoutine can still reject when reporting a failure fails, so the flag is cleared in a
        // finally.
        runInAction(() => {
          this.isLoadingWeek = false;
        });
      }
      return;
    }
    if (day !== this.selectedDay) {
      this.selectedDay = day;
      await this.loadRoutine(day, this.currentWeek);
    }
  }

  // ---- completion

  navigateSessionCompleted(
    from: RoutineFinishFrom,
    navigate: (route: "/session-completed", args: CompletedSessionArgs) => Promise<unknown>,
  ): Promise<unknown> {
    return this.completion.navigateSessionCompleted(from, navigate);
  }

  completeProgramRoutine(from: RoutineFinishFrom): Promise<void> {
    return this.completion.completeProgramRoutine(from);
  }

  /** The session's number as the analytics count it. */
  get sessionNumber(): number | null {
    return this.sessionData.sessionNumber;
  }

  /** Stops the session engine, when one was made. */
  stopSession(): void {
    // Uses the field and not the exerciseController getter, which would build an engine just to
    // stop it.
    this.engine?.stop();
  }

  /** Selects `day`, and `week` when given, and redraws the week's watchers even for the same week. */
  selectSession(day: number, week?: number): void {
    // One action covers the three writes, so watchers never see the new day with the old week. No
    // routine is loaded here; that is left to the caller.
    runInAction(() => {
      this.selectedDayValue = day;
      if (week !== undefined) this.selectedWeekValue = week;
      this.selectedWeekVersion++;
    });
  }

  /** Opens a page above the screen; completes when it closes. */
  openPage<N extends AppRouteName>(route: N, args: RouteArgs<N>): Promise<RouteResult<N> | undefined> {
    return this.navigator.toNamed(route, { arguments: args });
  }

  // ---- restart, level change, share, notes and parameters

  restartProgram(): Promise<void> {
    return this.secondary.restartProgram();
  }

  levelUpDown(up: boolean): Promise<void> {
    return this.secondary.levelUpDown(up);
  }

  openDifficultyDialog(): Promise<void> {
    return this.secondary.openDifficultyDialog();
  }

  share(origin: ShareOrigin | null = null): Promise<void> {
    return this.secondary.share(origin);
  }

  refreshSupportVideos(): void {
    this.secondary.refreshSupportVideos();
  }

  openSessionNotes(): void {
    this.secondary.openSessionNotes();
  }

  openProgramParameters(parameter?: string | null): Promise<void> {
    return this.secondary.openProgramParameters(parameter);
  }

  // ---- release

  /** The page's back step releases the animations before it leaves. */
  disposeAnimationControllers(): void {
    // onClose does not call this, so the animations are released by the page's own step. The
    // references stay in place afterwards.
    this.streakAnimationController?.dispose();
    for (const animation of this.dayAnimationControllers) animation.dispose();
  }

  onClose(): void {
    // Set first, so that pending start-up and pop-up waits see it when they resume and stop.
    this.closed = true;
    // Taken off before the scroll controller is disposed, while that controller is still in use.
    this.scrollController.removeListener(this.onScrollBodyListener);
    this.scrollController.dispose();
    void this.services.wakeLock.allowSleep();
    // Nothing happens here if no session was ever started, since the engine is made on first
    // request.
    this.engine?.dispose();
    this.engine = null;
    runInAction(() => {
      this.program = null;
    });
    this.notificationsController?.dispose();
    this.audioPlayer.dispose();
  }

  private report(error: unknown): Promise<void> {
    return reportError(this.services.crashlytics, error);
  }
}

/**
 * Read by streakStatus while no enrolment is loaded. It can stand below the class because the
 * getter runs after the whole module has been evaluated.
 */
const emptyEnrolment = { progressByWeeks: [], weeksStartingDates: [], weeksCompletionDates: [] };
