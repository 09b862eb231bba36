import { Crashlytics } from "@movara/core";
import { ExerciseRepository, SharedPreferencesSource, UserRepository } from "@movara/data";
import { appNavigator, clock, type ServiceLocator } from "@movara/platform";
import { eventsKey, mixpanelEventsKey } from "../core/events";
import { DebugConsoleService } from "../core/services/debug_console_service";
import { exerciseVideoServiceKey } from "../core/services/video_service/video_service_keys";
import { ExerciseControllerContract } from "../modules/exercise/exercise_controller_contract";
import type { ExerciseSessionServices } from "../modules/exercise/exercise_session_services";
import type { StartupPlatform } from "./startup_platform";

interface Context {
  readonly locator: ServiceLocator;
  readonly platform: StartupPlatform;
}

/** What every session engine is built with; the services are looked up when a session begins. */
export function exerciseSessionServices({ locator, platform }: Context): ExerciseSessionServices {
  return {
    userRepository: locator.get(UserRepository),
    exerciseRepository: locator.get(ExerciseRepository),
    preferences: locator.get(SharedPreferencesSource),
    videoPool: () => locator.get(exerciseVideoServiceKey),
    mixpanelEvents: () => locator.get(mixpanelEventsKey),
    events: () => locator.get(eventsKey),
    audio: platform.audio,
    wakeLock: platform.wakeLock,
    crashlytics: locator.get(Crashlytics),
    navigator: appNavigator,
    clock,
    // The sheet's code loads with its first opening, not with start-up.
    videoSettings: () => ({
      show: async () => {
        const [{ VideoSettingsView }, { videoSettingsServicesOf }] = await Promise.all([
          import("../modules/video_settings/video_settings_view"),
          import("../modules/video_settings/video_settings_services_of"),
        ]);
        await VideoSettingsView.show(videoSettingsServicesOf(appNavigator().context, locator));
      },
    }),
    debugLog: (line) => {
      const debugConsole = locator.maybeGet(DebugConsoleService);
      if (debugConsole === undefined) console.debug(line);
      else debugConsole.log(line);
    },
  };
}

export function buildExerciseControllerContract(context: Context): ExerciseControllerContract {
  return new ExerciseControllerContract(() => exerciseSessionServices(context));
}
