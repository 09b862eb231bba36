import {
  type ApiDataSource,
  ApiFilter,
  ApiPageDataRequest,
  type ApiPageDataResponse,
  type ApiSingleDataResponse,
  FilterOperator,
  isPatient,
  type PlayModel,
  Type3,
  type3BackendIdentifier,
  type UserModel,
  type VideoModel,
  type VideoStreamingModel,
} from "@movara/domain";
import { defer, type Subscription, startWith } from "rxjs";
import { ReactiveValue } from "../../utils/reactive_value";
import type { UserRepository } from "./user_repository";

/** The first-frame hook of the display. */
export interface FirstFrameHook {
  afterFirstFrame(callback: () => void): void;
}

/**
 * Stream addresses of a video (by the user's role), program and support videos, and the ids of
 * the videos the user has completed, kept in step with the signed-in user.
 */
export class VideoRepository {
  /** Ids of the user's completed videos, in order; observers are told of every change. */
  readonly completedVideoIds = new ReactiveValue<readonly string[]>([]);
  private subscription: Subscription | null = null;
  private disposed = false;

  constructor(
    private readonly api: ApiDataSource,
    private readonly userRepository: Pick<UserRepository, "user" | "safeUser">,
    display: FirstFrameHook,
  ) {
    display.afterFirstFrame(() => this.followUser());
  }

  private followUser(): void {
    if (this.disposed) return;
    const user = this.userRepository.user;
    this.subscription = defer(() => user.changes.pipe(startWith(user.value))).subscribe(
      (held: UserModel | null) => {
        // Signing out keeps the ids; the next user replaces them.
        if (held === null) return;
        this.completedVideoIds.set(held.completedVideos.map((video) => video.id));
      },
    );
  }

  /** Stops following the user (the app never does; tests do). */
  dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  /** Handed to list and card views as a plain function, so it keeps its `this`. */
  readonly isCompleted = (videoId: string): boolean => this.completedVideoIds.value.includes(videoId);

  async completeVideo(videoId: string): Promise<ApiSingleDataResponse<VideoModel>> {
    const reply = await this.api.patchV1CustomerUsersVideosVideoidComplete(videoId);
    if (reply.statusCode === 200 && !this.isCompleted(videoId)) {
      this.completedVideoIds.set([...this.completedVideoIds.value, videoId]);
    }
    return reply;
  }

  /**
   * The stream addresses of a video from the patient endpoint for patients, else the customer one;
   * none unless the reply is a usable stream with at least one progressive source. Fails when no
   * user is signed in.
   */
  async getPlayModelById(videoId: string): Promise<PlayModel | null> {
    const user = this.userRepository.safeUser;
    const reply = isPatient(user)
      ? await this.getPatientVideosById(videoId)
      : await this.getCustomerVideosById(videoId);
    const play = reply.statusCode === 200 ? (reply.data?.play ?? null) : null;
    return play !== null && play.progressive.length > 0 ? play : null;
  }

  getCustomerVideosById(videoId: string): Promise<ApiSingleDataResponse<VideoStreamingModel>> {
    return this.api.getV1CustomerVideosVideoid(videoId);
  }

  getPatientVideosById(videoId: string): Promise<ApiSingleDataResponse<VideoStreamingModel>> {
    return this.api.getV1PatientVideosVideoid(videoId);
  }

  getProgramVideosByWeek(
    programId: string,
    weekId: string,
    options: { type?: Type3 | null } = {},
  ): Promise<ApiPageDataResponse<VideoModel>> {
    const type = options.type ?? null;
    const request =
      type === null
        ? null
        : new ApiPageDataRequest({
            filter: [
              new ApiFilter({
                field: "type",
                operator: FilterOperator.equals,
                value: type3BackendIdentifier(type),
              }).toQuery(),
            ],
          });
    return this.api.getV2CustomerProgramsProgramidWeeksWeekidVideos(programId, weekId, request);
  }

  getProgramVideos(programId: string, type: Type3): Promise<ApiPageDataResponse<VideoModel>> {
    return this.api.getV1CustomerProgramsProgramidVideos(
      programId,
      new ApiPageDataRequest({ extraParameters: { type: type3BackendIdentifier(type) } }),
    );
  }

  getTrainingSupportVideos(): Promise<ApiPageDataResponse<VideoModel>> {
    return this.api.getV1CustomerVideosTrainingSupport();
  }

  /** The backend's total of the program's videos of that kind; none when the reply carries none. */
  async getProgramVideosCount(programId: string, type: Type3): Promise<number | null> {
    const reply =
      type === Type3.trainingSupport
        ? await this.api.getV1CustomerVideosTrainingSupport(
            new ApiPageDataRequest({ limit: 1, allData: true }),
          )
        : await this.api.getV1CustomerProgramsProgramidVideos(
            programId,
            new ApiPageDataRequest({
              limit: 1,
              allData: true,
              extraParameters: { type: type3BackendIdentifier(type) },
            }),
          );
    return reply.total;
  }
}
