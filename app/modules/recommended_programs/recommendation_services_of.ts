import type { ServiceLocator } from "@movara/platform";
import { pushPromptOf } from "../../common/bottom_sheets/push_prompt_of";
import type { ScreenContext } from "../../common/screen_context";

/** What both recommendation screens need: the context's, and the push prompt over the locator. */
export function recommendationServicesOf(context: ScreenContext, locator: ServiceLocator) {
  return {
    events: context.events,
    navigator: () => context.navigator,
    showPushPrompt: pushPromptOf(context, locator),
  };
}
