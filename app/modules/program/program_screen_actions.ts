import type { CrashReporter } from "@movara/core";
import type { VideoRepository } from "@movara/data";
import { type EquipmentModel, Type3, type VideoModel } from "@movara/domain";
import { type AppNavigator, type Clock, type Controller, delay, type TimerHandle } from "@movara/platform";
import { action, makeObservable, observable } from "mobx";
import type { ExercisesListServices } from "../../common/widgets/exercise_list/exercise_list";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { RoutesHelper } from "../../core/utils/routes_helper";
import { RoutineFinishFrom } from "../../data/enums/app_enums";
import { EquipmentArgs } from "../../data/models/page_arguments";
import type { ExercisesControlsServices } from "../exercise/exercises_controls";
import type { VideoCardServices } from "../video_item/video_card_services";
import { TutorialStep } from "./first_time_tutorial_controller";
import type { ProgramController } from "./program_controller";

const FINISH_CONFIRMED_WAIT_MS = 500;
const STOP_HIGHLIGHT_WAIT_MS = 1000;
const STOP_SCROLL_MS = 500;

/** The program screen's dialogs, drawn over the overlay host. */
export interface ProgramPresenters {
  /** "Watch class or just exercise?" with "Class" and "Exercise". */
  askClassOrExercise(choices: { onExercise(): void; onClass(): void }): Promise<void>;
  /** "Did you finish the session?" with "Yes" and "No". */
  askFinished(choices: { onYes(): void; onNo(): void }): Promise<void>;
  /** Closes the dialog or page on top. */
  closeTop(): void;
}

/** A page opened over the screen. */
export interface OpenedPage {
  close(): void;
}

/** What the screen's views are handed to draw the exercise rows, the support cards and the controls. */
export interface ProgramViewServices {
  readonly exerciseList: ExercisesListServices;
  readonly videoCard: VideoCardServices;
  readonly controls: ExercisesControlsServices;
  readonly isPatient: () => boolean;
}

export interface ProgramScreenServices {
  readonly view: ProgramViewServices;
  readonly events: Pick<Events, "start_session_clicked" | "mark_session_complete_class">;
  readonly mixpanelEvents: Pick<MixpanelEvents, "videoPlayerStarted">;
  readonly videoRepository: Pick<VideoRepository, "completeVideo">;
  readonly presenters: ProgramPresenters;
  /** Plays a support video on a full-screen page of its own. */
  openSupportVideo(video: VideoModel, onFinished: (kind: Type3) => void, onStarted: () => void): OpenedPage;
  /** The playback-settings sheet of the running session; completes when it closes. */
  openPlaybackSettings(): Promise<void>;
  /** The program options sheet; completes when it closes. */
  openOptions(): Promise<void>;
  readonly navigator: () => AppNavigator;
  readonly clock: () => Clock;
  readonly crashlytics: CrashReporter;
}

/** The program screen's controller as its buttons use it. */
export type ProgramScreenController = Pick<
  ProgramController,
  | "program"
  | "routine"
  | "programId"
  | "userProgram"
  | "supportVideos"
  | "selectedWeek"
  | "selectedDay"
  | "isRoutineCompleted"
  | "isCompletingRoutine"
  | "exerciseController"
  | "firstTimeTutorialController"
  | "scrollController"
  | "completeProgramRoutine"
  | "disposeAnimationControllers"
  | "notificationsController"
>;

/**
 * What the program screen's buttons do: "Start Session" with its class-or-exercise question, the
 * class video and the question after it, "Mark Complete", the bar's back, stop and settings
 * buttons, the equipment buttons, and the system back, which never leaves the page by itself.
 */
export class ProgramScreenActions implements Controller {
  /** Bumped when a support video was marked completed, so the marks redraw. */
  completedVideosVersion = 0;
  private stopTimer: TimerHandle | null = null;

  constructor(
    private readonly controller: ProgramScreenController,
    private readonly services: ProgramScreenServices,
  ) {
    makeObservable<ProgramScreenActions, "videosCompleted">(this, {
      completedVideosVersion: observable,
      videosCompleted: action,
    });
  }

  get view(): ProgramViewServices {
    return this.services.view;
  }

  private get engine() {
    return this.controller.exerciseController;
  }

  get isExerciseActive(): boolean {
    return this.engine.isAnyExerciseInProgress;
  }

  // ---- session buttons

  startSession(): void {
    const c = this.controller;
    const program = c.program;
    c.firstTimeTutorialController?.markStartSessionTapped();
    if (program !== null) void this.services.events.start_session_clicked(program);
    const firstClass = c.supportVideos.findIndex((v) => v.type === Type3.$class);
    if (firstClass < 0) {
      void this.startEngine();
      return;
    }
    void this.services.presenters.askClassOrExercise({
      onExercise: () => {
        void this.startEngine();
        this.services.presenters.closeTop();
      },
      onClass: () => {
        this.services.presenters.closeTop();
        this.playClass(firstClass);
      },
    });
  }

  private async startEngine(): Promise<void> {
    try {
      await this.engine.start({ startPrepareTimer: true, delayCardEnsureVisibleCallback: true });
    } catch (error) {
      await this.report("Program session start failed", error);
    }
  }

  private playClass(index: number): void {
    const c = this.controller;
    const video = c.supportVideos[index];
    if (video === undefined) return;
    this.services.openSupportVideo(
      video,
      (kind) => this.onVideoItemFinished(index, kind),
      () =>
        this.services.mixpanelEvents.videoPlayerStarted(video.type.name, "Program Support", {
          video_name: video.name,
          program_name: c.program?.name ?? null,
          program_week: c.selectedWeek,
        }),
    );
  }

