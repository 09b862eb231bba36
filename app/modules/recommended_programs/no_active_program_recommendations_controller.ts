/*
 * Holds the answer of a search, split into programs and workouts, and turns taps on them into
 * events and navigation. Both lists are fixed at construction, and the title is derived from which
 * of them has entries. Opening a program and closing the screen go through the shared
 * recommendation functions, while a workout is logged and opened here.
 */
import type { BasicProgramModel, BasicWorkoutModel, SearchRecommendationsModel } from "@movara/domain";
import type { Events } from "../../core/events/events";
import { ProgramContext } from "../../data/enums/app_enums";
import { WorkoutPageArgs } from "../../data/models/page_arguments";
import {
  closeRecommendations,
  openRecommendedProgram,
  type RecommendationNavigator,
} from "./recommendations";

export interface NoActiveProgramRecommendationsServices {
  readonly events: Pick<
    Events,
    "clicked_daily_program_recommendation" | "clicked_daily_workout_recommendation"
  >;
  /**
   * A function, so the navigator is looked up at each tap and not kept from construction.
   */
  readonly navigator: () => RecommendationNavigator;
  readonly showPushPrompt: () => Promise<void>;
}

/** What a daily-tab search answered a member without an active program: programs and workouts. */
export class NoActiveProgramRecommendationsController {
  readonly programs: readonly BasicProgramModel[];
  readonly workouts: readonly BasicWorkoutModel[];

  constructor(
    private readonly services: NoActiveProgramRecommendationsServices,
    args: SearchRecommendationsModel | undefined,
  ) {
    // A missing answer ends as two empty lists, so the getters need no null checks.
    const answer = args ?? null;
    this.programs = answer?.programs ?? [];
    this.workouts = answer?.workouts ?? [];
  }

  /** The programs after the first. */
  get additionalPrograms(): readonly BasicProgramModel[] {
    return this.programs.slice(1);
  }

  get appBarTitle(): string {
    const programs = this.programs.length > 0;
    const workouts = this.workouts.length > 0;
    // A specific title needs exactly one filled list; with both filled, or neither, the general
    // one is used.
    if (programs && !workouts) return "Recommended Programs";
    if (workouts && !programs) return "Recommended Workouts";
    return "Recommendations";
  }

  openProgram(program: BasicProgramModel): void {
    openRecommendedProgram(
      this.services.events,
      this.services.navigator(),
      program,
      ProgramContext.daily_movara_recommendation,
      false,
    );
  }

  openWorkout(workout: BasicWorkoutModel): void {
    void this.services.events.clicked_daily_workout_recommendation(workout);
    void this.services.navigator().toNamed("/workout", {
      arguments: new WorkoutPageArgs({ workout, source: "Workout Recommendation" }),
    });
  }

  close(): Promise<void> {
    return closeRecommendations(this.services.navigator(), this.services.showPushPrompt);
  }
}
