import type { CrashReporter } from "@movara/core";
import type { ReactiveValue } from "@movara/data";
import {
  ApiFilter,
  ApiOrder,
  ApiPageDataRequest,
  ApiPageDataResponse,
  type BasicEquipmentModel,
  type BasicWorkoutModel,
  type BodyRegionModel,
  CustomWorkoutModel,
  FilterOperator,
  OrderType,
  throwIfFailed,
  type UserModel,
  type WorkoutModel,
  type WorkoutTypeModel,
  workoutToBasic,
} from "@movara/domain";
import type { AppNavigator, Clock } from "@movara/platform";
import { action, makeObservable, observable, observableShallow } from "mobx";
import type { ReactNode } from "react";
import type { Observable, Subscription } from "rxjs";
import type { PaginationListController } from "../../../../common/widgets/pagination_list/pagination_list_controller";
import type { ScrollEvent } from "../../../../common/widgets/pagination_list/scroll_event";
import type { Events } from "../../../../core/events/events";
import type { MixpanelEvents } from "../../../../core/events/mixpanel_events";
import type { FavoriteService } from "../../../../core/services/favorite_service";
import { FavoritesContext } from "../../../../data/enums/app_enums";
import { WorkoutPageArgs } from "../../../../data/models/page_arguments";
import { FailsafeController } from "../../../failsafe/failsafe_controller";
import {
  type Filter,
  toListString,
  type WorkoutCountSource,
  WorkoutFilterController,
} from "./workout_filter";

export const WORKOUTS_PAGE_SIZE = 8;
export const WORKOUTS_SCREEN_SOURCE = "Workouts Screen";
export const WORKOUT_SEARCH_SOURCE = "Workout Search";
const REBUILD_PAUSE_MS = 100;
const DEFAULT_HEADER_HEIGHT = 150;
const ORDERS = [
  new ApiOrder("created", OrderType.des).toQuery(),
  new ApiOrder("name", OrderType.des).toQuery(),
];
const SEARCH_FIELDS = "name|description|bodyRegions.name|groups.exerciseInstances.exercise.name";

/** The search text of the tab and the slide of its search header. */
export class WorkoutsSearchController {
  searchText = "";
  searchOffset = 0;
  animationDuration = 0;
  /** Measures the rendered search header; none while it is not laid out. */
  headerHeight: () => number | null = () => null;

