/*
 * Models the filter choice for workouts, turns it into request parameters and keeps a live count
 * of the matches. The choice is spread over lists of Filter options and two flags; getters derive
 * the request from them on demand, so there is no second copy to keep in step. An option made by
 * the controller's `option` method starts a recount when its selection changes, while the flags
 * only store their value. The count and its loading mark are then read by filterButtonLabel.
 */
import {
  ApiFilter,
  ApiPageDataRequest,
  type ApiPageDataResponse,
  type BasicWorkoutModel,
  FilterOperator,
  SerialRequestController,
} from "@movara/domain";
import { action, makeObservable, observable, observableShallow, reaction } from "mobx";

/** One option of the filter sheet; a change of its selection asks for a new matching count. */
export class Filter {
  isSelected: boolean;

  constructor(
    readonly label: string,
    readonly id: string | null = null,
    initialValue: boolean | null = null,
    onChange: (() => void) | null = null,
  ) {
    // Null counts as not selected. The value is set before the reaction exists, so a preselected
    // option does not trigger `onChange`.
    this.isSelected = initialValue ?? false;
    makeObservable(this, { isSelected: observable, setSelected: action });
    // Runs only when the value really changes; setting the same value again does nothing.
    if (onChange !== null) reaction(() => this.isSelected, onChange);
  }

  setSelected(value: boolean): void {
    this.isSelected = value;
  }
}

/**
 * False for an empty list.
 */
export const isAnySelected = (list: readonly Filter[]): boolean => list.some((f) => f.isSelected);
/**
 * True for an empty list, so use it only where options are sure to exist, as with the fixed HOME
 * and GYM pair.
 */
export const isAllSelected = (list: readonly Filter[]): boolean => list.every((f) => f.isSelected);
export const selectedOf = (list: readonly Filter[]): Filter[] => list.filter((f) => f.isSelected);
export const totalSelected = (list: readonly Filter[]): number => selectedOf(list).length;
/** The labels of the selected options, in list order. */
export const toListString = (list: readonly Filter[]): string[] => selectedOf(list).map((f) => f.label);

/**
 * Compares character codes, so capitals come before small letters: "Z" before "a".
 */
const codeOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Numerically when every label is a whole number, else by label text (character codes); in place. */
export function sortList(list: Filter[]): Filter[] {
  // One label that is not a whole number switches the whole list to text order: "30", "5", "10"
  // become 5, 10, 30, but with "45+" added the order is 10, 30, 45+, 5.
  const numeric = list.every((f) => /^-?\d+$/.test(f.label.trim()));
  return list.sort((a, b) => (numeric ? Number(a.label) - Number(b.label) : codeOrder(a.label, b.label)));
}

/**
 * An option without an id is sent under its label.
 */
const idsOf = (list: readonly Filter[]): string[] => selectedOf(list).map((f) => f.id ?? f.label);
const inList = (field: string, list: readonly Filter[]): ApiFilter =>
  new ApiFilter({ field, operator: FilterOperator.inList, value: idsOf(list) });
const isTrue = (field: string): ApiFilter =>
  new ApiFilter({ field, operator: FilterOperator.equals, value: true });

/**
 * The single call the count needs, so any object with this method can serve as the source.
 */
export interface WorkoutCountSource {
  getAllWorkouts(request: ApiPageDataRequest): Promise<ApiPageDataResponse<BasicWorkoutModel>>;
}

/** The workouts tab's filter choice, what it sends, and the live count of matching workouts. */
export class WorkoutFilterController {
  countEnabled = true;
  typeOptions: Filter[] = [];
  timeOptions: Filter[] = [];
  equipmentOptions: Filter[] = [];
  difficultyOptions: Filter[] = [];
  /**
   * The order is fixed: selectedFilters takes the first entry as "Class".
   */
  readonly classStyleOptions: Filter[];
  readonly homeGymOptions: Filter[];
  /**
   * The upper body must come first, since customBodyRegionQuery takes the two by position.
   */
  readonly upperLowerBodyOptions: Filter[];
  bodyRegionOptions: Filter[] = [];
  favoritesOnly = false;
  noEquipment = false;
  readonly countRequestQueue = new SerialRequestController<ApiPageDataResponse<BasicWorkoutModel>>();
  isLoading = false;
  matchingWorkoutCount = 0;

