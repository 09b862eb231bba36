import { PopupRepository, RoutineRepository, type VideoRepository } from "@movara/data";
import { type ServiceLocator, serviceLocator } from "@movara/platform";
import { DualOptionDialog } from "../../common/dialogs/dual_option_dialog";
import type { ScreenContext } from "../../common/screen_context";
import { screenPorts } from "../../core/screen_ports";
import { UserProgramService } from "../../core/services/user_program_service";
import { AskForRemindersLocalDbSource } from "../../data/sources/ask_for_reminders_local_db_source";
import { ExerciseControllerContract } from "../exercise/exercise_controller_contract";
import { createProgramNotificationsController } from "../reminders/reminders_binding";
import { FirstTimeTutorialController } from "./first_time_tutorial_controller";
import type { ProgramServices } from "./program_controller";
import { AdjustDifficultyDialog } from "./widgets/level_change_dialogs";

const noWakeLock = { keepOn: async () => undefined, allowSleep: async () => undefined };

/** What the program screen's controller is built with: the context's, and its own from the locator. */
export function programServicesOf(
  context: ScreenContext,
  videoRepository: VideoRepository,
  locator: ServiceLocator = serviceLocator,
): ProgramServices {
  const sessions = locator.get(ExerciseControllerContract);
  const session = sessions.sessionServices();
  const { overlays, services } = context;
  return {
    userRepository: context.userRepository,
    videoRepository,
    programRepository: services.programRepository,
    userProgramRepository: services.userProgramRepository,
    routineRepository: locator.get(RoutineRepository),
    popupRepository: locator.get(PopupRepository),
    askForReminders: locator.get(AskForRemindersLocalDbSource),
    userProgramService: locator.get(UserProgramService),
    dailyMovaraService: () => services.dailyMovara,
    notifications: () => createProgramNotificationsController(context, locator),
    inAppReview: services.inAppReview,
    mixpanelService: services.mixpanel,
    hubspot: services.hubspot,
    levelDialogs: {
      adjustDifficulty: (onLevelDown, onLevelUp) =>
        AdjustDifficultyDialog.show(overlays, onLevelDown, onLevelUp),
      dualOption: (dualOption) => DualOptionDialog.show({ overlays }, dualOption),
    },
    // The web share sheet takes no anchor.
    share: (content) => screenPorts().share.share(content),
    mixpanelEvents: context.mixpanelEvents,
    events: context.events,
    timing: services.timing,
    tutorial: locator.maybeGet(FirstTimeTutorialController) ?? null,
    favorites: () => services.favorites,
    crashlytics: context.crashlytics,
    overlays,
    wakeLock: session.wakeLock ?? noWakeLock,
    audio: session.audio,
    sessionServices: () => sessions.sessionServices(),
    imageHostingUrl: context.imageHost,
    navigator: () => context.navigator,
  };
}
