import { appShareLink, type BasicProgramModel, type BasicWorkoutModel } from "@movara/domain";
import type { AppNavigator, SharePort } from "@movara/platform";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { RoutesHelper } from "../../core/utils/routes_helper";
import { type CompletedWorkoutArgs, WorkoutPageArgs } from "../../data/models/page_arguments";
import { ProgramArguments } from "../../data/models/program_arguments";

export const SHARE_SUBJECT = "Movara!";

/** What the completed-workout screen needs; its binding hands these in. */
export interface WorkoutCompletedServices {
  readonly mixpanelEvents: Pick<MixpanelEvents, "sharingFlowStarted">;
  readonly share: SharePort;
  readonly navigator: () => AppNavigator;
  /** A number in [0, 1); the recommendations are shuffled with it once. */
  readonly random?: () => number;
  /** The app's share link; the domain's by default. */
  readonly shareLink?: string;
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * The screen after a finished catalogue workout: the count, the share message and the backend's
 * recommendations, shuffled once per visit. Nothing is fetched.
 */
export class WorkoutCompletedController {
  readonly recommendedWorkouts: readonly BasicWorkoutModel[];
  readonly recommendedPrograms: readonly BasicProgramModel[];

  constructor(
    readonly args: CompletedWorkoutArgs | null,
    private readonly services: WorkoutCompletedServices,
  ) {
    const random = services.random ?? Math.random;
    const reply = args?.completedWorkout ?? null;
    this.recommendedWorkouts = shuffled(reply?.recommendedWorkouts ?? [], random);
    this.recommendedPrograms = shuffled(reply?.recommendedPrograms ?? [], random);
  }

  get workoutCompletedCount(): number {
    return this.args?.completedWorkout.completedWorkoutsCount ?? 1;
  }

  get workoutName(): string | null {
    return this.args?.workoutName ?? null;
  }

  get shareText(): string {
    const name = this.workoutName;
    const link = this.services.shareLink ?? appShareLink();
    return `I'm just finished a${name ? ` ${name}` : ""} workout on the Movara App! Come join me! ${link}`;
  }

  /** Opens the share sheet with the message; completes when it closes. */
  async share(): Promise<void> {
    this.services.mixpanelEvents.sharingFlowStarted("Workout Completed");
    await this.services.share.share({ title: SHARE_SUBJECT, text: this.shareText });
  }

  /** "Finish" and the system back: back to the workout screen. */
  finish(): void {
    this.services.navigator().back();
  }

  onPressRecommendedWorkout(workout: BasicWorkoutModel): void {
    void this.services.navigator().offNamedUntil("/workout", (route) => RoutesHelper.predicateHome(route), {
      arguments: new WorkoutPageArgs({ workout, source: "Workout Recommendation" }),
    });
  }

  onPressRecommendedProgram(program: BasicProgramModel): void {
    void this.services
      .navigator()
      .offNamedUntil("/program-prepare", (route) => RoutesHelper.predicateHome(route), {
        arguments: new ProgramArguments({ programId: program.id }),
      });
  }
}
