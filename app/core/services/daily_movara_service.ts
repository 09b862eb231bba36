import type { CrashReporter } from "@movara/core";
import {
  type DailyMovaraRepository,
  type SharedPreferencesSource,
  StartUserProgram,
  type UserProgramEvent,
  type UserRepository,
  WeekCompletedUserProgram,
} from "@movara/data";
import {
  type DailyMovaraModel,
  DateTime,
  type ExerciseInstanceModel,
  type ExerciseModel,
  UserActivityAggregateModel,
  type VideoModel,
} from "@movara/domain";
import type { Clock, IdentityUser } from "@movara/platform";
import { SafeWidgetLoaderController } from "@movara/widgets";
import { action, makeObservable, observable, observableShallow, when } from "mobx";
import type { Observable } from "rxjs";
import type { Events } from "../events/events";
import type { MixpanelEvents } from "../events/mixpanel_events";
import type { UserUpdateEvent } from "./user_service";

/** The session engine as this service drives it: started once on a tapped exercise, disposed on exit. */
export interface DailySessionEngine {
  start(options: { exerciseInstance: ExerciseInstanceModel; fullScreen: true }): Promise<void>;
  dispose(): void;
}

/** What the engine is built from: the daily kind's exercises and its two callbacks. */
export interface DailySessionSetup {
  readonly exercises: readonly ExerciseModel[];
  readonly exerciseInstances: readonly ExerciseInstanceModel[];
  readonly onExit: () => void;
  readonly onAdvanceExercise: (exercise: ExerciseModel) => void;
}

/** A done checkmark on the daily tab, reached through its key to replay its pop. */
export interface AnimatedCheckmarkState {
  animate(): void | Promise<void>;
}

/** Points at the checkmark drawn for one exercise slot; empty while that checkmark is off screen. */
export class CheckmarkKey {
  current: AnimatedCheckmarkState | null = null;
}

export const DAILY_SESSION_COMPLETE_MESSAGE = "Daily Movara Session Complete";
/** The daily session's timer; its ticks in local hour 0 renew the session. */
export const DAILY_TIMER_INTERVAL_MS = 300_000;
const SNACKBAR_DELAY_MS = 200;
const SNACKBAR_DURATION_MS = 2000;
const CHECKMARK_SLOTS = 3;

export interface DailyMovaraServiceServices {
  readonly repository: Pick<
    DailyMovaraRepository,
    | "getPersonalizedDailyMovara"
    | "resetAndGetPersonalizedDailyMovara"
    | "finishDailyMovara"
    | "getUserDailyStats"
  >;
  /** The user-program repository's enrolment events. */
  readonly userProgramEvents: Observable<UserProgramEvent>;
  /** The user-update bus (`UserService::stream`). */
  readonly userUpdates: Observable<UserUpdateEvent>;
  readonly userRepository: Pick<UserRepository, "user" | "setCurrentUser">;
  /** Sign-in and sign-out; the current state arrives first. */
  readonly signInChanges: Observable<IdentityUser | null>;
  readonly preferences: Pick<SharedPreferencesSource, "dailyExerciseCompleted" | "setDailyExerciseCompleted">;
  readonly createEngine: (setup: DailySessionSetup) => DailySessionEngine;
  /** Opens a route and completes when it has closed. */
  readonly openRoute: (name: "/daily-movara-completed") => Promise<unknown>;
  readonly showSuccessSnackbar: (message: string, durationMs: number) => void;
  readonly mixpanelEvents: () => Pick<MixpanelEvents, "dailyMovaraStarted" | "dailyMovaraCompleted">;
  readonly events: () => Pick<Events, "daily_movara_started">;
  readonly crashlytics: () => CrashReporter | null;
  readonly clock: () => Clock;
}

/**
 * Owns the member's daily session (three exercises a day with support videos and recommendations)
 * and the activity totals of the home tab. It runs the session in the shared engine, tells the
 * backend when the day's session is finished and keeps the totals current after daily sessions,
 * workouts and program sessions without asking the backend again. One instance lives for the
 * whole process.
 */
export class DailyMovaraService {
  /** One per exercise slot of the daily tab, in the session's order. */
  readonly checkmarkKeys: readonly CheckmarkKey[] = Object.freeze(
    Array.from({ length: CHECKMARK_SLOTS }, () => new CheckmarkKey()),
  );
  /** Ids of today's exercises that carry today's done flag for the signed-in user, each once. */
  readonly completedExerciseIds: string[] = [];
  /** Ids finished in the player during the current opening. */
  runCompletedExerciseIds: string[] = [];
  /** A finish call is on its way; the completed screen waits for it to fall. */
  isFinishingDaily = false;
  /**
   * The member's `daysDozozorovo` when the latest finish call was sent (none before the first or
   * without a value), so the completed screen can tell whether this finish crossed a milestone
   * even when the reply came before it opened.
   */
  daysDozozorovoBeforeFinish: number | null = null;
  reloadedAfterMidnight = false;
  isResetting = false;

