/*
 * Drives a screen of a program's support videos, filtered by kind and by week. Start-up loads the
 * weeks, drops the kinds whose video count is 0 and picks the whole program; that pick and each
 * later change of week or kind go through `loadList`, which fills `videos` from the cache or the
 * repository. A generation counter decides which load may touch what is shown, and one abort
 * signal marks the screen as closed. The weeks must be loaded before an index is picked, since the
 * index just past the last week stands for the whole program.
 */
import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import {
  type ApiPageDataResponse,
  type ApiSingleDataResponse,
  type ProgramModel,
  Status2,
  Type3,
  throwIfFailed,
  type VideoModel,
  type WeekModel,
} from "@movara/domain";
import { type Controller, delay } from "@movara/platform";
import { FavoriteMarkerController } from "../../common/widgets/app_bars/favorite_marker_controller";
import type { CustomDropdownController } from "../../common/widgets/small_inputs/custom_dropdown_controller";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { FavoriteServiceLike } from "../../core/services/favorite_service";
import { FavoritesContext } from "../../data/enums/app_enums";
import type { ProgramSupportArguments } from "../../data/models/program_support_arguments";
import type { VideoCardServices } from "../video_item/video_card_services";

/** The week key and the dropdown's last item: every week of the program. */
export const ALL_WEEKS = "All Weeks";
const LIST_SETTLE_MS = 50;

export interface ProgramSupportServices {
  readonly programRepository: {
    getProgramWeeks(programId: string): Promise<ApiPageDataResponse<WeekModel>>;
  };
  readonly videoRepository: {
    getProgramVideosCount(programId: string, type: Type3): Promise<number | null>;
    getTrainingSupportVideos(): Promise<ApiPageDataResponse<VideoModel>>;
    getProgramVideos(programId: string, type: Type3): Promise<ApiPageDataResponse<VideoModel>>;
    getProgramVideosByWeek(
      programId: string,
      weekId: string,
      options?: { type?: Type3 | null },
    ): Promise<ApiPageDataResponse<VideoModel>>;
    completeVideo(videoId: string): Promise<ApiSingleDataResponse<VideoModel>>;
  };
  readonly mixpanelEvents: Pick<MixpanelEvents, "programSupportMenuViewed" | "videoPlayerStarted">;
  /** None when favourites are not available: the cards then carry no marker. */
  readonly favorites: FavoriteServiceLike | null;
  readonly crashlytics: CrashReporter;
  readonly navigator: () => { back(): boolean };
  /** What the cards play their videos with. */
  readonly videoCards: VideoCardServices;
}

/**
 * A list is found by kind and week together. `videos` is writable because finishing a video swaps
 * in a changed copy of the list.
 */
interface CacheEntry {
  readonly category: Type3;
  readonly weekKey: string;
  videos: readonly VideoModel[];
}

/** The number in a class video's name: its digits read together; none counts as 0. */
export function classVideoNumber(name: string): number {
  // Separate numbers run together: "Class 12" gives 12, but "Week 1 Class 3" gives 13. Without
  // digits `parseInt` would return NaN, which the sort cannot compare, hence the 0.
  const digits = name.replace(/\D/g, "");
  return digits === "" ? 0 : Number.parseInt(digits, 10);
}

/** Class videos by the number in their names, ascending; equal numbers keep the backend's order. */
export function sortClassVideos(videos: readonly VideoModel[]): VideoModel[] {
  // Names "Class 10", "Class 2" and "Intro" give 10, 2 and 0, so the order becomes Intro, Class 2,
  // Class 10. The mapped copy leaves the given array as it was.
  return videos
    .map((video, at) => ({ video, at, n: classVideoNumber(video.name) }))
    .sort((a, b) => a.n - b.n || a.at - b.at)
    .map((entry) => entry.video);
}

/** A category's label on the bar: its wire word, "_" as a blank. */
export function categoryLabel(type: Type3): string {
  return type.wire!.replaceAll("_", " ");
}

/**
 * A kind missing here has no favourites context, so its cards get no marker.
 */
const FAVORITE_CONTEXTS = new Map<Type3, FavoritesContext>([
  [Type3.$class, FavoritesContext.class_page],
  [Type3.assessment, FavoritesContext.assessment_page],
  [Type3.education, FavoritesContext.education_page],
  [Type3.trainingSupport, FavoritesContext.training_support_page],
]);

/**
 * "Program Support": the program's support videos by kind, for one week or all of them. Lists are
 * fetched once per kind and week and kept while the screen is open; a list that cannot be
 * fetched closes the screen.
 */