  constructor() {
    makeObservable(this, {
      searchText: observable,
      searchOffset: observable,
      animationDuration: observable,
      setSearchText: action,
      updateSearchOffset: action,
    });
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The catalogue search filter; none while nothing is typed. */
  get filter(): string | null {
    return this.likeFilter(SEARCH_FIELDS);
  }

  get customWorkoutFilter(): string | null {
    return this.likeFilter("name");
  }

  private likeFilter(field: string): string | null {
    if (this.searchText === "") return null;
    return new ApiFilter({ field, operator: FilterOperator.like, value: this.searchText }).toQuery();
  }

  /** Scrolling down slides the header up by as much as the list moved, up to its height. */
  updateSearchOffset(event: Pick<ScrollEvent, "pixels" | "delta">): void {
    const height = this.headerHeight() ?? DEFAULT_HEADER_HEIGHT;
    this.animationDuration = Math.min(Math.abs(event.delta), height);
    this.searchOffset = event.pixels < 0 ? 0 : Math.min(height, Math.max(0, this.searchOffset + event.delta));
  }
}

export interface WorkoutsControllerServices {
  readonly workoutRepository: WorkoutCountSource & {
    getWorkoutTypes(): Promise<ApiPageDataResponse<WorkoutTypeModel>>;
    getAllWorkoutTimes(): Promise<ApiPageDataResponse<number>>;
    getAllWorkoutDifficulties(): Promise<ApiPageDataResponse<string>>;
    searchWorkouts(text: string): Promise<ApiPageDataResponse<BasicWorkoutModel>>;
  };
  readonly equipmentRepository: { getAllEquipments(): Promise<ApiPageDataResponse<BasicEquipmentModel>> };
  readonly bodyRegionRepository: { getAllBodyRegions(): Promise<ApiPageDataResponse<BodyRegionModel>> };
  readonly customWorkoutRepository: {
    getAllCustomWorkouts(request: ApiPageDataRequest): Promise<ApiPageDataResponse<CustomWorkoutModel>>;
  };
  readonly finishedWorkouts: Observable<WorkoutModel>;
  readonly favorites: Pick<
    FavoriteService,
    | "favoriteWorkoutStream"
    | "favoriteCustomWorkoutStream"
    | "checkIfWorkoutFavorite"
    | "checkIfCustomWorkoutFavorite"
    | "setWorkoutFavorite"
    | "setCustomWorkoutFavorite"
  >;
  readonly user: Pick<ReactiveValue<UserModel | null>, "changes" | "value">;
  readonly events: () => Pick<
    Events,
    "workout_filter" | "workout_filter_favorites" | "custom_creation"
  > | null;
  readonly mixpanelEvents: () => Pick<MixpanelEvents, "filterApplied" | "customWorkoutFlowStarted"> | null;
  readonly navigator: () => Pick<AppNavigator, "toNamed">;
  readonly clock: () => Clock;
  /** Where the lists report thrown page fetches. */
  readonly crashReporter: CrashReporter;
  /** Opens the filter sheet over the tab and completes when it closes; `canLeave` guards its back. */
  readonly showSheet: (view: ReactNode, canLeave: () => Promise<boolean>) => Promise<unknown>;
  /** Closes the sheet on top. */
  readonly closeSheet: () => void;
}

/** Opens the filter sheet and completes when it closes; `canLeave` guards its system back. */
export type ShowFilterSheet = (canLeave: () => Promise<boolean>) => Promise<unknown>;

/**
 * Tab 2 of the home screen: all workouts, one page per workout type and the member's custom
 * workouts, narrowed by the search text and the filter sheet. Lists read both at every page request.
 */
export class WorkoutsController extends FailsafeController {
  workoutTypes: WorkoutTypeModel[] = [];
  currentPage = 0;
  shouldRebuildPages = false;
  /** Keys the lists: each rebuild makes them anew. */
  listGeneration = 0;
  customWorkoutsListController: PaginationListController<CustomWorkoutModel> | null = null;
  /** Grows with every user record, so views that show member state redraw. */
  userRevision = 0;

  readonly filterController: WorkoutFilterController;
  readonly searchController = new WorkoutsSearchController();
  /** Moves the pager to a page; set by the view while it is shown. */
  pagerAnimator: ((index: number) => Promise<void>) | null = null;

  private readonly subscriptions: Subscription[] = [];
  private readonly listSubscriptions = new Map<PaginationListController<BasicWorkoutModel>, Subscription>();

  constructor(private readonly deps: WorkoutsControllerServices) {
    super();
    this.filterController = new WorkoutFilterController(deps.workoutRepository);
    makeObservable(this, {
      workoutTypes: observableShallow,
      currentPage: observable,
      shouldRebuildPages: observable,
      listGeneration: observable,
      userRevision: observable,
      setCurrentPage: action,
      setShouldRebuildPages: action,
      rebuildDone: action,
      setWorkoutTypes: action,
      bumpUser: action,
    });
  }

  // ---- loading

  async load(): Promise<void> {
    await Promise.all([
      this.getWorkoutTypes(),
      this.getAllWorkoutTimes(),
      this.getAllWorkoutDifficulties(),
      this.getAllEquipments(),
      this.getAllBodyRegions(),
    ]);
  }

  override async onReady(): Promise<void> {
    await super.onReady();
    this.subscriptions.push(this.deps.user.changes.subscribe(() => this.bumpUser()));
    this.bumpUser();
  }

  override onClose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    for (const subscription of this.listSubscriptions.values()) subscription.unsubscribe();
    this.listSubscriptions.clear();
    super.onClose();
  }

  bumpUser(): void {
    if (this.deps.user.value !== null) this.userRevision++;
  }