  private sessionLoader: SafeWidgetLoaderController<DailyMovaraModel> | null = null;
  private statsLoader: SafeWidgetLoaderController<UserActivityAggregateModel> | null = null;
  private finishesInFlight = 0;
  /** "user id|yyyy-MM-dd" of the local days whose first finish has raised the local count. */
  private readonly countedDays = new Set<string>();
  private queuedReload: Promise<void> | null = null;
  private cancelUserWait: (() => void) | null = null;

  constructor(private readonly deps: DailyMovaraServiceServices) {
    makeObservable<DailyMovaraService, "setFinishing" | "setIds">(this, {
      completedExerciseIds: observableShallow,
      isFinishingDaily: observable,
      daysDozozorovoBeforeFinish: observable,
      setFinishing: action,
      setIds: action,
    });
    deps.signInChanges.subscribe((account) => this.onSignInChange(account));
    deps.clock().setInterval(() => void this.timerCallback(), DAILY_TIMER_INTERVAL_MS);
    // The first use creates the holder, whose creation already loads: this adds nothing more.
    void this.userStatsController.forceReload();
    deps.userProgramEvents.subscribe((event) => {
      if (event instanceof StartUserProgram || event instanceof WeekCompletedUserProgram) {
        void this.reloadSession();
      }
    });
    deps.userUpdates.subscribe(() => void this.reloadSession());
  }

  // ---- holders

  get dailyMovaraSafeWidgetLoaderController(): SafeWidgetLoaderController<DailyMovaraModel> {
    this.sessionLoader ??= new SafeWidgetLoaderController(() => this.fetchDailyMovara(), {
      onDataChanged: (session) => this.onDataChange(session),
      crashReporter: this.reporter,
    });
    return this.sessionLoader;
  }

  get userStatsController(): SafeWidgetLoaderController<UserActivityAggregateModel> {
    this.statsLoader ??= new SafeWidgetLoaderController(
      async () => {
        const reply = await this.deps.repository.getUserDailyStats();
        return reply.statusCode === 200 ? reply.data : null;
      },
      { crashReporter: this.reporter },
    );
    return this.statsLoader;
  }

  // ---- read-only views

  get dailyMovara(): DailyMovaraModel | null {
    return this.dailyMovaraSafeWidgetLoaderController.data;
  }

  get exerciseInstances(): readonly ExerciseInstanceModel[] | null {
    return this.dailyMovara?.exerciseInstances ?? null;
  }

  get exercises(): readonly ExerciseModel[] | null {
    return this.exerciseInstances?.map((instance) => instance.exercise) ?? null;
  }

  get supportVideos(): readonly VideoModel[] | null {
    return this.dailyMovara?.supportVideos ?? null;
  }

  get userStats(): UserActivityAggregateModel | null {
    return this.userStatsController.data;
  }

  /** Read from the preferences at each call; false without a session or a signed-in user. */
  get allDailyExercisesCompleted(): boolean {
    const exercises = this.exercises;
    const user = this.deps.userRepository.user.value;
    if (exercises === null || user === null) return false;
    return exercises.every((exercise) => this.deps.preferences.dailyExerciseCompleted(exercise.id, user.id));
  }

  // ---- playing the session

  /** Opens the full-screen player on one exercise of today's session. */
  async openDailyExercise(instance: ExerciseInstanceModel): Promise<void> {
    const exercises = this.exercises ?? [];
    const exerciseInstances = this.exerciseInstances ?? [];
    // Every exercise of the day done already: a replay sends and animates nothing.
    const allDoneBeforeOpening =
      exercises.length > 0 && this.completedExerciseIds.length === exercises.length;
    let engine: DailySessionEngine | null = null;
    engine = this.deps.createEngine({
      exercises,
      exerciseInstances,
      onExit: () => {
        if (engine !== null) {
          this.onExitFullscreen(allDoneBeforeOpening, engine).catch((error: unknown) =>
            this.report("DailyMovaraService exit error", error),
          );
        }
      },
      onAdvanceExercise: (exercise) => {
        this.onAdvanceExercise(exercise).catch((error: unknown) =>
          this.report("DailyMovaraService advance error", error),
        );
      },
    });
    await engine.start({ exerciseInstance: instance, fullScreen: true });
    void this.deps.events().daily_movara_started();
    this.deps.mixpanelEvents().dailyMovaraStarted(instance.exercise.name);
  }

