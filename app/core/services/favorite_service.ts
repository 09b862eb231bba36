import { ReactiveValue } from "@movara/data";
import type {
  ApiSingleDataResponse,
  BasicProgramModel,
  BasicUserFavoritesModel,
  BasicWorkoutModel,
  CustomWorkoutModel,
  ExerciseModel,
  Type3,
  VideoModel,
} from "@movara/domain";
import { concat, defer, map, type Observable, of, type Subscription } from "rxjs";
import { type FavoritesContext, FavoritesItemType } from "../../data/enums/app_enums";
import type { Events } from "../events/events";
import type { FavoriteItemNames, MixpanelEvents } from "../events/mixpanel_events";

/** A reply of a toggle: none when a newer toggle of the same kind took its place unsent. */
type ToggleReply = Promise<{ readonly statusCode: number | null } | null>;

/** What the service needs of `FavoriteRepository`. */
export interface FavoriteSource {
  getBasicUserFavorites(): Promise<ApiSingleDataResponse<BasicUserFavoritesModel>>;
  setProgramFavorite(program: BasicProgramModel): ToggleReply;
  setWorkoutFavorite(workout: BasicWorkoutModel): ToggleReply;
  setCustomWorkoutFavorite(workout: CustomWorkoutModel): ToggleReply;
  setExerciseFavorite(exercise: ExerciseModel): ToggleReply;
  setVideoFavorite(video: VideoModel): ToggleReply;
}

export interface FavoriteServiceServices {
  /** Sign-in and sign-out; gives the current state to a new subscriber first. */
  readonly authStateChanges: Observable<unknown>;
  readonly repository: FavoriteSource;
  /** The analytics catalogues are registered after this service; a toggle asks for them. */
  readonly events: () => Pick<
    Events,
    "favorite_program" | "favorite_workout" | "favorite_exercise" | "favorite_video"
  > | null;
  readonly mixpanelEvents: () => Pick<MixpanelEvents, "itemAddedToFavorites"> | null;
}

export interface FavoriteIds {
  exerciseId?: string | null;
  programId?: string | null;
  workoutId?: string | null;
  customWorkoutId?: string | null;
  videoId?: string | null;
}

// By the video's kind's member name.
const VIDEO_ITEM_TYPES: Readonly<Record<Type3["name"], FavoritesItemType>> = {
  assessment: FavoritesItemType.assessment,
  education: FavoritesItemType.education,
  $class: FavoritesItemType.class_video,
  trainingSupport: FavoritesItemType.training_support,
  trailer: FavoritesItemType.trailer,
  exercise: FavoritesItemType.exercise,
};

/** A program in card form: the favourite's events carry its name. */
export type FavoriteProgramLike = BasicProgramModel;

/** What the markers need of the favourites service (built with the shell's services). */
export interface FavoriteServiceLike {
  favoriteExerciseStream(id: string): Observable<boolean> | null;
  favoriteProgramStream(id: string): Observable<boolean> | null;
  favoriteVideoStream(id: string): Observable<boolean> | null;
  setExerciseFavorite(item: ExerciseModel, context: unknown): Promise<void>;
  setProgramFavorite(item: FavoriteProgramLike, context: unknown): Promise<void>;
  setVideoFavorite(item: VideoModel, context: unknown): Promise<void>;
}

type IdList = ReactiveValue<readonly string[]>;

/**
 * One local copy of the ids of all the member's favourites, so every bookmark on screen shows the
 * same state and changes at once when tapped while the change travels to the backend. Loaded at
 * sign-in, emptied at sign-out.
 */
export class FavoriteService implements FavoriteServiceLike {
  readonly exerciseIds: IdList = new ReactiveValue<readonly string[]>([]);
  readonly programIds: IdList = new ReactiveValue<readonly string[]>([]);
  readonly workoutIds: IdList = new ReactiveValue<readonly string[]>([]);
  readonly customWorkoutIds: IdList = new ReactiveValue<readonly string[]>([]);
  readonly videoIds: IdList = new ReactiveValue<readonly string[]>([]);
  private readonly subscription: Subscription;

