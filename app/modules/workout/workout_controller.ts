import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import {
  type ApiSingleDataResponse,
  type CompletedWorkoutModel,
  type CustomWorkoutModel,
  type EquipmentModel,
  type ExerciseInstanceModel,
  type ExerciseModel,
  readableName,
  Type3,
  toExerciseInstanceModelList,
  type VideoModel,
  type WorkoutModel,
  workoutToBasic,
} from "@movara/domain";
import type { AppNavigator, Controller, WakeLockPort } from "@movara/platform";
import type { Observable } from "rxjs";
import { of } from "rxjs";
import { FavoriteMarkerController } from "../../common/widgets/app_bars/favorite_marker_controller";
import type { ExercisesListServices } from "../../common/widgets/exercise_list/exercise_list";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { FavoriteServiceLike } from "../../core/services/favorite_service";
import { FavoritesContext, RoutineFinishFrom } from "../../data/enums/app_enums";
import { CompletedWorkoutArgs, EquipmentArgs, type WorkoutPageArgs } from "../../data/models/page_arguments";
import { ExerciseController } from "../exercise/exercise_controller";
import {
  ExerciseControllerData,
  ExerciseControllerDataType,
  type WorkoutPlaybackOwner,
} from "../exercise/exercise_controller_data";
import type { ExerciseSessionServices } from "../exercise/exercise_session_services";
import type { ExercisesControlsServices } from "../exercise/exercises_controls";
import type { VideoCardServices } from "../video_item/video_card_services";
import { WorkoutScrollController } from "./workout_scroll_controller";

export const WORKOUT_COMPLETED_MESSAGE = "Workout completed";
export const SOMETHING_WENT_WRONG = "Something went wrong, please try again later";
const COMPLETED_SCROLL_MS = 700;
const CLASS_SCROLL_MS = 250;
/** Where the video card's top edge lands when the member chooses the class. */
const CLASS_CARD_TOP = 50;

/** The video card as the screen drives it; the card reports it when built, none when it goes. */
export interface WorkoutVideoCardState {
  /** The card's top-left corner on screen. */
  videoPosition(): { readonly x: number; readonly y: number };
  play(): void;
}

/** The dialogs and the sheet the screen opens; the binding draws them. */
export interface WorkoutPresenters {
  /** "Watch class or just exercise?"; completes when it closes. */
  askClassOrExercise(choices: { onExercise(): void; onClass(): void }): Promise<void>;
  /** "Did you finish the workout?" */
  askFinished(onYes: () => void): Promise<void>;
  /** The custom workout's Edit / Delete sheet. */
  showCustomWorkoutOptions(actions: { onEdit(): void; onDelete(): void }): Promise<void>;
  /** Closes the dialog or sheet on top. */
  closeTop(): void;
}

type Favorites = {
  favoriteWorkoutStream(id: string): Observable<boolean>;
  favoriteCustomWorkoutStream(id: string): Observable<boolean>;
  checkIfWorkoutFavorite(id: string): Promise<boolean>;
  checkIfCustomWorkoutFavorite(id: string): Promise<boolean>;
  setWorkoutFavorite(workout: ReturnType<typeof workoutToBasic>, context: FavoritesContext): Promise<void>;
  setCustomWorkoutFavorite(workout: CustomWorkoutModel, context: FavoritesContext): Promise<void>;
};

