/*
 * Loads and holds the lists behind the programs tab and turns taps into navigation. The loaders
 * run side by side: a failed featured, recommended or category list fails the whole load, while
 * body regions, trainers and a single category's programs fall back to empty. When signed in,
 * onReady also subscribes to user, update and completion streams, whose handlers reload or patch
 * the lists until onClose ends them. Lists are replaced rather than edited in place, which is what
 * the observers react to.
 */
import type { ReactiveValue } from "@movara/data";
import {
  type ApiPageDataResponse,
  type BasicProgramModel,
  type BodyRegionModel,
  type ProgramCategoryModel,
  type TrainerModel,
  throwIfFailed,
  type UserModel,
} from "@movara/domain";
import type { AppNavigator } from "@movara/platform";
import { action, makeObservable, observableRef, observableShallow } from "mobx";
import type { Observable, Subscription } from "rxjs";
import type { MixpanelEvents } from "../../../../core/events/mixpanel_events";
import type { FavoriteService } from "../../../../core/services/favorite_service";
import {
  type ProgramCompletedEvent,
  ProgramUpdated,
  type ProgramUpdateEvent,
} from "../../../../core/services/user_program_service";
import { FavoritesContext, ProgramContext } from "../../../../data/enums/app_enums";
import { ProgramListArguments } from "../../../../data/models/link_arguments";
import { ProgramArguments } from "../../../../data/models/program_arguments";
import { FailsafeController } from "../../../failsafe/failsafe_controller";

export const ALL_PROGRAMS_NAME = "All programs";

/**
 * Narrowed to the members the controller uses, so plain objects can stand in for the real
 * services. The last two entries are functions read at each use, and mixpanelEvents may give null,
 * in which case nothing is recorded.
 */
export interface ProgramsControllerServices {
  readonly programRepository: {
    getAllFeaturedPrograms(): Promise<ApiPageDataResponse<BasicProgramModel>>;
    getRecommendedPrograms(): Promise<ApiPageDataResponse<BasicProgramModel>>;
    getAllProgramsByCategoryId(categoryId: string): Promise<ApiPageDataResponse<BasicProgramModel>>;
  };
  readonly programCategoryRepository: {
    getAllProgramCategories(): Promise<ApiPageDataResponse<ProgramCategoryModel>>;
  };
  readonly bodyRegionRepository: { getAllBodyRegions(): Promise<ApiPageDataResponse<BodyRegionModel>> };
  readonly trainerRepository: { getAllTrainers(): Promise<ApiPageDataResponse<TrainerModel>> };
  readonly programEvents: {
    readonly programUpdateEvents: Observable<ProgramUpdateEvent>;
    readonly programCompletedEvents: Observable<ProgramCompletedEvent>;
  };
  readonly user: Pick<ReactiveValue<UserModel | null>, "changes" | "value">;
  /** Any change of the member's record announced on the user bus. */
  readonly userUpdates: Observable<unknown>;
  readonly isSignedIn: () => boolean;
  readonly favorites: Pick<
    FavoriteService,
    "favoriteProgramStream" | "checkIfProgramFavorite" | "setProgramFavorite"
  >;
  readonly mixpanelEvents: () => Pick<MixpanelEvents, "trainerClicked"> | null;
  readonly navigator: () => Pick<AppNavigator, "toNamed">;
}

/** A category's programs drawn as two rows: the even ones above, the odd ones below, whole columns only. */
export function categoryColumns(
  programs: readonly BasicProgramModel[],
): [BasicProgramModel, BasicProgramModel][] {
  const columns: [BasicProgramModel, BasicProgramModel][] = [];
  // The bound asks for a full pair, which also makes the non-null assertions hold. Five programs
  // give the pairs (0, 1) and (2, 3) and leave out index 4; a single program gives no column.
  for (let i = 0; i + 1 < programs.length; i += 2) columns.push([programs[i]!, programs[i + 1]!]);
  return columns;
}

/**
 * Compares code units, so the result does not depend on the locale and capitals come before small
 * letters: "Zed" sorts before "anna".
 */
const byCharacterCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Tab 1 of the home screen: the featured and recommended programs, body regions, each category's
 * programs and the trainers, kept in step with program changes made elsewhere.
 */