  /** A support card's video started playing. */
  supportVideoStarted(video: VideoModel): void {
    const c = this.controller;
    this.services.mixpanelEvents.videoPlayerStarted(video.type.name, "Program", {
      video_name: video.name,
      program_name: c.program?.name ?? null,
      program_week: c.selectedWeek,
      session_number: this.engine.data.sessionNumber,
    });
  }

  /** "Mark Complete" takes every tap; a session already done completes nothing. */
  markComplete(): Promise<void> {
    const c = this.controller;
    const program = c.program;
    if (program !== null)
      void this.services.events.mark_session_complete_class(c.selectedDay, program, c.selectedWeek);
    return c.completeProgramRoutine(
      this.isExerciseActive ? RoutineFinishFrom.workout_mode : RoutineFinishFrom.completion_button,
    );
  }

  /**
   * A support video played to its end: marked completed on the backend, its page closed, and
   * after the class of the next open session the member is asked whether the session is done.
   */
  onVideoItemFinished(index: number, kind: Type3): void {
    const c = this.controller;
    const video = c.supportVideos[index];
    if (video !== undefined) {
      void this.services.videoRepository
        .completeVideo(video.id)
        .then(() => this.videosCompleted())
        .catch((error: unknown) => this.report("Support video completion failed", error));
    }
    this.services.presenters.closeTop();
    const progress = c.userProgram?.progressByWeeks[c.selectedWeek] ?? 0;
    if (kind === Type3.$class && progress === c.selectedDay && !c.isRoutineCompleted) {
      void this.showFinishDialog();
    }
  }

  private videosCompleted(): void {
    this.completedVideosVersion++;
  }

  /** "Did you finish the session?": "Yes" completes it half a second later. */
  async showFinishDialog(): Promise<void> {
    if (this.controller.isRoutineCompleted) return;
    const p = this.services.presenters;
    await p.askFinished({
      onNo: () => p.closeTop(),
      onYes: () => {
        p.closeTop();
        void delay(FINISH_CONFIRMED_WAIT_MS).then(() => {
          const c = this.controller;
          const program = c.program;
          if (program !== null) {
            void this.services.events.mark_session_complete_class(c.selectedDay, program, c.selectedWeek);
          }
          return c.completeProgramRoutine(RoutineFinishFrom.class_video);
        });
      },
    });
  }

  // ---- the bar

  /** Over another program page the arrow goes all the way home; otherwise one page back. */
  onBackArrow(): void {
    const nav = this.services.navigator();
    const previous = nav.stack[nav.stack.length - 2]?.name ?? "";
    if (previous.includes("/program")) nav.until(RoutesHelper.predicateHome);
    else nav.back();
  }

  /** The bell: the reminders overlay with this program's reminder in the editor. */
  async onNotifications(): Promise<void> {
    const c = this.controller;
    await c.notificationsController?.maybeShowReminderOverlay(c.program?.name ?? "Undefined", {
      programId: c.programId,
    });
  }

  /** The bar's three dots: the program options sheet. */
  onOptions(): Promise<void> {
    return this.services.openOptions();
  }

  /** Ends the session at once; a member new to the week and level controls is shown them a second later. */
  onStop(): void {
    const c = this.controller;
    const tutorial = c.firstTimeTutorialController;
    if (tutorial !== null && !tutorial.isCompleted(TutorialStep.programWeekLevelViewed)) {
      const clock = this.services.clock();
      if (this.stopTimer !== null) clock.clearTimeout(this.stopTimer);
      this.stopTimer = clock.setTimeout(() => {
        this.stopTimer = null;
        void c.scrollController
          .animateTo(0, STOP_SCROLL_MS)
          .then(() => tutorial.markEligibleForProgramWeekLevelHighlight());
      }, STOP_HIGHLIGHT_WAIT_MS);
    }
    this.engine.stop();
  }

  /** The session bar's settings button: also ends its first-time hint. */
  openPlaybackSettings(): Promise<void> {
    this.controller.firstTimeTutorialController?.markStepCompleted(TutorialStep.userSettingsTapped);
    return this.services.openPlaybackSettings();
  }

  /** The tap layer over the dimmed screen. */
  weekLevelViewed(): void {
    this.controller.firstTimeTutorialController?.markStepCompleted(TutorialStep.programWeekLevelViewed);
  }

  openEquipment(equipment: EquipmentModel): void {
    void this.services.navigator().toNamed("/equipment", {
      arguments: new EquipmentArgs({
        equipmentId: equipment.id,
        programName: this.controller.program?.name ?? null,
        isPatient: false,
      }),
    });
  }

  // ---- system back

  /** Stops a running session, or leaves for home unless a completion runs; never pops the page itself. */
  async canLeave(): Promise<boolean> {
    const c = this.controller;
    if (this.isExerciseActive) {
      this.engine.stop();
      return false;
    }
    if (c.isCompletingRoutine) return false;
    c.disposeAnimationControllers();
    this.services.navigator().until(RoutesHelper.predicateHome);
    return false;
  }

  onClose(): void {
    if (this.stopTimer !== null) this.services.clock().clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }

  private report(message: string, error: unknown): Promise<void> {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return this.services.crashlytics.captureException(`${message}: ${text}`, {
      ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
    });
  }
}
