import { AppFlavor } from "@movara/core";
import { appNavigator, type ServiceLocator } from "@movara/platform";
import { pushPromptOf } from "../../common/bottom_sheets/push_prompt_of";
import { eventsKey } from "../../core/events/keys";
import { DisplayParametersService } from "../../core/services/display_parameters_service";

/** What both recommendation screens take from the locator. */
export function recommendationServicesOf(locator: ServiceLocator) {
  const display = locator.get(DisplayParametersService);
  return {
    events: locator.get(eventsKey),
    navigator: appNavigator,
    showPushPrompt: pushPromptOf(locator),
    imageHost: () => locator.get(AppFlavor).imageHostingUrl.replace(/\/+$/, ""),
    isLargerScreen: () => display.isLargerScreen,
  };
}
