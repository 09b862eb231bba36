import { ReactiveValue } from "@movara/data";
import {
  ApiFilter,
  ApiPageDataRequest,
  type ApiPageDataResponse,
  type BasicProgramModel,
  FilterOperator,
} from "@movara/domain";
import type { Controller } from "@movara/platform";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { ProgramContext } from "../../data/enums/app_enums";
import type { RecommendedProgramsArgs } from "../../data/models/program_arguments";
import {
  closeRecommendations,
  openRecommendedProgram,
  type RecommendationNavigator,
} from "./recommendations";

export interface RecommendedProgramsServices {
  readonly programRepository: {
    getAllPrograms(request: ApiPageDataRequest): Promise<ApiPageDataResponse<BasicProgramModel>>;
  };
  readonly currentUser: { readonly user: { readonly value: { readonly abTestVersion: string } | null } };
  readonly mixpanelEvents: Pick<MixpanelEvents, "programRecommendationViewed">;
  readonly events: Pick<Events, "clicked_daily_program_recommendation">;
  readonly navigator: () => RecommendationNavigator;
  readonly showPushPrompt: () => Promise<void>;
}

/**
 * The programs the questionnaire recommended: the first large, the others in a row. Loaded once;
 * a failed or empty reply leaves the placeholders, and the member leaves with the close button.
 */
export class RecommendedProgramsController implements Controller {
  readonly mainProgram = new ReactiveValue<BasicProgramModel | null>(null);
  readonly additionalPrograms = new ReactiveValue<readonly BasicProgramModel[]>([]);
  readonly programIds: readonly string[];
  private closed = false;

  constructor(
    private readonly services: RecommendedProgramsServices,
    args: RecommendedProgramsArgs | undefined,
  ) {
    this.programIds = args?.programIds ?? [];
  }

  onInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const reply = await this.services.programRepository.getAllPrograms(
      new ApiPageDataRequest({
        allData: true,
        filter: [
          new ApiFilter({ field: "id", operator: FilterOperator.inList, value: this.programIds }).toQuery(),
        ],
      }),
    );
    const programs = reply.statusCode === 200 ? (reply.data ?? []) : [];
    if (this.closed || programs.length === 0) return;
    this.mainProgram.set(programs[0]!);
    this.additionalPrograms.set(programs.slice(1));
    this.services.mixpanelEvents.programRecommendationViewed(
      programs.map((p) => p.name),
      this.services.currentUser.user.value?.abTestVersion ?? null,
    );
  }

  openProgram(program: BasicProgramModel): void {
    openRecommendedProgram(
      this.services.events,
      this.services.navigator(),
      program,
      ProgramContext.zuvovivu_scan,
      true,
    );
  }

  close(): Promise<void> {
    return closeRecommendations(this.services.navigator(), this.services.showPushPrompt);
  }

  /** The system back stays here: the member leaves with the close button. */
  async canLeave(): Promise<boolean> {
    return false;
  }

  onClose(): void {
    this.closed = true;
  }
}