  constructor(private readonly deps: FavoriteServiceServices) {
    this.subscription = deps.authStateChanges.subscribe((user) => {
      if (user === null || user === undefined) this.clearAllFavorites();
      else void this.getUserFavorites();
    });
  }

  /** Loads the ids; on success the lists become the backend's, otherwise they stay as they were. */
  async getUserFavorites(): Promise<ApiSingleDataResponse<BasicUserFavoritesModel>> {
    const reply = await this.deps.repository.getBasicUserFavorites();
    const record = reply.data;
    if (reply.statusCode === 200 && record !== null && record !== undefined) {
      this.exerciseIds.set([...record.favoriteExerciseIds]);
      this.programIds.set([...record.favoriteProgramIds]);
      this.workoutIds.set([...record.favoriteWorkoutIds]);
      this.customWorkoutIds.set([...record.favoriteCustomWorkoutIds]);
      this.videoIds.set([...record.favoriteVideoIds]);
    }
    return reply;
  }

  async refreshFavorites(): Promise<void> {
    await this.getUserFavorites();
  }

  private stream(list: IdList, id: string): Observable<boolean> {
    return concat(
      defer(() => of(list.value.includes(id))),
      list.changes.pipe(map((ids) => ids.includes(id))),
    );
  }

  favoriteProgramStream(id: string): Observable<boolean> {
    return this.stream(this.programIds, id);
  }
  favoriteWorkoutStream(id: string): Observable<boolean> {
    return this.stream(this.workoutIds, id);
  }
  favoriteCustomWorkoutStream(id: string): Observable<boolean> {
    return this.stream(this.customWorkoutIds, id);
  }
  favoriteExerciseStream(id: string): Observable<boolean> {
    return this.stream(this.exerciseIds, id);
  }
  favoriteVideoStream(id: string): Observable<boolean> {
    return this.stream(this.videoIds, id);
  }

  isProgramFavorite(id: string): boolean {
    return this.programIds.value.includes(id);
  }
  isWorkoutFavorite(id: string): boolean {
    return this.workoutIds.value.includes(id);
  }
  isCustomWorkoutFavorite(id: string): boolean {
    return this.customWorkoutIds.value.includes(id);
  }
  isExerciseFavorite(id: string): boolean {
    return this.exerciseIds.value.includes(id);
  }
  isVideoFavorite(id: string): boolean {
    return this.videoIds.value.includes(id);
  }

  // Right before a toggle on a fresh start the kind's list may not be loaded yet.
  private async check(list: IdList, id: string): Promise<boolean> {
    if (list.value.length === 0) await this.getUserFavorites();
    return list.value.includes(id);
  }

  checkIfProgramFavorite(id: string): Promise<boolean> {
    return this.check(this.programIds, id);
  }
  checkIfWorkoutFavorite(id: string): Promise<boolean> {
    return this.check(this.workoutIds, id);
  }
  checkIfCustomWorkoutFavorite(id: string): Promise<boolean> {
    return this.check(this.customWorkoutIds, id);
  }

  async setProgramFavorite(program: BasicProgramModel, context: FavoritesContext): Promise<void> {
    const was = this.isProgramFavorite(program.id);
    void this.deps.events()?.favorite_program(was, program.name);
    if (!was) this.trackAdded(context, FavoritesItemType.program, { program_name: program.name });
    await this.toggle({ programId: program.id }, () => this.deps.repository.setProgramFavorite(program));
  }

  async setWorkoutFavorite(workout: BasicWorkoutModel, context: FavoritesContext): Promise<void> {
    const was = this.isWorkoutFavorite(workout.id);
    void this.deps.events()?.favorite_workout(workout.favorite, workout.name);
    if (!was) this.trackAdded(context, FavoritesItemType.workout, { workout_name: workout.name });
    await this.toggle({ workoutId: workout.id }, () => this.deps.repository.setWorkoutFavorite(workout));
  }