export class ProgramsController extends FailsafeController {
  /**
   * Kept in the reply's order and set before the categories' programs have arrived; categoryRows
   * works from the map below instead.
   */
  programCategories: ProgramCategoryModel[] = [];
  /** Absent until the first load ends; keyed by category in the reply's order. */
  programsByCategory: Map<ProgramCategoryModel, BasicProgramModel[]> | null = null;
  featuredPrograms: BasicProgramModel[] = [];
  recommendedPrograms: BasicProgramModel[] = [];
  /**
   * For trainers and body regions null means not loaded yet, while an empty array means the
   * request ended with nothing, including after a failure.
   */
  trainers: TrainerModel[] | null = null;
  bodyRegions: BodyRegionModel[] | null = null;

  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: ProgramsControllerServices) {
    super();
    // Ref fields notify only on reassignment, so changing the map in place would redraw nothing.
    // Shallow fields track the array's items but not the fields inside a program. The type
    // argument is there because "set" is private and would otherwise be rejected as a key.
    makeObservable<ProgramsController, "set">(this, {
      programCategories: observableShallow,
      programsByCategory: observableRef,
      featuredPrograms: observableShallow,
      recommendedPrograms: observableShallow,
      trainers: observableRef,
      bodyRegions: observableRef,
      set: action,
      onProgramUpdated: action,
      onProgramCompleted: action,
    });
  }

  /**
   * Code after an await no longer runs inside an action, so the loaders write their results
   * through this one, which also groups several fields into one change.
   */
  private set(change: Partial<Pick<ProgramsController, ProgramsField>>): void {
    Object.assign(this, change);
  }

  /**
   * Rejects with the first failure, but the other loaders are not cancelled and still store their
   * results when they finish.
   */
  async load(): Promise<void> {
    await Promise.all([
      this.loadProgramCategories(),
      this.loadFeaturedPrograms(),
      this.loadRecommendedPrograms(),
      this.loadBodyRegions(),
      this.loadTrainers(),
    ]);
  }

  override async onReady(): Promise<void> {
    await super.onReady();
    // Without a signed-in user nothing below is subscribed.
    if (!this.deps.isSignedIn()) return;
    // Reloads only with both a user record and a signed-in session, so the change to null at
    // sign-out starts no requests. It is called once directly for a user who is already there,
    // then on each change.
    const onUser = () => {
      if (this.deps.user.value !== null && this.deps.isSignedIn()) void this.reload();
    };
    onUser();
    // A failed refresh after a user update is swallowed: the previous recommendations stay, and no
    // unhandled rejection is raised.
    this.subscriptions.push(
      this.deps.user.changes.subscribe(onUser),
      this.deps.programEvents.programUpdateEvents.subscribe((event) => this.onProgramUpdated(event)),
      this.deps.programEvents.programCompletedEvents.subscribe((event) => this.onProgramCompleted(event)),
      this.deps.userUpdates.subscribe(() => void this.loadRecommendedPrograms().catch(() => {})),
    );
  }

  /**
   * Emptying the array after unsubscribing means that a repeated call finds nothing left to end.
   */
  override onClose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    super.onClose();
  }

  private async loadFeaturedPrograms(): Promise<void> {
    const reply = await throwIfFailed(this.deps.programRepository.getAllFeaturedPrograms());
    this.set({ featuredPrograms: [...(reply.data ?? [])] });
  }

  /**
   * Runs as part of load and also alone after user updates. The list is replaced only after a good
   * reply, so a failure leaves the old one in place.
   */
  private async loadRecommendedPrograms(): Promise<void> {
    const reply = await throwIfFailed(this.deps.programRepository.getRecommendedPrograms());
    this.set({ recommendedPrograms: [...(reply.data ?? [])] });
  }

  /**
   * Works in two steps, because the categories' ids are needed to ask for their programs. Failure
   * of the category list itself rejects, and so fails the load.
   */
  private async loadProgramCategories(): Promise<void> {
    const reply = await throwIfFailed(this.deps.programCategoryRepository.getAllProgramCategories());
    const categories = [...(reply.data ?? [])];
    this.set({ programCategories: categories });
    // A failed category leaves that row empty; the rest of the tab still loads.
    const lists = await Promise.all(
      categories.map((category) =>
        this.deps.programRepository
          .getAllProgramsByCategoryId(category.id)
          .then((r) => [...(r.data ?? [])])
          .catch(() => [] as BasicProgramModel[]),
      ),
    );
    // Promise.all keeps the input order, so index i pairs each category with its own list. The map
    // is stored in one go, once the slowest category has answered.
    this.set({ programsByCategory: new Map(categories.map((category, i) => [category, lists[i] ?? []])) });
  }

  /**
   * Does not reject on failure: a rejected request becomes null and a reply without data counts as
   * empty. A region without an order sorts as 0, ahead of one with order 1.
   */
  private async loadBodyRegions(): Promise<void> {
    const reply = await this.deps.bodyRegionRepository.getAllBodyRegions().catch(() => null);
    const regions = [...(reply?.data ?? [])].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
    this.set({ bodyRegions: regions });
  }

  /**
   * Tolerates failure in the same way as the body regions; trainers without a name sort first, as
   * empty text.
   */
  private async loadTrainers(): Promise<void> {
    const reply = await this.deps.trainerRepository.getAllTrainers().catch(() => null);
    const trainers = [...(reply?.data ?? [])].sort((a, b) => byCharacterCode(a.name ?? "", b.name ?? ""));
    this.set({ trainers });
  }

  /** Categories in ascending order, each with its programs. */
  get categoryRows(): { category: ProgramCategoryModel; programs: BasicProgramModel[] }[] {
    // Built afresh on each read from a copy of the entries, so sorting leaves the map untouched.
    // Orders 2, 3, 1 come out as 1, 2, 3, and categories with equal order keep the reply's order.
    const map = this.programsByCategory;
    if (map === null) return [];
    return [...map.entries()]
      .sort(([a], [b]) => (a.order ?? 0) - (b.order ?? 0))
      .map(([category, programs]) => ({ category, programs }));
  }

  /**
   * Reacts only to ProgramUpdated and only in the recommended list; featured programs and
   * categories stay as they are. Every entry with the id goes, duplicates included.
   */
  onProgramUpdated(event: ProgramUpdateEvent): void {
    if (!(event instanceof ProgramUpdated) || this.recommendedPrograms.length === 0) return;
    const id = event.userProgram.program?.id;
    this.recommendedPrograms = this.recommendedPrograms.filter((program) => program.id !== id);
  }

  /** Marks the first match of each list; the map is rebuilt so the category rows redraw. */
  onProgramCompleted(event: ProgramCompletedEvent): void {
    // Gives back the same array when nothing matches. Otherwise both the array and the program are
    // copied, since a field changed inside a program would not be noticed. With r1, shared,
    // shared, completing "shared" changes index 1 and leaves index 2.
    const mark = (list: BasicProgramModel[]): BasicProgramModel[] => {
      const index = list.findIndex((program) => program.id === event.programId);
      if (index < 0) return list;
      const copy = list.slice();
      copy[index] = list[index]!.copyWith({ completedByUser: event.completed });
      return copy;
    };
    this.recommendedPrograms = mark(this.recommendedPrograms);
    this.featuredPrograms = mark(this.featuredPrograms);
    if (this.programsByCategory !== null) {
      this.programsByCategory = new Map(
        [...this.programsByCategory.entries()].map(([category, programs]) => [category, mark(programs)]),
      );
    }
  }

  // ---- actions

  getProgramFavoriteStream(id: string): Observable<boolean> {
    return this.deps.favorites.favoriteProgramStream(id);
  }

  /**
   * The check must finish before the favorite is set; if it rejects, nothing is set.
   */
  async setProgramFavorite(program: BasicProgramModel): Promise<void> {
    await this.deps.favorites.checkIfProgramFavorite(program.id);
    await this.deps.favorites.setProgramFavorite(program, FavoritesContext.programs_page);
  }

  openProgramList(props: {
    name: string;
    categoryId?: string;
    bodyRegionId?: string;
    searchBar?: boolean;
  }): void {
    // The spread comes after the default, so a searchBar given by the caller wins, as in
    // openSearch.
    void this.deps.navigator().toNamed("/program-list", {
      arguments: new ProgramListArguments({ searchBar: false, ...props }),
    });
  }

  /** A program card of a category's lower row. */
  openProgram(program: BasicProgramModel): void {
    void this.deps.navigator().toNamed("/program-prepare", {
      arguments: new ProgramArguments({
        programId: program.id,
        openedFromContext: ProgramContext.programs_page,
      }),
    });
  }

  openSearch(): void {
    this.openProgramList({ name: ALL_PROGRAMS_NAME, searchBar: true });
  }

  openTrainer(trainer: TrainerModel): void {
    this.deps.mixpanelEvents()?.trainerClicked(trainer.name ?? "");
    void this.deps.navigator().toNamed("/trainer", { arguments: trainer });
  }

  openFavorites(): void {
    void this.deps
      .navigator()
      .toNamed("/settings/favorites", { arguments: "Programs Page", preventDuplicates: true });
  }
}

/**
 * The fields that set accepts; a new loaded list has to be added here before a loader can store
 * it.
 */
type ProgramsField =
  | "programCategories"
  | "programsByCategory"
  | "featuredPrograms"
  | "recommendedPrograms"
  | "trainers"
  | "bodyRegions";