  constructor(private readonly repository: WorkoutCountSource) {
    this.classStyleOptions = [this.option("Class"), this.option("No Class")];
    this.homeGymOptions = [this.option("HOME"), this.option("GYM")];
    this.upperLowerBodyOptions = [this.option("Upper Body", "custom"), this.option("Lower Body", "custom")];
    // The lists are shallow because each Filter makes its own selection observable. The three
    // readonly lists are left out, as they are not replaced after construction.
    makeObservable(this, {
      typeOptions: observableShallow,
      timeOptions: observableShallow,
      equipmentOptions: observableShallow,
      difficultyOptions: observableShallow,
      bodyRegionOptions: observableShallow,
      favoritesOnly: observable,
      noEquipment: observable,
      isLoading: observable,
      matchingWorkoutCount: observable,
      setOptions: action,
      setFavoritesOnly: action,
      setNoEquipment: action,
      clearFiltes: action,
      setCount: action,
    });
  }

  /** An option that recounts whenever its selection changes. */
  option(label: string, id: string | null = null): Filter {
    return new Filter(label, id, null, () => void this.getMatchingWorkoutCount());
  }

  setOptions(
    list: "typeOptions" | "timeOptions" | "equipmentOptions" | "difficultyOptions" | "bodyRegionOptions",
    options: Filter[],
  ): void {
    // Sorts the caller's array in place before storing it.
    this[list] = sortList(options);
  }

  setFavoritesOnly(value: boolean): void {
    // Stores the flag only; no reaction here recounts, unlike with an option.
    this.favoritesOnly = value;
  }

  setNoEquipment(value: boolean): void {
    this.noEquipment = value;
  }

  private get allLists(): readonly (readonly Filter[])[] {
    return [
      this.typeOptions,
      this.timeOptions,
      this.equipmentOptions,
      this.difficultyOptions,
      this.homeGymOptions,
      this.upperLowerBodyOptions,
      this.bodyRegionOptions,
      this.classStyleOptions,
    ];
  }

  get totalFilterSelected(): number {
    // "HOME", "GYM" and favourites together count as 3, although HOME and GYM become a single
    // request filter.
    const options = this.allLists.reduce((sum, list) => sum + totalSelected(list), 0);
    return options + (this.favoritesOnly ? 1 : 0) + (this.noEquipment ? 1 : 0);
  }

  /**
   * Favourites and upper or lower body are not in here; they travel in extraParameters. With only
   * those chosen, this list is empty although the total is above 0.
   */
  get selectedFilters(): ApiFilter[] {
    if (this.totalFilterSelected < 1) return [];
    const filters: ApiFilter[] = [];
    if (isAnySelected(this.typeOptions)) filters.push(inList("types.id", this.typeOptions));
    if (isAnySelected(this.timeOptions)) filters.push(inList("time", this.timeOptions));
    // The flag wins over chosen equipment, which is then left out of the request.
    if (this.noEquipment) {
      filters.push(new ApiFilter({ field: "equipmentCount", operator: FilterOperator.equals, value: 0 }));
    } else if (isAnySelected(this.equipmentOptions)) {
      filters.push(inList("equipment.id", this.equipmentOptions));
    }
    if (isAnySelected(this.difficultyOptions)) filters.push(inList("difficulty", this.difficultyOptions));
    // Both selected give one filter that names the two fields joined by "|"; one selected gives
    // its own field, and none gives no filter.
    if (isAllSelected(this.homeGymOptions)) {
      filters.push(isTrue("workoutForHome|workoutForGym"));
    } else {
      const chosen = (word: string) =>
        this.homeGymOptions.some((f) => f.isSelected && f.label.includes(word));
      if (chosen("HOME")) filters.push(isTrue("workoutForHome"));
      if (chosen("GYM")) filters.push(isTrue("workoutForGym"));
    }
    if (isAnySelected(this.classStyleOptions)) {
      // "Class" sends notEquals and "No Class" sends equals, both without a value. "Class" decides
      // if both are selected.
      const withClass = this.classStyleOptions[0]?.isSelected === true;
      filters.push(
        new ApiFilter({
          field: "video",
          operator: withClass ? FilterOperator.notEquals : FilterOperator.equals,
        }),
      );
    }
    if (isAnySelected(this.bodyRegionOptions)) filters.push(inList("bodyRegions.id", this.bodyRegionOptions));
    return filters;
  }