  private async onAdvanceExercise(exercise: ExerciseModel): Promise<void> {
    const user = this.deps.userRepository.user.value;
    if (user === null) return;
    await this.deps.preferences.setDailyExerciseCompleted(exercise.id, user.id);
    if (!this.allDailyExercisesCompleted) {
      // The player moves on meanwhile; once all are done the completed screen takes over instead.
      this.deps
        .clock()
        .setTimeout(
          () => this.deps.showSuccessSnackbar(DAILY_SESSION_COMPLETE_MESSAGE, SNACKBAR_DURATION_MS),
          SNACKBAR_DELAY_MS,
        );
    }
    this.runCompletedExerciseIds.push(exercise.id);
    if (!this.completedExerciseIds.includes(exercise.id)) {
      this.setIds([...this.completedExerciseIds, exercise.id]);
    }
  }

  private async onExitFullscreen(allDoneBeforeOpening: boolean, engine: DailySessionEngine): Promise<void> {
    engine.dispose();
    if (allDoneBeforeOpening) return;
    if (this.completedExerciseIds.length > 0) this.finishDaily();
    const exercises = this.exercises ?? [];
    const run = this.runCompletedExerciseIds;
    this.runCompletedExerciseIds = [];
    if (this.allDailyExercisesCompleted) {
      await this.deps.openRoute("/daily-movara-completed");
      for (const key of this.checkmarkKeys) void key.current?.animate();
      return;
    }
    for (const id of run) {
      const position = exercises.findIndex((exercise) => exercise.id === id);
      if (position >= 0) void this.checkmarkKeys[position]?.current?.animate();
    }
  }

  /** Sends the finish without waiting for it; the reply updates the user and the totals. */
  private finishDaily(): void {
    const names = (this.exercises ?? []).map((exercise) => exercise.name).join(", ");
    this.deps.mixpanelEvents().dailyMovaraCompleted(names);
    const user = this.deps.userRepository.user.value;
    const today = this.localToday();
    const dayKey = user === null ? null : `${user.id}|${dateKey(today)}`;
    // The backend counts a day once, so only the day's first finish raises the local count.
    const firstOfDay = dayKey !== null && !isSameLocalDay(user?.latestDailyMovaraDone, today);
    this.daysDozozorovoBeforeFinish = user?.daysDozozorovo ?? null;
    this.finishesInFlight++;
    this.setFinishing(true);
    this.deps.repository
      .finishDailyMovara()
      .then((reply) => {
        if (reply.statusCode !== 200 || reply.data === null) return;
        this.deps.userRepository.setCurrentUser(reply.data);
        // Looked at again on arrival: another finish of the day sent before this one came back
        // may have counted it already.
        if (firstOfDay && dayKey !== null && !this.countedDays.has(dayKey)) {
          this.countedDays.add(dayKey);
          this.updateDailyStatsOnDailyFinish();
        }
      })
      .catch((error: unknown) => this.report("DailyMovaraService finish error", error))
      .finally(() => {
        this.finishesInFlight--;
        // The user is in place before the flag falls, so whoever waits on it reads the new one.
        if (this.finishesInFlight === 0) this.setFinishing(false);
      });
  }

  // ---- the session holder

  private async fetchDailyMovara(): Promise<DailyMovaraModel | null> {
    const reply = this.isResetting
      ? await this.deps.repository.resetAndGetPersonalizedDailyMovara()
      : await this.deps.repository.getPersonalizedDailyMovara();
    return reply.statusCode === 200 ? reply.data : null;
  }

  private onDataChange(session: DailyMovaraModel | null): void {
    if (session === null) {
      this.setIds([]);
      this.sessionLoader?.overrideData(null);
      return;
    }
    const user = this.deps.userRepository.user.value;
    const ids: string[] = [];
    for (const instance of session.exerciseInstances) {
      const id = instance.exercise.id;
      if (user !== null && !ids.includes(id) && this.deps.preferences.dailyExerciseCompleted(id, user.id)) {
        ids.push(id);
      }
    }
    this.setIds(ids);
  }

  /**
   * A forced reload of today's session for the service's own triggers. One that finds a load
   * running queues one more reload for when that load ends, so the trigger is not lost and its
   * caller waits for the fresh session.
   */
  private reloadSession(): Promise<void> {
    const holder = this.dailyMovaraSafeWidgetLoaderController;
    if (!holder.isLoading) return holder.forceReload();
    this.queuedReload ??= when(() => !holder.isLoading).then(() => {
      this.queuedReload = null;
      return this.reloadSession();
    });
    return this.queuedReload;
  }