  setWorkoutTypes(types: WorkoutTypeModel[]): void {
    this.workoutTypes = types;
  }

  private async getWorkoutTypes(): Promise<void> {
    const reply = await throwIfFailed(this.deps.workoutRepository.getWorkoutTypes());
    if (reply.data === null) throw new Error("The workout types reply holds no list");
    this.setWorkoutTypes([...reply.data]);
    const filters = this.filterController;
    filters.setOptions(
      "typeOptions",
      reply.data.map((type) => filters.option(type.name, type.id)),
    );
  }

  private async getAllWorkoutTimes(): Promise<void> {
    const reply = await throwIfFailed(this.deps.workoutRepository.getAllWorkoutTimes());
    const filters = this.filterController;
    filters.setOptions(
      "timeOptions",
      (reply.data ?? []).map((time) => filters.option(String(time), String(time))),
    );
  }

  private async getAllWorkoutDifficulties(): Promise<void> {
    const reply = await throwIfFailed(this.deps.workoutRepository.getAllWorkoutDifficulties());
    const filters = this.filterController;
    filters.setOptions(
      "difficultyOptions",
      (reply.data ?? []).map((word) => filters.option(word, word)),
    );
  }

  private async getAllEquipments(): Promise<void> {
    const reply = await throwIfFailed(this.deps.equipmentRepository.getAllEquipments());
    const filters = this.filterController;
    filters.setOptions(
      "equipmentOptions",
      (reply.data ?? []).map((item) => filters.option(item.name, item.id)),
    );
  }

  // A reload after a failed load replaces the regions instead of adding them again.
  private async getAllBodyRegions(): Promise<void> {
    const reply = await throwIfFailed(this.deps.bodyRegionRepository.getAllBodyRegions());
    const filters = this.filterController;
    filters.setOptions(
      "bodyRegionOptions",
      (reply.data ?? []).map((region) => filters.option(region.name, region.id)),
    );
  }

  // ---- pages

  setCustomWorkoutsListController(list: PaginationListController<CustomWorkoutModel>): void {
    this.customWorkoutsListController = list;
  }

  setCurrentPage(index: number): void {
    this.currentPage = index;
  }

  /** Hidden on the CUSTOM page. */
  get showFilter(): boolean {
    return this.currentPage !== this.workoutTypes.length + 1;
  }

  get totalSelectedFilters(): number {
    return this.filterController.totalFilterSelected;
  }

  get categoryNames(): string[] {
    return ["ALL", ...this.workoutTypes.map((type) => type.name), "CUSTOM"];
  }

  get cardSource(): string {
    return this.searchController.searchText === "" ? WORKOUTS_SCREEN_SOURCE : WORKOUT_SEARCH_SOURCE;
  }

  setShouldRebuildPages(): boolean {
    this.shouldRebuildPages = true;
    return true;
  }

