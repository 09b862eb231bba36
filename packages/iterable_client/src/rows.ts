import type {
  AppLifecyclePort,
  BoxesPort,
  HttpTransport,
  PackageInfoPort,
  PreferencesPort,
  ServiceLocator,
} from "@movara/platform";
import { ServiceToken } from "@movara/platform";
import type { SessionSender } from "./identity/iterable_identity";

/** The platform facilities the client is given. */
export interface IterablePlatform {
  readonly transport: HttpTransport;
  readonly preferences: PreferencesPort;
  readonly boxes: BoxesPort;
  readonly lifecycle: AppLifecyclePort;
  readonly packageInfo: PackageInfoPort;
}

/** The client's own container, apart from the app's. */
export type ClientContainer = ServiceLocator;

export const iterablePlatformToken = new ServiceToken<IterablePlatform>("IterablePlatform");
/** Where the embedded side registers the object whose session logout sends. */
export const embeddedSessionManagerToken = new ServiceToken<SessionSender>("EmbeddedSessionManager");

/**
 * The in-app and embedded halves of the client register their rows through these steps; the
 * order of the steps is the order in which sign-in listeners subscribe (in-app sync, push-token
 * registration, embedded sync), which is the order they react in.
 */
export interface ClientRows {
  /** Repositories over the API, beside the client's own ones. */
  repositories?(c: ClientContainer): void;
  /** Services that follow sign-in before the push-token registration does. */
  beforeDevices?(c: ClientContainer): void;
  /** Services that follow sign-in after the push-token registration. */
  afterDevices?(c: ClientContainer): void;
}
