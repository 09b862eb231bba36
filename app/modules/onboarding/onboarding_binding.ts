import { Crashlytics } from "@movara/core";
import { ProgramRepository, SharedPreferencesSource, UserRepository, ZuvoVivuRepository } from "@movara/data";
import { MixpanelService } from "@movara/mixpanel-service";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { pushPromptOf } from "../../common/bottom_sheets/push_prompt_of";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { eventsKey, mixpanelEventsKey } from "../../core/events/keys";
import { AuthenticationClient } from "../../core/services/authentication/authentication_client";
import { UserService } from "../../core/services/user_service";
import { ProgramPreferencesLocalDbSource } from "../../data/sources/program_preferences_local_db_source";
import { BodymapController } from "./body_map/bodymap_controller";
import { SelectionLimit } from "./body_map/selection_limit";
import { OnboardingController } from "./onboarding_controller";
import { SliderController } from "./pain_slider/slider_controller";

/** Registers `OnboardingController` when "/onboarding" opens, with its services from the locator. */
export const OnboardingBinding: RouteBinding<"/onboarding"> = (scope) => {
  scope.put(OnboardingController, () => {
    const locator = serviceLocator;
    const overlays = locator.get(OverlayContracts);
    const mixpanelEvents = locator.get(mixpanelEventsKey);
    const userRepository = locator.get(UserRepository);
    const auth = locator.get(AuthenticationClient);
    const showSelectionLimit = (options: { isBodyRegion: boolean }) => SelectionLimit.show(overlays, options);
    return new OnboardingController(
      {
        zuvoVivu: locator.get(ZuvoVivuRepository),
        userRepository,
        programRepository: locator.get(ProgramRepository),
        userService: locator.get(UserService),
        events: locator.get(eventsKey),
        mixpanelEvents,
        mixpanelService: locator.get(MixpanelService),
        signedInUid: () => auth.uid,
        preferences: locator.get(SharedPreferencesSource),
        programPreferences: locator.get(ProgramPreferencesLocalDbSource),
        crashlytics: locator.get(Crashlytics),
        showSomethingWentWrong: () => overlays.showSomethingWentWrongSnackbar(),
        showSelectionLimit,
        askPushPermission: pushPromptOf(locator, { onlyBottomSheet: true, showDoItLater: true }),
        makeBodymap: (onPartToggled) => new BodymapController({ onPartToggled, showSelectionLimit }),
        makeSlider: (onPainLevelChanged) => new SliderController({ onPainLevelChanged }),
      },
      scope.route.arguments,
    );
  });
};
