import type { ExerciseModel } from "@movara/domain";
import type { ExerciseController } from "./exercise_controller";
import type { ExerciseSessionServices } from "./exercise_session_services";

/** The one entry through which the app plays a single exercise's video in the full-screen player. */
export class ExerciseControllerContract {
  /** `services` is read at the first preview, once everything it names is registered. */
  constructor(private readonly services: () => ExerciseSessionServices) {}

  /** What a screen that owns its own session (a program's, a workout's) builds its engine with. */
  sessionServices(): ExerciseSessionServices {
    return this.services();
  }

  /**
   * Opens the full-screen player on `exercise` with an engine of its own, which is disposed when
   * the player closes.
   */
  async previewSingleExerciseVideo(exercise: ExerciseModel): Promise<void> {
    // The engine's code arrives with the first preview: start-up registers this entry without it.
    const [{ ExerciseController }, { ExerciseControllerData, ExerciseControllerDataType }] =
      await Promise.all([import("./exercise_controller"), import("./exercise_controller_data")]);
    let engine: ExerciseController | null = null;
    const data = new ExerciseControllerData({
      type: ExerciseControllerDataType.singleExercisePreview,
      exercise,
      onExit: () => engine?.dispose(),
    });
    engine = new ExerciseController(data, this.services());
    await engine.start({ exercise });
  }
}