/** What the workout screen needs of the services; the binding hands them in. */
export interface WorkoutServices {
  readonly workoutRepository: {
    getWorkoutById(id: string): Promise<ApiSingleDataResponse<WorkoutModel>>;
    finishWorkout(id: string): Promise<ApiSingleDataResponse<CompletedWorkoutModel>>;
  };
  readonly customWorkoutRepository: {
    getCustomWorkout(id: string): Promise<ApiSingleDataResponse<CustomWorkoutModel>>;
    deleteCustomWorkout(id: string): Promise<ApiSingleDataResponse<unknown>>;
  };
  readonly videoPool: { preloadVideos(video: VideoModel): Promise<void> };
  /** None until favourites are registered: the bookmark then shows not-favourite and does nothing. */
  readonly favorites: Favorites | null;
  readonly userWorkouts: { add(workout: WorkoutModel): void };
  /** The daily session's totals; none until that service exists. */
  readonly dailyStats: { updateWorkoutDailyStats(completedWorkoutsCount: number | null): unknown } | null;
  readonly userRepository: { incrementCompletedWorkoutCount(count: number | null): void };
  readonly analytics: {
    setUserProperties(values: { workouts_completed: number }): void;
    setSuperProperties(values: { workouts_completed: number }): Promise<void>;
  };
  readonly mixpanelEvents: Pick<
    MixpanelEvents,
    "exerciseListScreenViewed" | "workoutCompleted" | "videoPlayerStarted" | "exerciseInstructionsViewed"
  >;
  readonly events: Pick<Events, "screen_view_workout" | "start_workout_clicked">;
  readonly snackbars: {
    showSuccess(message: string, durationMs: number): void;
    showError(message: string): void;
  };
  readonly wakeLock: WakeLockPort;
  readonly crashlytics: CrashReporter;
  readonly navigator: () => AppNavigator;
  /** What this screen's session engine is built with. */
  readonly session: ExerciseSessionServices;
  readonly presenters: WorkoutPresenters;
  /** What the screen's views are given. */
  readonly view: {
    readonly exerciseList: ExercisesListServices;
    /** The solid instructions sheet; completes when it closes. */
    instructions(text: string): Promise<void>;
    readonly videoCard: VideoCardServices | null;
    /** For the bookmark on the video card; none without favourites. */
    readonly favoriteMarkers: FavoriteServiceLike | null;
  };
}

/**
 * The workout screen: loads one catalogue or custom workout, owns the session that plays it and
 * finishes it. Its values are reactive; the view only lays them out.
 */
export class WorkoutController implements Controller, WorkoutPlaybackOwner {
  readonly workoutValue = new ReactiveValue<WorkoutModel | null>(null);
  readonly customWorkoutValue = new ReactiveValue<CustomWorkoutModel | null>(null);
  readonly video = new ReactiveValue<VideoModel | null>(null);
  readonly equipments = new ReactiveValue<readonly EquipmentModel[] | null>(null);
  readonly exercisesValue = new ReactiveValue<readonly ExerciseModel[]>([]);
  readonly difficultyText = new ReactiveValue<string | null>(null);
  readonly durationText = new ReactiveValue<string | null>(null);
  readonly scrollController = new WorkoutScrollController();
  videoItemState: WorkoutVideoCardState | null = null;
  isEdited = false;
  private engine: ExerciseController | null = null;
  private finishing = false;
  private closed = false;
  private instancesOf: { custom: CustomWorkoutModel; instances: readonly ExerciseInstanceModel[] } | null =
    null;

  /** What the route was opened with. */
  readonly arguments: WorkoutPageArgs;

  constructor(
    args: WorkoutPageArgs,
    private readonly services: WorkoutServices,
  ) {
    this.arguments = args;
  }

  // ---- what the session reads

  get workout(): WorkoutModel | null {
    return this.workoutValue.value;
  }

  get customWorkout(): CustomWorkoutModel | null {
    return this.customWorkoutValue.value;
  }

  get exercises(): readonly ExerciseModel[] {
    return this.exercisesValue.value;
  }

  get isCustomWorkout(): boolean {
    return this.arguments.customWorkout !== null;
  }

  /** The custom workout's entries as instances, else the workout's groups flattened in order. */
  get exerciseInstances(): readonly ExerciseInstanceModel[] {
    const custom = this.customWorkout;
    if (custom !== null) {
      // The same objects on every read, so the session and the rows compare them cheaply.
      if (this.instancesOf?.custom !== custom) {
        this.instancesOf = { custom, instances: toExerciseInstanceModelList(custom.exerciseInstances) };
      }
      return this.instancesOf.instances;
    }
    return this.workout?.groups.flatMap((group) => group.exerciseInstances) ?? [];
  }

