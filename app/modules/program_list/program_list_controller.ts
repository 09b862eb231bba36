import type { CrashReporter } from "@movara/core";
import {
  ApiFilter,
  ApiOrder,
  ApiPageDataRequest,
  ApiPageDataResponse,
  type ApiSingleDataResponse,
  type BasicProgramModel,
  FilterOperator,
  OrderType,
  type ProgramCategoryModel,
  SerialRequestController,
} from "@movara/domain";
import { type Controller, clock, delay, type TimerHandle } from "@movara/platform";
import type { Observable } from "rxjs";
import {
  PaginationFetchStatus,
  PaginationListController,
} from "../../common/widgets/pagination_list/pagination_list_controller";
import { CustomSearchController } from "../../common/widgets/search_bar/custom_search_controller";
import { FavoritesContext, ProgramContext } from "../../data/enums/app_enums";
import { ProgramListArguments } from "../../data/models/link_arguments";

/** A reply with fewer programs is the last page. */
export const PROGRAM_LIST_PAGE_SIZE = 8;
const FOCUS_DELAY_MS = 500;
const FIRST_PAGE_POLL_MS = 50;

export interface ProgramListServices {
  readonly programRepository: {
    getAllPrograms(request: ApiPageDataRequest): Promise<ApiPageDataResponse<BasicProgramModel>>;
    searchPrograms(query: string): Promise<ApiPageDataResponse<BasicProgramModel>>;
  };
  readonly categoryRepository: {
    getProgramCategoryByName(name: string): Promise<ApiSingleDataResponse<ProgramCategoryModel>>;
  };
  readonly favorites: {
    favoriteProgramStream(id: string): Observable<boolean>;
    checkIfProgramFavorite(id: string): Promise<boolean>;
    setProgramFavorite(program: BasicProgramModel, context: FavoritesContext): Promise<void>;
  };
  readonly crashlytics: CrashReporter;
}

const HERO_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

export function randomHeroTag(random: () => number = Math.random): string {
  let tag = "";
  for (let i = 0; i < 15; i++) tag += HERO_ALPHABET[Math.floor(random() * HERO_ALPHABET.length)];
  return tag;
}

/**
 * A paged list of programs: every program with a search field, one category's, or one body
 * region's. A name without an id is looked up as a category first; the list's first page waits
 * for that lookup, and a failed lookup lists every program.
 */
export class ProgramListController implements Controller {
  readonly listController = new PaginationListController<BasicProgramModel>();
  readonly searchController = new CustomSearchController();
  readonly arguments: ProgramListArguments;
  /** Set once the search field should take the focus. */
  focusRequested = false;
  onFocusRequested: (() => void) | null = null;

  private readonly requests = new SerialRequestController<ApiPageDataResponse<BasicProgramModel>>();
  private filters: readonly string[] = [];
  private readonly filtersReady: Promise<void>;
  private readonly heroTags = new Map<string, string>();
  private focusTimer: TimerHandle | null = null;
  private readonly abort = new AbortController();

  constructor(
    private readonly services: ProgramListServices,
    args: ProgramListArguments | undefined,
  ) {
    this.arguments = args ?? new ProgramListArguments();
    if (args === undefined) {
      void services.crashlytics.captureException(`Bad arguments passed, arguments: ${String(args)}`, {
        level: "warning",
      });
    }
    if (this.arguments.searchBar) {
      this.focusTimer = clock().setTimeout(() => {
        this.focusTimer = null;
        this.focusRequested = true;
        this.onFocusRequested?.();
      }, FOCUS_DELAY_MS);
    }
    this.filtersReady = this.setUpFilters();
  }

  private async setUpFilters(): Promise<void> {
    const { bodyRegionId, categoryId, name, searchBar } = this.arguments;
    if (bodyRegionId !== null) {
      this.filters = [
        new ApiFilter({
          field: "bodyRegions.id",
          operator: FilterOperator.inList,
          value: bodyRegionId,
        }).toQuery(),
      ];
    } else if (categoryId !== null) {
      this.filters = [categoryFilter(categoryId)];
    } else if ((name ?? "") !== "" && !searchBar) {
      try {
        const reply = await this.services.categoryRepository.getProgramCategoryByName(name!);
        const category = reply.statusCode === 200 ? (reply.data ?? null) : null;
        if (category !== null) this.filters = [categoryFilter(category.id)];
      } catch (error) {
        void this.services.crashlytics.captureException(String(error), {
          file: "program_list_controller",
          functionName: "setUpFilters",
        });
      }
    }
  }

  /** The title: the name with its first letter in upper case. */
  get name(): string {
    const name = this.arguments.name ?? "";
    return name === "" ? "" : name[0]!.toUpperCase() + name.slice(1);
  }

  /** Where the programs are opened from, for analytics. */
  get openedFromContext(): ProgramContext {
    if (this.arguments.searchBar) return ProgramContext.program_search;
    if (this.arguments.bodyRegionId !== null) return ProgramContext.body_region_filter;
    return ProgramContext.category_filter;
  }

  get crashReporter(): CrashReporter {
    return this.services.crashlytics;
  }

  /** One page of the list: a search answers everything at once, so it has no page after the first. */
  searchPrograms = async (page: number): Promise<ApiPageDataResponse<BasicProgramModel> | null> => {
    await this.filtersReady;
    const text = this.searchController.text;
    if (text !== "") {
      if (page > 0) return new ApiPageDataResponse<BasicProgramModel>({ data: [], statusCode: 200 });
      return this.requests.execute(() => this.services.programRepository.searchPrograms(text));
    }
    const request = new ApiPageDataRequest({
      page,
      order: [new ApiOrder("order", OrderType.asc).toQuery()],
      filter: [...this.filters],
    });
    return this.requests.execute(() => this.services.programRepository.getAllPrograms(request));
  };

  /** The search text settled: the list starts again from its first page once that page is in. */
  onSearchDone = async (): Promise<void> => {
    try {
      while (
        this.listController.isInitialized &&
        this.listController.fetchStatus === PaginationFetchStatus.loading
      )
        await delay(FIRST_PAGE_POLL_MS, this.abort.signal);
    } catch {
      return; // The screen closed.
    }
    await this.listController.initialFetch({ clearData: true });
  };

  favoriteStream(program: BasicProgramModel): Observable<boolean> {
    return this.services.favorites.favoriteProgramStream(program.id);
  }

  async toggleFavorite(program: BasicProgramModel): Promise<void> {
    await this.services.favorites.checkIfProgramFavorite(program.id);
    await this.services.favorites.setProgramFavorite(program, FavoritesContext.program_page);
  }

  /** A hero tag of its own for each program card, kept while the list is open. */
  heroTagFor(program: BasicProgramModel): string {
    let tag = this.heroTags.get(program.id);
    if (tag === undefined) {
      tag = randomHeroTag();
      this.heroTags.set(program.id, tag);
    }
    return tag;
  }

  onClose(): void {
    this.abort.abort();
    if (this.focusTimer !== null) clock().clearTimeout(this.focusTimer);
    this.focusTimer = null;
    this.searchController.dispose();
  }
}

function categoryFilter(id: string): string {
  return new ApiFilter({ field: "category.id", operator: FilterOperator.equals, value: id }).toQuery();
}