  async setCustomWorkoutFavorite(workout: CustomWorkoutModel, context: FavoritesContext): Promise<void> {
    const was = this.isCustomWorkoutFavorite(workout.id);
    void this.deps.events()?.favorite_workout(was, workout.name);
    if (!was) this.trackAdded(context, FavoritesItemType.custom_workout, { workout_name: workout.name });
    await this.toggle({ customWorkoutId: workout.id }, () =>
      this.deps.repository.setCustomWorkoutFavorite(workout),
    );
  }

  async setExerciseFavorite(exercise: ExerciseModel, context: FavoritesContext): Promise<void> {
    const was = this.isExerciseFavorite(exercise.id);
    void this.deps.events()?.favorite_exercise(was, exercise.name);
    if (!was) this.trackAdded(context, FavoritesItemType.exercise, { exercise_name: exercise.name });
    await this.toggle({ exerciseId: exercise.id }, () => this.deps.repository.setExerciseFavorite(exercise));
  }

  async setVideoFavorite(video: VideoModel, context: FavoritesContext): Promise<void> {
    const was = this.isVideoFavorite(video.id);
    void this.deps.events()?.favorite_video(was, video.name);
    if (!was) this.trackAdded(context, VIDEO_ITEM_TYPES[video.type.name], { video_name: video.name });
    await this.toggle({ videoId: video.id }, () => this.deps.repository.setVideoFavorite(video));
  }

  private trackAdded(context: FavoritesContext, type: FavoritesItemType, names: FavoriteItemNames): void {
    this.deps.mixpanelEvents()?.itemAddedToFavorites(type, context, names);
  }

  /**
   * Flips the id at once, sends the toggle through the kind's queue and flips it back when the
   * toggle was displaced unsent or failed, so after any burst of taps the list matches the backend.
   */
  private async toggle(ids: FavoriteIds, send: () => ToggleReply): Promise<void> {
    this.addOrRemoveFavorite(ids);
    const reply = await send();
    if (reply === null || reply.statusCode !== 200) this.addOrRemoveFavorite(ids);
  }

  /** Each id given leaves its kind's list when present, else joins it. */
  addOrRemoveFavorite(ids: FavoriteIds): void {
    const flip = (list: IdList, id: string | null | undefined) => {
      if (id === null || id === undefined) return;
      const now = list.value;
      list.set(now.includes(id) ? now.filter((x) => x !== id) : [...now, id]);
    };
    flip(this.exerciseIds, ids.exerciseId);
    flip(this.programIds, ids.programId);
    flip(this.workoutIds, ids.workoutId);
    flip(this.customWorkoutIds, ids.customWorkoutId);
    flip(this.videoIds, ids.videoId);
  }

  addFavorites(
    customWorkoutIds: readonly string[],
    exerciseIds: readonly string[],
    programIds: readonly string[],
    videoIds: readonly string[],
    workoutIds: readonly string[],
  ): void {
    this.customWorkoutIds.set([...this.customWorkoutIds.value, ...customWorkoutIds]);
    this.exerciseIds.set([...this.exerciseIds.value, ...exerciseIds]);
    this.programIds.set([...this.programIds.value, ...programIds]);
    this.videoIds.set([...this.videoIds.value, ...videoIds]);
    this.workoutIds.set([...this.workoutIds.value, ...workoutIds]);
  }

  clearAllFavorites(): void {
    for (const list of [
      this.exerciseIds,
      this.programIds,
      this.workoutIds,
      this.customWorkoutIds,
      this.videoIds,
    ])
      list.set([]);
  }

  /** Stops following the sign-in state (the app itself never does). */
  dispose(): void {
    this.subscription.unsubscribe();
  }
}
