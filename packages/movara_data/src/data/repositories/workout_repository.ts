import {
  type ApiDataSource,
  ApiPageDataRequest,
  ApiPageDataResponse,
  ApiSingleDataResponse,
  type BasicWorkoutModel,
  type CompletedWorkoutModel,
  sortWorkoutGroupsAndExercises,
  valueText,
  type WorkoutModel,
  WorkoutTypeModel,
} from "@movara/domain";
import { DataProvider } from "../services/data_provider";
import { type LocalSource, LocalSourceKey } from "../sources/local_source";

/** A duration that is not a whole number, in the backend's reply or in the cache. */
export class WorkoutTimeFormatError extends Error {
  override name = "WorkoutTimeFormatError";
}

function parseWholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) {
    throw new WorkoutTimeFormatError(`Invalid workout duration, not a whole number: "${text}"`);
  }
  return Number.parseInt(text, 10);
}

/**
 * The difficulties and durations come as a bare JSON array inside a single reply; this makes the
 * list reply of its items. A successful reply whose data is not an array fails the call.
 */
function rawListReply<T>(
  reply: ApiSingleDataResponse<unknown>,
  readItem: (value: unknown) => T,
  what: string,
): ApiPageDataResponse<T> {
  if (reply.statusCode === 200 && reply.data !== null) {
    if (!Array.isArray(reply.data)) {
      throw new TypeError(`The ${what} reply is not a JSON array`);
    }
    const items = reply.data.map(readItem);
    return new ApiPageDataResponse<T>({
      data: items,
      count: reply.data.length,
      message: reply.message,
      statusCode: 200,
    });
  }
  return new ApiPageDataResponse<T>({ error: reply.error, message: reply.message, count: 0 });
}

/** Workout types, difficulties and durations (cached), workout pages and search, one workout. */
export class WorkoutRepository extends DataProvider {
  constructor(
    private readonly api: ApiDataSource,
    localSource: LocalSource,
  ) {
    super(localSource);
  }

  getWorkoutTypes(): Promise<ApiPageDataResponse<WorkoutTypeModel>> {
    const key = LocalSourceKey.allWorkoutTypes;
    return this.dataProviderGetPageData(
      () => this.localSource.getListData(WorkoutTypeModel.fromJson, key),
      key,
      (items) => items.map((item) => item.toJson()),
      () => this.api.getV1CustomerWorkoutTypes(new ApiPageDataRequest({ allData: true })),
    );
  }

  getAllWorkoutDifficulties(): Promise<ApiPageDataResponse<string>> {
    const key = LocalSourceKey.allWorkoutDifficulties;
    return this.dataProviderGetPageData(
      () => this.localSource.getListData((json) => valueText(json.difficulty), key),
      key,
      (items) => items.map((difficulty) => ({ difficulty })),
      async () => rawListReply(await this.api.getV1CustomerWorkoutsDifficulties(), valueText, "difficulties"),
    );
  }

  /** Minutes; fails with `WorkoutTimeFormatError` when the backend sends one that is not a whole number. */
  getAllWorkoutTimes(): Promise<ApiPageDataResponse<number>> {
    const key = LocalSourceKey.allWorkoutTimes;
    return this.dataProviderGetPageData(
      () => this.localSource.getListData((json) => parseWholeNumber(valueText(json.time)), key),
      key,
      (items) => items.map((time) => ({ time })),
      async () =>
        rawListReply(
          await this.api.getV1CustomerWorkoutsTimes(),
          (value) => parseWholeNumber(valueText(value)),
          "durations",
        ),
    );
  }

  getAllWorkouts(request: ApiPageDataRequest): Promise<ApiPageDataResponse<BasicWorkoutModel>> {
    return this.api.getV1CustomerWorkouts(request);
  }

  searchWorkouts(text: string): Promise<ApiPageDataResponse<BasicWorkoutModel>> {
    return this.api.getV1CustomerWorkoutsSearchFuzzy(
      new ApiPageDataRequest({ extraParameters: { query: text } }),
    );
  }

  /** On success the workout comes with its circuits and their exercises in order. */
  async getWorkoutById(id: string): Promise<ApiSingleDataResponse<WorkoutModel>> {
    const reply = await this.api.getV1CustomerWorkoutsId(id);
    if (reply.statusCode !== 200 || reply.data === null) return reply;
    return new ApiSingleDataResponse<WorkoutModel>({
      data: sortWorkoutGroupsAndExercises(reply.data),
      message: reply.message,
      statusCode: 200,
    });
  }

  finishWorkout(workoutId: string): Promise<ApiSingleDataResponse<CompletedWorkoutModel>> {
    return this.api.postV1CustomerUserWorkoutsWorkoutidFinish(workoutId);
  }
}