  get exerciseController(): ExerciseController {
    if (this.engine === null) {
      const data = new ExerciseControllerData({
        type: ExerciseControllerDataType.workout,
        workoutController: this,
      });
      this.engine = new ExerciseController(data, this.services.session);
    }
    return this.engine;
  }

  /** What the exercise rows are given. */
  get listServices(): ExercisesListServices {
    return this.services.view.exerciseList;
  }

  /** What the controls panel is given. */
  get controlsServices(): ExercisesControlsServices {
    const s = this.services;
    return {
      mixpanelEvents: s.mixpanelEvents,
      showInstructions: (text) => s.view.instructions(text),
      navigator: s.navigator,
    };
  }

  get videoCardServices(): VideoCardServices | null {
    return this.services.view.videoCard;
  }

  videoFavoriteMarker(video: VideoModel): FavoriteMarkerController | null {
    const favorites = this.services.view.favoriteMarkers;
    if (favorites === null) return null;
    return new FavoriteMarkerController(
      favorites,
      { kind: "video", item: video },
      FavoritesContext.workout_overview_screen,
    );
  }

  /** Opens the equipment's screen with this workout's name and categories. */
  openEquipment(equipment: EquipmentModel): void {
    void this.services.navigator().toNamed("/equipment", {
      arguments: new EquipmentArgs({
        equipmentId: equipment.id,
        programName: null,
        workoutName: this.workout?.name ?? null,
        workoutTypes: this.workoutCategories,
        isPatient: false,
      }),
    });
  }

  get title(): string {
    return this.workout?.name ?? this.customWorkout?.name ?? "";
  }

  get isLoaded(): boolean {
    return this.workout !== null || this.customWorkout !== null;
  }

  get isClassVideo(): boolean {
    return this.video.value?.type === Type3.$class;
  }

  /** "Gym / Home", "For Gym" or "For Home". */
  get placeLabel(): "Gym / Home" | "For Gym" | "For Home" {
    const workout = this.workout;
    if (workout?.workoutForGym && workout.workoutForHome) return "Gym / Home";
    if (workout?.workoutForGym) return "For Gym";
    return "For Home";
  }

  get workoutCategories(): readonly string[] | null {
    return this.workout?.types.map((type) => type.name) ?? null;
  }

  // ---- lifecycle

  onReady(): void {
    void this.services.wakeLock.keepOn();
    void this.init();
  }

  onClose(): void {
    this.closed = true;
    this.engine?.dispose();
    this.scrollController.dispose();
    void this.services.wakeLock.allowSleep();
  }

  /** The system back: stops a running exercise, else leaves with the edit mark. */
  async canLeave(): Promise<boolean> {
    this.exerciseController.tryPopPage(this.isEdited ? { isEdited: true } : undefined);
    return false;
  }

  /** Loads the workout the arguments name; run again after the editor returns. */
  async init(): Promise<void> {
    const s = this.services;
    this.customWorkoutValue.set(null);
    const args = this.arguments;
    try {
      let workout: WorkoutModel | null = null;
      let custom: CustomWorkoutModel | null = null;
      if (args.customWorkout === null) {
        workout = recordOf(await s.workoutRepository.getWorkoutById(args.id));
        this.workoutValue.set(workout);
        this.difficultyText.set(readableName(workout.difficulty));
        this.equipments.set(workout.equipment);
        this.durationText.set(String(workout.time));
        this.video.set(workout.video ?? null);
      } else {
        custom = recordOf(await s.customWorkoutRepository.getCustomWorkout(args.id));
        this.customWorkoutValue.set(custom);
      }
      void s.events.screen_view_workout(workout).catch((error: unknown) => this.report("screen view", error));
      s.mixpanelEvents.exerciseListScreenViewed(args.source, {
        workout_name: custom?.name ?? workout?.name ?? null,
        workout_category: workout === null ? null : workout.types.map((type) => type.name),
        is_custom_workout: this.isCustomWorkout,
      });
      const exercises =
        custom !== null
          ? custom.exerciseInstances.map((entry) => entry.exercise)
          : (workout?.groups.flatMap((group) => group.exerciseInstances.map((i) => i.exercise)) ?? []);
      // Replaced, not added to: a reload after an edit shows the edited list once.
      this.exercisesValue.set(exercises);
      const first = exercises[0];
      if (first !== undefined) await s.videoPool.preloadVideos(first.video);
    } catch (error) {
      await this.report("WorkoutController init error", error);
    }
  }

