import type { BasicProgramModel } from "@movara/domain";
import type { AppNavigator } from "@movara/platform";
import type { Events } from "../../core/events/events";
import type { ProgramContext } from "../../data/enums/app_enums";
import { ProgramArguments } from "../../data/models/program_arguments";
import { RECOMMENDATION_CLOSE_TARGETS } from "../../routes/route_groups";
import { isRouteNamed } from "../../routes/route_map";

const isCloseTarget = (name: string | null) =>
  RECOMMENDATION_CLOSE_TARGETS.some((target) => isRouteNamed(name, target));

export type RecommendationNavigator = Pick<AppNavigator, "pageNames" | "until" | "offAllNamed" | "toNamed">;

/**
 * Closes a recommendation screen: back to home or settings, then the push-permission prompt (which
 * shows nothing when notifications are allowed). Without either below, home replaces the stack,
 * so the member never lands on a start-up or questionnaire screen.
 */
export async function closeRecommendations(
  navigator: RecommendationNavigator,
  showPushPrompt: () => Promise<void>,
): Promise<void> {
  if (navigator.pageNames.some(isCloseTarget)) {
    navigator.until((route) => isCloseTarget(route.name));
  } else {
    void navigator.offAllNamed("/home");
  }
  await showPushPrompt();
}

/** Logs the recommendation's tap and opens the program through its entry. */
export function openRecommendedProgram(
  events: Pick<Events, "clicked_daily_program_recommendation">,
  navigator: RecommendationNavigator,
  program: BasicProgramModel,
  openedFromContext: ProgramContext,
  isRecommendation: boolean,
): void {
  void events.clicked_daily_program_recommendation(program);
  void navigator.toNamed("/program-prepare", {
    arguments: new ProgramArguments({ programId: program.id, openedFromContext, isRecommendation }),
  });
}
