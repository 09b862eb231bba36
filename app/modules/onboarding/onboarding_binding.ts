import { ZuvoVivuRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { pushPromptOf } from "../../common/bottom_sheets/push_prompt_of";
import { UserService } from "../../core/services/user_service";
import { ProgramPreferencesLocalDbSource } from "../../data/sources/program_preferences_local_db_source";
import { BodymapController } from "./body_map/bodymap_controller";
import { SelectionLimit } from "./body_map/selection_limit";
import { OnboardingController } from "./onboarding_controller";
import { SliderController } from "./pain_slider/slider_controller";

/** Registers `OnboardingController` when "/onboarding" opens: the screen context's services and the body scan's own. */
export const OnboardingBinding: RouteBinding<"/onboarding"> = (scope) => {
  scope.put(OnboardingController, () => {
    const { navigator, overlays, events, mixpanelEvents, userRepository, crashlytics, services } =
      scope.context;
    const locator = serviceLocator;
    const auth = services.authenticationClient;
    const showSelectionLimit = (options: { isBodyRegion: boolean }) => SelectionLimit.show(overlays, options);
    return new OnboardingController(
      {
        navigator,
        userRepository,
        events,
        mixpanelEvents,
        crashlytics,
        zuvoVivu: locator.get(ZuvoVivuRepository),
        programRepository: services.programRepository,
        userService: locator.get(UserService),
        mixpanelService: services.mixpanel,
        signedInUid: () => auth.uid,
        preferences: services.preferences,
        programPreferences: locator.get(ProgramPreferencesLocalDbSource),
        showSomethingWentWrong: () => overlays.showSomethingWentWrongSnackbar(),
        showSelectionLimit,
        askPushPermission: pushPromptOf(scope.context, locator, {
          onlyBottomSheet: true,
          showDoItLater: true,
        }),
        makeBodymap: (onPartToggled) => new BodymapController({ onPartToggled, showSelectionLimit }),
        makeSlider: (onPainLevelChanged) => new SliderController({ onPainLevelChanged }),
      },
      scope.route.arguments,
    );
  });
};