  /** A new session for today, composed afresh by the backend. */
  async resetDailyMovara(): Promise<void> {
    this.isResetting = true;
    try {
      await this.reloadSession();
    } finally {
      this.isResetting = false;
    }
  }

  /** The periodic tick: renews the session once a night, on a tick in local hour 0. */
  async timerCallback(): Promise<void> {
    if (this.localNow().hour === 0 && !this.reloadedAfterMidnight) {
      await this.reloadSession();
      void this.userStatsController.forceReload();
      if (this.dailyMovaraSafeWidgetLoaderController.data !== null) this.reloadedAfterMidnight = true;
    }
    if (this.localNow().hour !== 0) this.reloadedAfterMidnight = false;
  }

  private onSignInChange(account: IdentityUser | null): void {
    this.cancelUserWait?.();
    this.cancelUserWait = null;
    if (account === null) {
      this.setIds([]);
      this.dailyMovaraSafeWidgetLoaderController.overrideData(null);
      return;
    }
    const user = this.deps.userRepository.user;
    // Waits for the user record; a later sign-in change cancels the wait.
    const waiting = when(() => user.value !== null);
    this.cancelUserWait = () => waiting.cancel();
    waiting.then(
      () => {
        this.cancelUserWait = null;
        void this.userStatsController.forceReload();
        void this.dailyMovaraSafeWidgetLoaderController.forceReload();
      },
      () => undefined,
    );
  }

  // ---- the activity totals

  /** After a finished workout: `count` is the reply's completed-workouts count, when it gave one. */
  updateWorkoutDailyStats(count: number | null): void {
    const held = this.heldStatsOrReload();
    if (held === null) return;
    this.updateDailyActivity(
      held.completedDailyMovarasCount,
      held.completedRoutinesCount,
      count ?? held.completedWorkoutsCount + 1,
    );
  }

  /** After a completed program session; `forceFetch` (a program restart) asks the backend again. */
  updateProgramSessionsDailyStats({ forceFetch = false }: { forceFetch?: boolean } = {}): void {
    if (forceFetch) {
      void this.userStatsController.forceReload();
      return;
    }
    const held = this.heldStatsOrReload();
    if (held === null) return;
    this.updateDailyActivity(
      held.completedDailyMovarasCount,
      held.completedRoutinesCount + 1,
      held.completedWorkoutsCount,
    );
  }

  private updateDailyStatsOnDailyFinish(): void {
    const held = this.heldStatsOrReload();
    if (held === null) return;
    this.updateDailyActivity(
      held.completedDailyMovarasCount + 1,
      held.completedRoutinesCount,
      held.completedWorkoutsCount,
    );
  }

  /** The held totals; without any, a reload from the backend instead of a local change. */
  private heldStatsOrReload(): UserActivityAggregateModel | null {
    const held = this.userStats;
    if (held === null) void this.userStatsController.forceReload();
    return held;
  }

  private updateDailyActivity(daily: number, routines: number, workouts: number): void {
    const held = this.userStats;
    this.userStatsController.overrideData(
      new UserActivityAggregateModel({
        completedDailyMovarasCount: daily,
        completedRoutinesCount: routines,
        completedWorkoutsCount: workouts,
        sessionCompletionDates: [...(held?.sessionCompletionDates ?? []), this.localToday()],
      }),
    );
  }

  // ---- helpers

  private localNow(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.deps.clock().now());
  }

  private localToday(): DateTime {
    const now = this.localNow();
    return DateTime.local(now.year, now.month, now.day);
  }

  private get reporter(): CrashReporter {
    return {
      captureException: async (...args) => {
        await this.deps.crashlytics()?.captureException(...args);
      },
    };
  }

  private report(message: string, error: unknown): void {
    void this.deps.crashlytics()?.captureException(`${message}: ${String(error)}`, {
      file: "daily_movara_service",
      ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
    });
  }

  private setFinishing(value: boolean): void {
    this.isFinishingDaily = value;
  }

  private setIds(ids: readonly string[]): void {
    this.completedExerciseIds.splice(0, this.completedExerciseIds.length, ...ids);
  }
}

function dateKey(day: DateTime): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.year}-${pad(day.month)}-${pad(day.day)}`;
}

function isSameLocalDay(moment: DateTime | null | undefined, day: DateTime): boolean {
  if (moment === null || moment === undefined) return false;
  const local = moment.toLocal();
  return local.year === day.year && local.month === day.month && local.day === day.day;
}
