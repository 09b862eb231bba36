/*
 * Loads the catalogue's programs and workouts for the home screen and opens a chosen program.
 * `load` requests both lists at once and publishes them together, with `state` moving from
 * "loading" to "loaded" or "failed" for the view to follow. A failure is reported and not thrown
 * to the caller, so calling `load` again is the way to retry.
 */
import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import {
  ApiPageDataRequest,
  type ApiPageDataResponse,
  type BasicProgramModel,
  type BasicWorkoutModel,
} from "@movara/domain";
import { type AppNavigator, appNavigator, type Controller } from "@movara/platform";
import { ProgramContext } from "../../data/enums/app_enums";
import { ProgramArguments } from "../../data/models/program_arguments";

export type HomeEntriesState = "loading" | "loaded" | "failed";

export interface HomeEntriesServices {
  readonly workoutRepository: {
    getAllWorkouts(request: ApiPageDataRequest): Promise<ApiPageDataResponse<BasicWorkoutModel>>;
  };
  /** None: the list shows no programs. */
  readonly programRepository?: {
    getAllPrograms(request: ApiPageDataRequest): Promise<ApiPageDataResponse<BasicProgramModel>>;
  };
  readonly navigator?: () => AppNavigator;
  readonly crashlytics: CrashReporter;
  /** The flavour's `imageHostingUrl`, the base of the cards' pictures. */
  readonly imageHost: string;
}

/** The home screen's ways into the app for now: the catalogue's programs and workouts. */
export class HomeEntriesController implements Controller {
  readonly programs = new ReactiveValue<readonly BasicProgramModel[]>([]);
  readonly workouts = new ReactiveValue<readonly BasicWorkoutModel[]>([]);
  readonly state = new ReactiveValue<HomeEntriesState>("loading");

  constructor(private readonly services: HomeEntriesServices) {}

  get imageHost(): string {
    return this.services.imageHost;
  }

  onReady(): Promise<void> {
    return this.load();
  }

  /** Also the retry after a failed load. */
  async load(): Promise<void> {
    this.state.set("loading");
    try {
      // Without a program repository the second entry is null, which means "no programs" and is
      // not checked as a failed reply.
      const [reply, programs] = await Promise.all([
        this.services.workoutRepository.getAllWorkouts(new ApiPageDataRequest({ allData: true })),
        this.services.programRepository?.getAllPrograms(new ApiPageDataRequest({ allData: true })) ?? null,
      ]);
      if (reply.statusCode !== 200) throw new Error(reply.message || `status ${reply.statusCode}`);
      if (programs !== null && programs.statusCode !== 200) {
        throw new Error(programs.message || `status ${programs.statusCode}`);
      }
      // Reached when both replies are good, so one list is not replaced without the other. After a
      // failed retry the lists from the last good load are still there. Null data becomes an empty
      // list.
      this.programs.set(programs?.data ?? []);
      this.workouts.set(reply.data ?? []);
      this.state.set("loaded");
    } catch (error) {
      // Set before the report is awaited, so the view does not wait for the reporter.
      this.state.set("failed");
      await this.services.crashlytics.captureException(`HomeEntriesController load error: ${error}`, {
        functionName: "HomeEntriesController",
      });
    }
  }

  /** Opens the program through its entry, which decides between its screen and its detail. */
  openProgram(program: BasicProgramModel): Promise<unknown> {
    // The navigator is looked up on each call, with the platform's own as the fallback.
    return (this.services.navigator ?? appNavigator)().toNamed("/program-prepare", {
      arguments: new ProgramArguments({
        programId: program.id,
        openedFromContext: ProgramContext.programs_page,
      }),
    });
  }
}
