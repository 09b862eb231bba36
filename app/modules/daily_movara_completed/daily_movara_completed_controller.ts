import { ReactiveValue } from "@movara/data";
import {
  appShareLink,
  type BasicProgramModel,
  type BasicWorkoutModel,
  type DailyMovaraModel,
  type UserModel,
} from "@movara/domain";
import type { AppNavigator, Clock, Controller, SharePort } from "@movara/platform";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { waitUntil } from "../../core/utils/wait_until";
import { ProgramContext } from "../../data/enums/app_enums";
import { WorkoutPageArgs } from "../../data/models/page_arguments";
import { ProgramArguments } from "../../data/models/program_arguments";

export const SHARE_SUBJECT = "Movara!";
/** The counters fill, then the hundred-day popup follows after this pause. */
export const MILESTONE_POPUP_DELAY_MS = 1400;
export const MILESTONE_DAYS = 100;

/** What the completed screen reads of the daily session service. */
export interface DailyFinishSource {
  readonly dailyMovara: DailyMovaraModel | null;
  readonly isFinishingDaily: boolean;
  /** The member's days when the latest finish was sent. */
  readonly daysDozozorovoBeforeFinish: number | null;
  readonly dailyMovaraSafeWidgetLoaderController: { forceReload(): Promise<void> };
}

export interface DailyMovaraCompletedServices {
  readonly user: () => UserModel | null;
  readonly service: DailyFinishSource;
  readonly mixpanelEvents: Pick<MixpanelEvents, "sharingFlowStarted">;
  readonly events: Pick<
    Events,
    "clicked_daily_program_recommendation" | "clicked_daily_workout_recommendation"
  >;
  readonly share: SharePort;
  readonly navigator: () => AppNavigator;
  readonly clock: () => Clock;
  /** Opens the hundred-day popup; completes when it closes. */
  readonly showMilestonePopup: () => Promise<unknown>;
  readonly shareLink?: string;
  readonly debugLog?: (message: string) => void;
}

/**
 * The screen after the day's three exercises: it waits for the finish call, then shows the days
 * and the streak, today's recommendations and the share; reaching the hundredth day opens the
 * milestone popup once the counters have filled.
 */
export class DailyMovaraCompletedController implements Controller {
  /** The page of the stats pager: 0 days, 1 streak. */
  readonly statsPage = new ReactiveValue(0);
  readonly days = new ReactiveValue(0);
  readonly streak = new ReactiveValue(0);
  /** True until the finish call has ended. */
  readonly isLoading = new ReactiveValue(true);

  private readonly closed = new AbortController();
  private popupTimer: ReturnType<Clock["setTimeout"]> | null = null;

  constructor(private readonly services: DailyMovaraCompletedServices) {}

  get user(): UserModel | null {
    return this.services.user();
  }

  get dailyMovara(): DailyMovaraModel | null {
    return this.services.service.dailyMovara;
  }

  get recommendedPrograms(): readonly BasicProgramModel[] {
    return this.dailyMovara?.recommendedPrograms ?? [];
  }

  get recommendedWorkouts(): readonly BasicWorkoutModel[] {
    return this.dailyMovara?.recommendedWorkouts ?? [];
  }

  onReady(): Promise<void> {
    return this.init().catch((error: unknown) => {
      // Closing the screen ends the waits; nothing else is expected to fail here.
      if (!this.closed.signal.aborted) throw error;
    });
  }

  onClose(): void {
    this.closed.abort();
    if (this.popupTimer !== null) this.services.clock().clearTimeout(this.popupTimer);
    this.popupTimer = null;
  }

  private async init(): Promise<void> {
    const { service } = this.services;
    // Taken when the finish was sent, so a reply that came before this screen still counts.
    const previous = service.daysDozozorovoBeforeFinish ?? this.user?.daysDozozorovo ?? null;
    if (service.dailyMovara === null) await service.dailyMovaraSafeWidgetLoaderController.forceReload();
    await waitUntil(() => !service.isFinishingDaily, { intervalDuration: 50, signal: this.closed.signal });
    if (this.closed.signal.aborted) return;
    this.isLoading.set(false);
    const user = this.user;
    this.days.set(user?.daysDozozorovo ?? 0);
    this.streak.set(user?.dailyMovaraStreak ?? 0);
    if (user !== null && user.daysDozozorovo === MILESTONE_DAYS && previous !== MILESTONE_DAYS) {
      this.popupTimer = this.services.clock().setTimeout(() => {
        this.popupTimer = null;
        void this.services.showMilestonePopup();
      }, MILESTONE_POPUP_DELAY_MS);
    }
  }

  get shareText(): string {
    const link = this.services.shareLink ?? appShareLink();
    return `I've done ${this.days.value} days of Daily Movara on the Movara app! Come join me! ${link}`;
  }

  /** Opens the share sheet; a failure only reaches the debug log. */
  async share(): Promise<void> {
    try {
      this.services.mixpanelEvents.sharingFlowStarted("Daily Movara Completed");
      await this.services.share.share({ title: SHARE_SUBJECT, text: this.shareText });
    } catch (error) {
      (this.services.debugLog ?? console.debug)(`Share error: ${String(error)}`);
    }
  }

  /** "Finish": back to the daily tab. */
  finish(): void {
    this.services.navigator().back();
  }

  onPageChanged(page: number): void {
    this.statsPage.set(page);
  }

  openProgram(program: BasicProgramModel): void {
    void this.services.events.clicked_daily_program_recommendation(program);
    void this.services.navigator().toNamed("/program-prepare", {
      arguments: new ProgramArguments({
        programId: program.id,
        openedFromContext: ProgramContext.daily_movara_recommendation,
      }),
    });
  }

  openWorkout(workout: BasicWorkoutModel): void {
    void this.services.events.clicked_daily_workout_recommendation(workout);
    void this.services.navigator().toNamed("/workout", {
      arguments: new WorkoutPageArgs({ workout, source: "Daily Movara Recommendation" }),
    });
  }
}