export class ProgramSupportController implements Controller {
  readonly program: ReactiveValue<ProgramModel | null>;
  readonly categories = new ReactiveValue<readonly Type3[]>([
    Type3.$class,
    Type3.assessment,
    Type3.education,
    Type3.trainingSupport,
  ]);
  /**
   * An index into `categories`, not a kind: when start-up drops class for having no videos, 0
   * means assessment.
   */
  readonly selectedCategory = new ReactiveValue(0);
  readonly weeks = new ReactiveValue<readonly WeekModel[]>([]);
  /** The week's index; the number of weeks stands for every week. Unset until start-up picks. */
  private readonly selectedWeekIndex = new ReactiveValue<number | null>(null);
  readonly videos = new ReactiveValue<readonly VideoModel[]>([]);
  readonly isStarting = new ReactiveValue(true);
  readonly isLoadingList = new ReactiveValue(true);
  /** Given by the view with each redraw of the header. */
  dropdownController: CustomDropdownController | null = null;

  private readonly cache: CacheEntry[] = [];
  private readonly markers = new Map<string, FavoriteMarkerController>();
  private readonly abort = new AbortController();
  /**
   * Raised by each `loadList`; a load holding an older number must not change what is shown.
   */
  private listGeneration = 0;
  private readonly args: ProgramSupportArguments | undefined;

  constructor(
    readonly services: ProgramSupportServices,
    args: ProgramSupportArguments | undefined,
  ) {
    this.args = args;
    this.program = new ReactiveValue(args?.program ?? null);
  }

  onInit(): void {
    const program = this.program.value;
    if (program === null) {
      void this.services.crashlytics.captureException(
        `Bad arguments passed, arguments: ${String(this.args)}`,
      );
      this.services.navigator().back();
      return;
    }
    void this.startUp(program);
  }

  get selectedWeek(): number {
    return this.selectedWeekIndex.value ?? this.weeks.value.length;
  }

  /** "Week 1" … "Week N", then "All Weeks". */
  get weekItems(): string[] {
    // Labels go by position and share the week index: with 3 weeks, items 0 to 2 are "Week 1" to
    // "Week 3" and item 3 is "All Weeks".
    return [...this.weeks.value.map((_, i) => `Week ${i + 1}`), ALL_WEEKS];
  }

  get weekKey(): string {
    const index = this.selectedWeek;
    const weeks = this.weeks.value;
    // With 3 weeks, index 2 gives the third week's id and index 3 gives `ALL_WEEKS`. Without
    // weeks, index 0 already means the whole program.
    return index >= weeks.length ? ALL_WEEKS : weeks[index]!.id;
  }

  get selectedType(): Type3 | null {
    return this.categories.value[this.selectedCategory.value] ?? null;
  }

  get favoritesContext(): FavoritesContext | null {
    const type = this.selectedType;
    return type === null ? null : (FAVORITE_CONTEXTS.get(type) ?? null);
  }

  get shouldShowFavoriteOption(): boolean {
    return this.favoritesContext !== null;
  }

  private get closed(): boolean {
    return this.abort.signal.aborted;
  }

  private async startUp(program: ProgramModel): Promise<void> {
    this.isStarting.set(true);
    const weeks = await this.services.programRepository.getProgramWeeks(program.id);
    if (this.closed) return;
    if (weeks.statusCode !== 200) {
      // The header stays empty and the loading mark stays; the member leaves with the back button.
      void this.services.crashlytics.captureException(
        `Program support weeks failed to load: ${weeks.message ?? weeks.statusCode}`,
        { level: "warning" },
      );
      return;
    }
    this.weeks.set([...this.weeks.value, ...(weeks.data ?? [])]);
    const kept: Type3[] = [];
    for (const type of this.categories.value) {
      const count = await this.services.videoRepository.getProgramVideosCount(program.id, type);
      // Only a count of exactly 0 drops a kind; null keeps it. The counts are awaited in turn, so
      // the kinds left stay in their order.
      if (count !== 0) kept.push(type);
    }
    if (this.closed) return;
    // Must come before the first load, which finds its kind through this list. If no kind is left,
    // that load fails and leaves the screen.
    this.categories.set(kept);
    await this.onSelectWeek(this.weeks.value.length);
    if (this.closed) return;
    this.selectedCategory.refresh();
    this.isStarting.set(false);
    this.services.mixpanelEvents.programSupportMenuViewed(program.name);
  }

