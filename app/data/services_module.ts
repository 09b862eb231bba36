import { type AppFlavor, type CrashBackends, Crashlytics, type CrashlyticsStartRecord } from "@movara/core";
import type { TokenRepository, UserRepository } from "@movara/data";
import type { UserModel } from "@movara/domain";
import type { MixpanelInitArgs } from "@movara/mixpanel-service";
import type { IdentityAuthPort } from "@movara/platform";
import { Observable } from "rxjs";
import { crashlyticsStartRecord } from "./crashlytics_start_record";
import type { AppInfo } from "./models/app_info";

/** The signed-in user as a broadcast stream: the current value first, then every change. */
export function userStream(userRepository: Pick<UserRepository, "user">): Observable<UserModel | null> {
  const user = userRepository.user;
  return new Observable<UserModel | null>((subscriber) => {
    subscriber.next(user.value);
    return user.changes.subscribe(subscriber);
  });
}

export type { MixpanelInitArgs } from "@movara/mixpanel-service";

/** `MixpanelService::initialize`: the one analytics facade of the process (a second call fails). */
export type MixpanelInitialize<Service, Messaging> = (args: MixpanelInitArgs<Messaging>) => Promise<Service>;

/** The push-messaging client's two streams that must exist before anyone listens. */
export interface PushMessageStreams {
  readonly onMessage: unknown;
  readonly onMessageOpenedApp: unknown;
}

/** `AppMessaging::create`: the push-token service, completed once it has initialised. */
export type AppMessagingCreate<Service, Push, Auth> = (
  push: Push,
  tokenRepository: TokenRepository,
  authenticationClient: Auth,
  crashlytics: Crashlytics,
) => Promise<Service>;

/** The device-information service; its set-up needs nothing of the reader, so it is ready at once. */
export class DeviceInfoService<Reader = unknown> {
  private constructor(readonly reader: Reader) {}

  static async init<Reader>(reader: Reader): Promise<DeviceInfoService<Reader>> {
    return new DeviceInfoService(reader);
  }
}

/**
 * Factories of the crash facade, the analytics facade and its catalogue, the push-token service,
 * the device-information service and the attribution client. Each builds from what it is given and
 * catches nothing: a failing set-up reaches the registration that called it.
 */
export const ServicesModule = Object.freeze({
  getCrashlytics(
    appInfo: AppInfo,
    flavor: AppFlavor,
    userRepository: Pick<UserRepository, "user">,
    backends: CrashBackends,
    init: (record: CrashlyticsStartRecord, backends: CrashBackends) => Promise<Crashlytics> = (r, b) =>
      Crashlytics.init(r, b),
  ): Promise<Crashlytics> {
    return init(crashlyticsStartRecord(appInfo, flavor, userRepository.user), backends);
  },

  getMixpanelService<Service, Messaging>(
    flavor: AppFlavor,
    userRepository: Pick<UserRepository, "user">,
    identity: Pick<IdentityAuthPort, "authStateChanges">,
    /** The messaging client's one instance, created on first use. */
    messagingClient: () => Messaging,
    initialize: MixpanelInitialize<Service, Messaging>,
  ): Promise<Service> {
    return initialize({
      token: flavor.mixpanelToken,
      authStateChanges: identity.authStateChanges,
      user: userStream(userRepository),
      rudderstackWriteKey: flavor.rudderstackWriteKey,
      rudderstackDataPlaneUrl: flavor.rudderstackDataPlaneUrl,
      messagingClient: messagingClient(),
    });
  },

  getMixpanelEvents<Service, Events>(mixpanelService: Service, create: (service: Service) => Events): Events {
    return create(mixpanelService);
  },

  async getAppMessaging<Service, Push extends PushMessageStreams, Auth>(
    push: Push,
    tokenRepository: TokenRepository,
    authenticationClient: Auth,
    crashlytics: Crashlytics,
    create: AppMessagingCreate<Service, Push, Auth>,
  ): Promise<Service> {
    // Touching the streams makes them exist, so no early message is lost before the service listens.
    void push.onMessage;
    void push.onMessageOpenedApp;
    return create(push, tokenRepository, authenticationClient, crashlytics);
  },

  getDeviceInfoProvider<Reader>(create: () => Reader): Reader {
    return create();
  },

  getDeviceInfoService<Reader>(reader: Reader): Promise<DeviceInfoService<Reader>> {
    return DeviceInfoService.init(reader);
  },

  /** `AppsflyerService::getAppsflyerSdk`: the registered client, or a new one set up for the flavour. */
  getAppsflyerClient<Client>(
    flavor: AppFlavor,
    getAppsflyerSdk: (flavor: AppFlavor) => Promise<Client>,
  ): Promise<Client> {
    return getAppsflyerSdk(flavor);
  },
});
