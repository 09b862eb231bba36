import {
  PopupRepository,
  ProgramRepository,
  RoutineRepository,
  UserProgramRepository,
  type VideoRepository,
} from "@movara/data";
import { MixpanelService } from "@movara/mixpanel-service";
import { type ServiceLocator, serviceLocator } from "@movara/platform";
import { DualOptionDialog } from "../../common/dialogs/dual_option_dialog";
import type { ScreenContext } from "../../common/screen_context";
import { HubspotService } from "../../core/events/hubspot_service";
import { screenPorts } from "../../core/screen_ports";
import { DailyMovaraService } from "../../core/services/daily_movara_service";
import { FavoriteService } from "../../core/services/favorite_service";
import { InAppReviewService } from "../../core/services/in_app_review_service";
import { TimingService } from "../../core/services/timing_service";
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
  const { overlays } = context;
  return {
    userRepository: context.userRepository,
    videoRepository,
    programRepository: locator.get(ProgramRepository),
    userProgramRepository: locator.get(UserProgramRepository),
    routineRepository: locator.get(RoutineRepository),
    popupRepository: locator.get(PopupRepository),
    askForReminders: locator.get(AskForRemindersLocalDbSource),
    userProgramService: locator.get(UserProgramService),
    dailyMovaraService: () => locator.get(DailyMovaraService),
    notifications: () => createProgramNotificationsController(context, locator),
    inAppReview: locator.get(InAppReviewService),
    mixpanelService: locator.get(MixpanelService),
    hubspot: locator.get(HubspotService),
    levelDialogs: {
      adjustDifficulty: (onLevelDown, onLevelUp) =>
        AdjustDifficultyDialog.show(overlays, onLevelDown, onLevelUp),
      dualOption: (dualOption) => DualOptionDialog.show({ overlays }, dualOption),
    },
    // The web share sheet takes no anchor.
    share: (content) => screenPorts().share.share(content),
    mixpanelEvents: context.mixpanelEvents,
    events: context.events,
    timing: locator.get(TimingService),
    tutorial: locator.maybeGet(FirstTimeTutorialController) ?? null,
    favorites: () => locator.maybeGet(FavoriteService) ?? null,
    crashlytics: context.crashlytics,
    overlays,
    wakeLock: session.wakeLock ?? noWakeLock,
    audio: session.audio,
    sessionServices: () => sessions.sessionServices(),
    imageHostingUrl: context.imageHost,
    navigator: () => context.navigator,
  };
}