  /** Ends a rebuild: the lists are made anew (a new generation) and fetch their first page. */
  rebuildDone(): void {
    if (this.shouldRebuildPages) this.listGeneration++;
    this.shouldRebuildPages = false;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock().setTimeout(resolve, ms));
  }

  async animateToPage(index: number): Promise<void> {
    if (index === this.currentPage) return;
    try {
      if (this.pagerAnimator === null) throw new Error("no pager attached");
      await this.pagerAnimator(index);
    } catch (error) {
      console.debug(`Workouts pager: ${error}`);
    }
  }

  /** A paused burst of typing with a changed text starts every list over. */
  async onSearchChanged(text: string): Promise<void> {
    this.searchController.setSearchText(text);
    this.setShouldRebuildPages();
    await this.wait(REBUILD_PAUSE_MS);
    this.rebuildDone();
  }

  // ---- page loaders

  private get filterExtras(): Record<string, string> {
    return { customOrder: this.searchController.searchText, ...this.filterController.extraParameters };
  }

  /**
   * The fuzzy search answers in one reply that ignores paging, so it is the only page: a later
   * page is empty without asking again.
   */
  getAllWorkouts(page: number): Promise<ApiPageDataResponse<BasicWorkoutModel>> {
    const text = this.searchController.searchText;
    if (text !== "") {
      if (page > 0) return Promise.resolve(new ApiPageDataResponse({ data: [], statusCode: 200 }));
      return this.deps.workoutRepository.searchWorkouts(text);
    }
    return this.deps.workoutRepository.getAllWorkouts(
      new ApiPageDataRequest({
        page,
        limit: WORKOUTS_PAGE_SIZE,
        order: ORDERS,
        filter: this.filterController.filterStrings,
        extraParameters: this.filterExtras,
      }),
    );
  }

  getWorkoutsByType(typeId: string, page: number): Promise<ApiPageDataResponse<BasicWorkoutModel>> {
    const search = this.searchController.filter;
    return this.deps.workoutRepository.getAllWorkouts(
      new ApiPageDataRequest({
        page,
        allData: true,
        order: ORDERS,
        filter: [
          ...(search === null ? [] : [search]),
          new ApiFilter({ field: "types.id", operator: FilterOperator.inList, value: typeId }).toQuery(),
          ...this.filterController.filterStrings,
        ],
        extraParameters: this.filterExtras,
      }),
    );
  }

  getCustomWorkouts(page: number): Promise<ApiPageDataResponse<CustomWorkoutModel>> {
    const search = this.searchController.customWorkoutFilter;
    return this.deps.customWorkoutRepository.getAllCustomWorkouts(
      new ApiPageDataRequest({
        page,
        limit: WORKOUTS_PAGE_SIZE,
        order: ORDERS,
        filter: search === null ? [] : [search],
        extraParameters: { customOrder: this.searchController.searchText },
      }),
    );
  }

  /**
   * Each list follows finished workouts while it exists: its card is replaced by the new short
   * form. The list's view calls the returned function when it goes, ending its subscription.
   */
  onWorkoutListReady(list: PaginationListController<BasicWorkoutModel>): () => void {
    this.listSubscriptions.get(list)?.unsubscribe();
    const subscription = this.deps.finishedWorkouts.subscribe((workout) => {
      const basic = workoutToBasic(workout);
      const index = list.data.findIndex((item) => item.id === basic.id);
      if (index < 0) return;
      list.removeFromDataWhere((item) => item.id === basic.id);
      list.insertToData(index, basic);
    });
    this.listSubscriptions.set(list, subscription);
    return () => {
      subscription.unsubscribe();
      if (this.listSubscriptions.get(list) === subscription) this.listSubscriptions.delete(list);
    };
  }

  /** The lists' subscriptions held now, one per list shown. */
  get listSubscriptionCount(): number {
    return this.listSubscriptions.size;
  }

  // ---- filter sheet

  /**
   * Opens the filter sheet. Apply and close ask for a rebuild before they close it; leaving by
   * back rebuilds only when the choice changed, so no list mixes pages of two choices.
   */
  async openFilters(show: ShowFilterSheet): Promise<void> {
    const before = this.filterController.choiceKey;
    await show(async () => true);
    if (!this.shouldRebuildPages && this.filterController.choiceKey !== before) this.setShouldRebuildPages();
    this.rebuildDone();
  }

  /** The apply button: nothing without a choice, while counting, or with no match. */
  applyFilters(close: () => void): boolean {
    const filters = this.filterController;
    if (filters.totalFilterSelected <= 0 || filters.isLoading || filters.matchingWorkoutCount <= 0)
      return false;
    this.setShouldRebuildPages();
    this.deps
      .mixpanelEvents()
      ?.filterApplied(
        toListString(filters.classStyleOptions),
        [...toListString(filters.upperLowerBodyOptions), ...toListString(filters.bodyRegionOptions)],
        toListString(filters.timeOptions),
        toListString(filters.difficultyOptions),
        toListString(filters.homeGymOptions),
        filters.noEquipment ? "No Equipment" : toListString(filters.equipmentOptions),
        toListString(filters.typeOptions),
        filters.favoritesOnly,
      );
    void this.wait(REBUILD_PAUSE_MS).then(close);
    return true;
  }

  /** The sheet's close button: clears the choice and starts the lists over. */
  async closeFilters(close: () => void): Promise<void> {
    this.filterController.clearFiltes();
    this.setShouldRebuildPages();
    await this.wait(REBUILD_PAUSE_MS);
    close();
  }

  /** The "Favorites" chip. */
  toggleFavoritesOnly(option: Filter): void {
    void this.deps.events()?.workout_filter(option.isSelected, "Favorites");
    this.filterController.setFavoritesOnly(option.isSelected);
    void this.filterController.getMatchingWorkoutCount();
  }

  /** The "No Equipment" chip: turning it on unselects every equipment option. */
  toggleNoEquipment(option: Filter): void {
    void this.deps.events()?.workout_filter(option.isSelected, "No Equipment");
    const filters = this.filterController;
    filters.setNoEquipment(option.isSelected);
    if (option.isSelected) for (const item of filters.equipmentOptions) item.setSelected(false);
    void filters.getMatchingWorkoutCount();
  }

  /** An equipment chip turns "No Equipment" off. */
  onEquipmentTapped(): void {
    this.filterController.setNoEquipment(false);
    void this.filterController.getMatchingWorkoutCount();
  }

  /** Any chip's tap, logged with the state it had before. */
  logFilterTap(wasSelected: boolean, label: string): void {
    void this.deps.events()?.workout_filter(wasSelected, label);
  }

  get crashReporter(): CrashReporter {
    return this.deps.crashReporter;
  }

  /** Shows `view` as the filter sheet and restarts the lists as its way of closing asks. */
  showFilterSheet(view: ReactNode): Promise<void> {
    return this.openFilters((canLeave) => this.deps.showSheet(view, canLeave));
  }

  closeSheet(): void {
    this.deps.closeSheet();
  }

  // ---- favourites and custom workouts

  getFavoriteStream(workoutId: string): Observable<boolean> {
    return this.deps.favorites.favoriteWorkoutStream(workoutId);
  }

  getFavoriteCustomWorkoutStream(customWorkoutId: string): Observable<boolean> {
    return this.deps.favorites.favoriteCustomWorkoutStream(customWorkoutId);
  }

  async setFavorite(workout: BasicWorkoutModel): Promise<void> {
    await this.deps.favorites.checkIfWorkoutFavorite(workout.id);
    await this.deps.favorites.setWorkoutFavorite(workout, FavoritesContext.workouts_page);
  }

  async setCustomWorkoutFavorite(customWorkout: CustomWorkoutModel): Promise<void> {
    await this.deps.favorites.checkIfCustomWorkoutFavorite(customWorkout.id);
    await this.deps.favorites.setCustomWorkoutFavorite(customWorkout, FavoritesContext.workouts_page);
  }

  openFavorites(): void {
    void this.deps.events()?.workout_filter_favorites();
    void this.deps
      .navigator()
      .toNamed("/settings/favorites", { arguments: "Workouts Page", preventDuplicates: true });
  }

  async createCustomWorkout(): Promise<void> {
    void this.deps.events()?.custom_creation();
    this.deps.mixpanelEvents()?.customWorkoutFlowStarted();
    const result = await this.deps.navigator().toNamed("/create-custom-workout");
    if (result instanceof CustomWorkoutModel && this.customWorkoutsListController !== null) {
      this.customWorkoutsListController.addToData(result);
    }
  }

  async openCustomWorkout(customWorkout: CustomWorkoutModel): Promise<void> {
    const result = await this.deps.navigator().toNamed("/workout", {
      arguments: new WorkoutPageArgs({ customWorkout, source: WORKOUTS_SCREEN_SOURCE }),
    });
    const list = this.customWorkoutsListController;
    if (list === null || result === null || typeof result !== "object") return;
    const map = result as Record<string, unknown>;
    if (map.isDeleted === true) list.removeFromData(customWorkout);
    else if (map.isEdited === true) await list.initialFetch();
  }
}
