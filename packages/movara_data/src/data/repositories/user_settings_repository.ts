import {
  type ApiDataSource,
  type ApiSingleDataResponse,
  type RestScreenModel,
  type UserSettingsModel,
  UserSettingsRequestModel,
} from "@movara/domain";
import type { UserRepository } from "./user_repository";

export interface UserSettingsChanges {
  autoPlayVideo: boolean;
  handsFreeMode: boolean;
  restScreen: RestScreenModel | null;
  timerSound: boolean;
}

/** The player settings of the signed-in user. */
export class UserSettingsRepository {
  constructor(
    private readonly api: ApiDataSource,
    private readonly userRepository: Pick<UserRepository, "user" | "safeUser">,
  ) {}

  /**
   * Sends the settings with the held user's timer delay unchanged. On 200 with the settings, only
   * `settings` of the user held when the reply arrives is replaced, so changes made meanwhile
   * survive; the local copy of the user is not rewritten. Fails before sending when no user is held.
   */
  async updateUserSettings(changes: UserSettingsChanges): Promise<ApiSingleDataResponse<UserSettingsModel>> {
    const current = this.userRepository.safeUser.settings;
    const reply = await this.api.putV1CustomerUsersSettings(
      new UserSettingsRequestModel({
        autoPlayVideo: changes.autoPlayVideo,
        handsFreeMode: changes.handsFreeMode,
        restScreen: changes.restScreen,
        timerDelay: current.timerDelay,
        timerDelayDuration: current.timerDelayDuration,
        timerSound: changes.timerSound,
      }),
    );
    const held = this.userRepository.user.value;
    if (reply.statusCode === 200 && reply.data !== null && held !== null) {
      this.userRepository.user.set(held.copyWith({ settings: reply.data }));
    }
    return reply;
  }
}