  // ---- playing and finishing

  /** "Start Workout": a workout with a class video first asks which to play. */
  async onStartPressed(): Promise<void> {
    const s = this.services;
    await s.events.start_workout_clicked(this.workout).catch((error: unknown) => this.report("start", error));
    if (!this.isClassVideo) {
      await this.startSession();
      return;
    }
    let classChosen = false;
    await s.presenters.askClassOrExercise({
      onExercise: () => {
        s.presenters.closeTop();
        void this.startSession();
      },
      onClass: () => {
        classChosen = true;
        s.presenters.closeTop();
      },
    });
    // Only once the dialog has gone: the card pauses itself when a page above it closes.
    if (classChosen) this.playClass();
  }

  startSession(): Promise<void> {
    return this.exerciseController
      .start({ delayCardEnsureVisibleCallback: true, startPrepareTimer: true })
      .catch((error: unknown) => this.report("WorkoutController start error", error));
  }

  /** Brings the video card to the top and plays it; nothing until the card is there. */
  private playClass(): void {
    const card = this.videoItemState;
    if (card === null) return;
    const target = this.scrollController.offset + card.videoPosition().y - CLASS_CARD_TOP;
    void this.scrollController.animateTo(target, CLASS_SCROLL_MS, "easeIn");
    card.play();
  }

  /** The class video played to its end. */
  onVideoFinished(): void {
    void this.services.presenters.askFinished(() => {
      this.services.presenters.closeTop();
      void this.finishWorkout(RoutineFinishFrom.class_video);
    });
  }

  onVideoFirstStart(): void {
    const video = this.video.value;
    if (video === null) return;
    this.services.mixpanelEvents.videoPlayerStarted(video.type.name, "Workout", {
      video_name: video.name,
      workout_name: this.workout?.name ?? null,
      workout_category: this.workoutCategories,
      is_custom_workout: this.isCustomWorkout,
    });
  }

