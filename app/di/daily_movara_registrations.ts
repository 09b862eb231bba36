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
import type { DailySessionEngine, DailySessionSetup } from "../core/services/daily_movara_service";
import { DailyMovaraService } from "../core/services/daily_movara_service";
import { UserService } from "../core/services/user_service";
import { ExerciseControllerContract } from "../modules/exercise/exercise_controller_contract";
import type { ExerciseSessionServices } from "../modules/exercise/exercise_session_services";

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
    createEngine: (setup) => dailySessionEngine(setup, () => sessions.sessionServices()),
    openRoute: (name) => appNavigator().toNamed(name),
    showSuccessSnackbar: (message, duration) =>
      locator.get(OverlayContracts).showSnackbar(SnackbarMessage.success, message, { duration }),
    mixpanelEvents: () => locator.get(mixpanelEventsKey),
    events: () => locator.get(eventsKey),
    crashlytics: () => locator.maybeGet(Crashlytics) ?? null,
    clock,
  });
}

/**
 * The daily kind's engine, whose code arrives when the session starts rather than with start-up.
 * A dispose before that leaves nothing running: the engine is then never started.
 */
function dailySessionEngine(
  setup: DailySessionSetup,
  services: () => ExerciseSessionServices,
): DailySessionEngine {
  let engine: DailySessionEngine | null = null;
  let disposed = false;
  return {
    async start(options) {
      const [{ ExerciseController }, { ExerciseControllerData, ExerciseControllerDataType }] =
        await Promise.all([
          import("../modules/exercise/exercise_controller"),
          import("../modules/exercise/exercise_controller_data"),
        ]);
      if (disposed) return;
      engine = new ExerciseController(
        new ExerciseControllerData({
          type: ExerciseControllerDataType.dailyMovara,
          fallbackExercises: setup.exercises,
          fallbackExerciseInstances: setup.exerciseInstances,
          onExit: setup.onExit,
          onAdvanceExercise: setup.onAdvanceExercise,
        }),
        services(),
      );
      await engine.start(options);
    },
    dispose() {
      disposed = true;
      engine?.dispose();
    },
  };
}
