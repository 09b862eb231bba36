import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import {
  ExerciseOpenType,
  type PatientExerciseModel,
  type PatientProgramModel,
  videoModel,
} from "@movara/domain";
import type { MixpanelEvents } from "../../../../core/events/mixpanel_events";
import type { ExerciseVideoService } from "../../../../core/services/video_service/exercise_video_service";
import { PatientExerciseFullscreenArgs } from "../../../../data/models/page_arguments";
import { isRouteNamed } from "../../../../routes/route_map";
import type {
  PatientExercisePlayback,
  PatientPager,
} from "../../../patient_exercise_fullscreen/patient_exercise_fullscreen_services";

export interface PatientExerciseNavigator {
  readonly currentRoute: string;
  toNamed(
    name: "/patient-exercise-fullscreen",
    options: { readonly arguments: PatientExerciseFullscreenArgs },
  ): Promise<unknown>;
}

export interface PatientExerciseServices {
  readonly videoService: Pick<ExerciseVideoService, "preloadVideos">;
  readonly mixpanelEvents: Pick<MixpanelEvents, "exerciseAdvanced">;
  readonly navigator: () => PatientExerciseNavigator;
  readonly crashlytics: CrashReporter;
}

/** The player's pager as this controller keeps it: the page shown, moved without animation. */
class PlayerPager implements PatientPager {
  readonly page = new ReactiveValue(0);
  private disposed = false;

  jumpToPage(index: number): void {
    if (this.disposed) throw new Error("The patient player's pager is disposed");
    this.page.set(Math.max(0, index));
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The exercises of a prescribed program as the patient's player plays them: the flat list, split
 * after split, the current exercise and the player's page. Every change of the current exercise
 * preloads its video and the next one's.
 */
export class PatientExerciseController implements PatientExercisePlayback {
  /** Marks it as what the player's page arguments carry. */
  declare readonly __patientExerciseController?: never;
  readonly pageController = new PlayerPager();
  readonly currentExercise = new ReactiveValue<PatientExerciseModel | null>(null);
  private readonly stopPreloading: () => void;

  constructor(
    private readonly owner: { readonly program: ReactiveValue<PatientProgramModel | null> },
    private readonly services: PatientExerciseServices,
  ) {
    this.stopPreloading = this.currentExercise.listen((exercise) => this.preload(exercise));
  }

  /** The player's current page; the same value its pager shows. */
  get currentPage(): ReactiveValue<number> {
    return this.pageController.page;
  }

  get exercises(): readonly PatientExerciseModel[] {
    return this.owner.program.value?.splits.flatMap((split) => split.exercises) ?? [];
  }

  get totalExercises(): number {
    return this.exercises.length;
  }

  get currentExerciseIndex(): number | null {
    const current = this.currentExercise.value;
    return current === null ? null : this.indexOf(current);
  }

  get programName(): string | null {
    return this.owner.program.value?.name ?? null;
  }

  private indexOf(exercise: PatientExerciseModel): number {
    return this.exercises.findIndex((e) => e.equals(exercise));
  }

  private preload(exercise: PatientExerciseModel | null): void {
    if (exercise === null) return;
    const exercises = this.exercises;
    const index = exercises.findIndex((e) => e.equals(exercise));
    if (index < 0) return;
    const next = exercises[index + 1];
    this.services.videoService
      .preloadVideos(videoModel(exercise.video), next === undefined ? [] : [videoModel(next.video)])
      .catch((error: unknown) =>
        this.services.crashlytics.captureException(`Failed to preload patient exercise videos: ${error}`, {
          level: "warning",
          file: "patient_exercise_controller",
          functionName: "preload",
        }),
      );
  }

  /** A tap on an exercise item: makes it current and opens the player on it. */
  async start(exercise: PatientExerciseModel): Promise<void> {
    if (this.exercises.length === 0) return;
    const index = this.indexOf(exercise);
    if (index < 0) return;
    this.pageController.page.set(index);
    this.currentExercise.set(exercise);
    await this.services.navigator().toNamed("/patient-exercise-fullscreen", {
      arguments: new PatientExerciseFullscreenArgs({ controller: this, openType: ExerciseOpenType.card }),
    });
  }

  /** The player's pager settled on another page (a swipe). */
  onPageChanged(index: number): void {
    this.pageController.page.set(index);
    const exercise = this.exercises[index] ?? null;
    this.currentExercise.set(exercise);
    this.services.mixpanelEvents.exerciseAdvanced(
      exercise?.title ?? null,
      null,
      this.programName,
      null,
      null,
      null,
      null,
      false,
      null,
      null,
      false,
      "Swipe",
      true,
    );
  }

  /** Puts the player's pager back on the current exercise, while the player is open. */
  jumpToCurrentExercise(): void {
    try {
      if (!isRouteNamed(this.services.navigator().currentRoute, "/patient-exercise-fullscreen")) return;
      const index = this.currentExerciseIndex;
      if (index === null || index < 0) return;
      this.pageController.jumpToPage(index);
    } catch {
      // A pager that is gone has nothing to align.
    }
  }

  dispose(): void {
    this.stopPreloading();
    this.pageController.dispose();
  }
}
