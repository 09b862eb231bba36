import { Crashlytics } from "@movara/core";
import {
  DailyMovaraRepository,
  SharedPreferencesSource,
  UserProgramRepository,
  UserRepository,
} from "@movara/data";
import { appNavigator, clock, type ServiceLocator } from "@movara/platform";
import { OverlayContracts, SnackbarMessage } from "../common/overlays/overlay_contracts";
import { eventsKey, mixpanelEventsKey } from "../core/events/keys";
import { AuthenticationClient } from "../core/services/authentication/authentication_client";
import { DailyMovaraService } from "../core/services/daily_movara_service";
import { UserService } from "../core/services/user_service";
import { ExerciseController } from "../modules/exercise/exercise_controller";
import { ExerciseControllerContract } from "../modules/exercise/exercise_controller_contract";
import {
  ExerciseControllerData,
  ExerciseControllerDataType,
} from "../modules/exercise/exercise_controller_data";

interface Context {
  readonly locator: ServiceLocator;
}

/** The daily session's owner; built at its first lookup, when everything it names is registered. */
export function buildDailyMovaraService({ locator }: Context): DailyMovaraService {
  const sessions = locator.get(ExerciseControllerContract);
  return new DailyMovaraService({
    repository: locator.get(DailyMovaraRepository),
    userProgramEvents: locator.get(UserProgramRepository).events,
    userUpdates: locator.get(UserService).stream,
    userRepository: locator.get(UserRepository),
    signInChanges: locator.get(AuthenticationClient).auth.authStateChanges,
    preferences: locator.get(SharedPreferencesSource),
    createEngine: (setup) =>
      new ExerciseController(
        new ExerciseControllerData({
          type: ExerciseControllerDataType.dailyMovara,
          fallbackExercises: setup.exercises,
          fallbackExerciseInstances: setup.exerciseInstances,
          onExit: setup.onExit,
          onAdvanceExercise: setup.onAdvanceExercise,
        }),
        sessions.sessionServices(),
      ),
    openRoute: (name) => appNavigator().toNamed(name),
    showSuccessSnackbar: (message, duration) =>
      locator.get(OverlayContracts).showSnackbar(SnackbarMessage.success, message, { duration }),
    mixpanelEvents: () => locator.get(mixpanelEventsKey),
    events: () => locator.get(eventsKey),
    crashlytics: () => locator.maybeGet(Crashlytics) ?? null,
    clock,
  });
}