  async onSelectWeek(index: number): Promise<void> {
    this.selectedWeekIndex.set(index);
    await this.loadList();
  }

  async onTapCategory(index: number): Promise<void> {
    if (index === this.selectedCategory.value) return;
    this.selectedCategory.set(index);
    await this.loadList();
  }

  private async loadList(): Promise<void> {
    const generation = ++this.listGeneration;
    const latest = () => generation === this.listGeneration && !this.closed;
    this.isLoadingList.set(true);
    try {
      // Kind and week are read after this pause, so a choice changed within the 50 ms is already
      // the one loaded.
      await delay(LIST_SETTLE_MS, this.abort.signal);
      const program = this.program.value!;
      const type = this.selectedType;
      if (type === null) throw new Error(`No support videos to show for ${program.name}`);
      const weekKey = this.weekKey;
      const cached = this.cache.find((e) => e.category === type && e.weekKey === weekKey);
      // The early return still passes through `finally`, so a cache hit also clears the loading
      // mark.
      if (cached !== undefined) {
        if (latest()) this.videos.set(cached.videos);
        return;
      }
      const reply = await throwIfFailed(this.fetchList(program, type, weekKey));
      const fetched = reply.data ?? [];
      // Sorted before it is cached, so a hit needs no second sort.
      const videos = type === Type3.$class ? sortClassVideos(fetched) : fetched;
      this.cache.push({ category: type, weekKey, videos });
      // A reply for a kind or week no longer chosen is kept for later but not shown.
      if (latest()) this.videos.set(videos);
    } catch (error) {
      // Once the screen is closed, an error is neither reported nor answered with `back()`, which
      // would act on whatever screen is then on top.
      if (this.closed) return;
      void this.services.crashlytics.captureException(error, {
        file: "program_support_controller",
        functionName: "loadList",
      });
      this.services.navigator().back();
    } finally {
      // An older load that ends first must leave the mark on for the newer one still running.
      if (latest()) this.isLoadingList.set(false);
    }
  }

  private fetchList(program: ProgramModel, type: Type3, weekKey: string) {
    const videos = this.services.videoRepository;
    // The week is tested first because `ALL_WEEKS` is no week's id. Training support has its own
    // call for the whole program, which takes no program id; with a week chosen it is fetched like
    // the other kinds.
    if (weekKey !== ALL_WEEKS) return videos.getProgramVideosByWeek(program.id, weekKey, { type });
    if (type === Type3.trainingSupport) return videos.getTrainingSupportVideos();
    return videos.getProgramVideos(program.id, type);
  }

  /** The member watched the video at `index` to its end. */
  onVideoItemFinished(index: number): void {
    const video = this.videos.value[index];
    if (video === undefined) return;
    // Not awaited: the list below shows the video as approved without waiting for the reply.
    void this.services.videoRepository.completeVideo(video.id);
    const done = video.copyWith({ status: Status2.approved });
    const next = this.videos.value.map((v, i) => (i === index ? done : v));
    // Must run before `videos` changes, because the cache entry is found by array identity with
    // the list on screen. After the `set` nothing would match, and returning to this kind and week
    // would bring back the old status.
    for (const entry of this.cache) if (entry.videos === this.videos.value) entry.videos = next;
    this.videos.set(next);
    this.videos.refresh();
  }

  /**
   * `program_week` is the zero-based index: "Week 1" is sent as 0 and "All Weeks" as the number of
   * weeks.
   */
  onVideoStarted(video: VideoModel): void {
    this.services.mixpanelEvents.videoPlayerStarted(video.type.name, "Program Support", {
      video_name: video.name,
      program_name: this.program.value?.name ?? null,
      program_week: this.selectedWeek,
    });
  }

  favoriteMarkerFor(video: VideoModel): FavoriteMarkerController | null {
    const favorites = this.services.favorites;
    const context = this.favoritesContext;
    if (favorites === null || context === null) return null;
    // A marker is tied to one context, so a video met under two kinds gets two markers, while a
    // redraw under the same kind gets the one it had.
    const key = `${context.name}:${video.id}`;
    let marker = this.markers.get(key);
    if (marker === undefined) {
      marker = new FavoriteMarkerController(favorites, { kind: "video", item: video }, context);
      this.markers.set(key, marker);
    }
    return marker;
  }

  onClose(): void {
    // Makes `closed` true for good: start-up stops at its next check, and a pending load no longer
    // publishes its list.
    this.abort.abort();
  }
}