  /** The rendered request filters. */
  get filterStrings(): string[] {
    return this.selectedFilters.map((f) => f.toQuery());
  }

  get customBodyRegionQuery(): Record<string, string> {
    const [upper, lower] = this.upperLowerBodyOptions;
    // A record holds one value per key, so the second bodyRegion pair is carried inside the first
    // one's value.
    if (upper?.isSelected && lower?.isSelected) return { bodyRegion: "upper_body&bodyRegion=lower_body" };
    if (upper?.isSelected) return { bodyRegion: "upper_body" };
    if (lower?.isSelected) return { bodyRegion: "lower_body" };
    return {};
  }

  /** "favorite" while favourites only, then the body-region parameter. */
  get extraParameters(): Record<string, string> {
    return { ...(this.favoritesOnly ? { favorite: "true" } : {}), ...this.customBodyRegionQuery };
  }

  /** What the choice is now; two equal keys send the same lists. */
  get choiceKey(): string {
    return JSON.stringify([this.filterStrings, this.extraParameters]);
  }

  async getMatchingWorkoutCount(): Promise<void> {
    // Both are read before the request is queued, so it carries the choice as it was at this call,
    // even if it changes meanwhile.
    const filters = this.filterStrings;
    const extra = this.extraParameters;
    // An empty choice sets the count to 0 without a request, and does so even while countEnabled
    // is false.
    if (filters.length === 0 && !this.noEquipment && Object.keys(extra).length === 0) {
      this.setCount(0, false);
      return;
    }
    if (!this.countEnabled) return;
    // Keeps the old number while loading, so only the loading flag changes.
    this.setCount(this.matchingWorkoutCount, true);
    let total = 0;
    try {
      // Only the total is used, hence the limit of 1. No reply, a status other than 200, a missing
      // total or an exception all end as 0.
      const reply = await this.countRequestQueue.execute(() =>
        this.repository.getAllWorkouts(
          new ApiPageDataRequest({ limit: 1, filter: filters, extraParameters: extra }),
        ),
      );
      total = reply?.statusCode === 200 ? (reply.total ?? 0) : 0;
    } catch {
      total = 0;
    }
    // Loading stays on while the queue still reports a running request.
    this.setCount(total, this.countRequestQueue.isRunning);
  }

  /**
   * One action for both fields, so observers do not see a new count with an old loading flag.
   */
  setCount(count: number, loading: boolean): void {
    this.matchingWorkoutCount = count;
    this.isLoading = loading;
  }

  /** Unselects everything without counting. */
  clearFiltes(): void {
    this.countEnabled = false;
    for (const list of [
      this.typeOptions,
      this.timeOptions,
      this.equipmentOptions,
      this.difficultyOptions,
      this.homeGymOptions,
      this.upperLowerBodyOptions,
      this.bodyRegionOptions,
      this.classStyleOptions,
    ]) {
      // Option reactions wait until this action ends. By then the flags below are cleared too, so
      // getMatchingWorkoutCount finds an empty choice and sets the count to 0 without a request.
      for (const option of list) option.setSelected(false);
    }
    this.favoritesOnly = false;
    this.noEquipment = false;
    this.countEnabled = true;
  }
}

/** The apply button's text; none while the count is being fetched (the view shows a loading mark). */
export function filterButtonLabel(
  filters: Pick<WorkoutFilterController, "totalFilterSelected" | "isLoading" | "matchingWorkoutCount">,
): string | null {
  // Checked first, so with nothing selected neither a running request nor an old count shows.
  // After that, a count of 0 gives "No matching results" and 12 gives "Show 12 results".
  if (filters.totalFilterSelected < 1) return "Select filters";
  if (filters.isLoading) return null;
  if (filters.matchingWorkoutCount < 1) return "No matching results";
  return `Show ${filters.matchingWorkoutCount} results`;
}