  /**
   * Posts the finished catalogue workout and opens the completed screen. A reply other than 200,
   * or one without its record, changes nothing: the member can finish again. A custom workout is
   * not posted: it is told to analytics and confirmed in place.
   */
  async finishWorkout(from: RoutineFinishFrom): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    try {
      await this.finish(from);
    } finally {
      this.finishing = false;
    }
  }

  private async finish(from: RoutineFinishFrom): Promise<void> {
    const s = this.services;
    const custom = this.customWorkout;
    if (this.isCustomWorkout) {
      if (custom === null) return;
      s.mixpanelEvents.workoutCompleted(custom.name, from, null, true);
      s.snackbars.showSuccess(WORKOUT_COMPLETED_MESSAGE, 2000);
      return;
    }
    const workout = this.workout;
    if (workout === null) return;
    const reply = await s.workoutRepository.finishWorkout(workout.id);
    const record = reply.statusCode === 200 ? (reply.data ?? null) : null;
    if (record === null) return;
    s.mixpanelEvents.workoutCompleted(workout.name, from, this.workoutCategories, false);
    const count = record.completedWorkoutsCount;
    s.analytics.setUserProperties({ workouts_completed: count });
    void s.analytics
      .setSuperProperties({ workouts_completed: count })
      .catch((error: unknown) => this.report("super properties", error));
    const done = workout.copyWith({ completedByUser: true });
    this.workoutValue.set(done);
    s.userRepository.incrementCompletedWorkoutCount(count);
    s.dailyStats?.updateWorkoutDailyStats(count);
    s.userWorkouts.add(done);
    await this.animateToCompletedWorkout(
      new CompletedWorkoutArgs({
        workoutName: workout.name,
        isCustomWorkout: false,
        completedWorkout: record,
      }),
    );
  }

  /** Opens the completed screen; back here, scrolls to the top and confirms. */
  async animateToCompletedWorkout(args: CompletedWorkoutArgs): Promise<void> {
    await this.services.navigator().toNamed("/completed-workout", { arguments: args });
    // A recommendation chosen there replaced this screen too: nothing to confirm here.
    if (this.closed) return;
    await this.scrollController.animateTo(0, COMPLETED_SCROLL_MS, "ease");
    this.services.snackbars.showSuccess(WORKOUT_COMPLETED_MESSAGE, 2000);
  }

  /** The back arrow: leaves without a result. */
  onBack(): void {
    this.services.navigator().back();
  }

  // ---- favourite

  getWorkoutFavoriteStream(): Observable<boolean> {
    const favorites = this.services.favorites;
    if (favorites === null) return of(false);
    if (this.arguments.customWorkout === null) return favorites.favoriteWorkoutStream(this.workout?.id ?? "");
    return favorites.favoriteCustomWorkoutStream(this.customWorkout?.id ?? "");
  }

  async setWorkoutFavorite(): Promise<void> {
    const favorites = this.services.favorites;
    const workout = this.workout;
    const custom = this.customWorkout;
    if (favorites === null || (workout === null && custom === null)) return;
    try {
      if (workout === null && custom !== null) {
        await favorites.checkIfCustomWorkoutFavorite(custom.id);
        await favorites.setCustomWorkoutFavorite(custom, FavoritesContext.custom_workout_page);
      } else if (workout !== null) {
        await favorites.checkIfWorkoutFavorite(workout.id);
        await favorites.setWorkoutFavorite(workoutToBasic(workout), FavoritesContext.workout_overview_screen);
      }
    } catch (error) {
      await this.report("WorkoutController favorite error", error);
    }
  }

  // ---- the custom workout's options

  openCustomWorkoutOptions(): Promise<void> {
    return this.services.presenters.showCustomWorkoutOptions({
      onEdit: () => void this.editCustomWorkout(),
      onDelete: () => void this.deleteCustomWorkout(),
    });
  }

  /** Opens the editor; whatever it closes with, the workout is loaded again. */
  async editCustomWorkout(): Promise<void> {
    const custom = this.customWorkout;
    this.services.presenters.closeTop();
    if (custom === null) return;
    this.isEdited = true;
    await this.services.navigator().toNamed("/create-custom-workout", { arguments: custom.id });
    if (!this.closed) await this.init();
  }

  /**
   * Deletes the custom workout and leaves with {"isDeleted": true} once the backend confirmed it;
   * otherwise the member stays, with the workout, and is told.
   */
  async deleteCustomWorkout(): Promise<void> {
    const s = this.services;
    const custom = this.customWorkout;
    s.presenters.closeTop();
    if (custom === null) return;
    let deleted = false;
    try {
      deleted = (await s.customWorkoutRepository.deleteCustomWorkout(custom.id)).statusCode === 200;
    } catch (error) {
      await this.report("WorkoutController delete error", error);
    }
    if (this.closed) return;
    if (!deleted) {
      s.snackbars.showError(SOMETHING_WENT_WRONG);
      return;
    }
    const navigator = s.navigator();
    // Leave from this screen, whatever was opened above it meanwhile.
    navigator.until((route) => route.kind === "page");
    navigator.back({ isDeleted: true });
  }

  private report(message: string, error: unknown): Promise<void> {
    return this.services.crashlytics.captureException(`${message}: ${error}`, {
      level: "error",
      functionName: "WorkoutController",
      ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
    });
  }
}

/** The reply's record; a failed reply, or one without its record, is an error with its message. */
function recordOf<T>(reply: ApiSingleDataResponse<T>): T {
  if (reply.statusCode !== 200 || reply.data === null || reply.data === undefined) {
    throw new Error(reply.message || `status ${reply.statusCode}`);
  }
  return reply.data;
}
