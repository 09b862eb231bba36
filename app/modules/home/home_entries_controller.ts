import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { ApiPageDataRequest, type ApiPageDataResponse, type BasicWorkoutModel } from "@movara/domain";
import type { Controller } from "@movara/platform";

export type HomeEntriesState = "loading" | "loaded" | "failed";

export interface HomeEntriesServices {
  readonly workoutRepository: {
    getAllWorkouts(request: ApiPageDataRequest): Promise<ApiPageDataResponse<BasicWorkoutModel>>;
  };
  readonly crashlytics: CrashReporter;
  /** The flavour's `imageHostingUrl`, the base of the cards' pictures. */
  readonly imageHost: string;
}

/** The home screen's ways into the app for now: the workouts of the catalogue. */
export class HomeEntriesController implements Controller {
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
      const reply = await this.services.workoutRepository.getAllWorkouts(
        new ApiPageDataRequest({ allData: true }),
      );
      if (reply.statusCode !== 200) throw new Error(reply.message || `status ${reply.statusCode}`);
      this.workouts.set(reply.data ?? []);
      this.state.set("loaded");
    } catch (error) {
      this.state.set("failed");
      await this.services.crashlytics.captureException(`HomeEntriesController load error: ${error}`, {
        functionName: "HomeEntriesController",
      });
    }
  }
}
