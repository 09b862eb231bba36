import type { CrashReporter } from "@movara/core";
import { ReactiveValue, RemoteConfigData, type SharedPreferencesSource } from "@movara/data";
import {
  type ApiSingleDataResponse,
  type BasicRemoteConfigModel,
  DateTime,
  throwIfFailed,
} from "@movara/domain";
import { clock, type TimerHandle } from "@movara/platform";

/** What the service needs of `RemoteConfigRepository`. */
export interface RemoteConfigSource {
  getRemoteConfig(): Promise<ApiSingleDataResponse<BasicRemoteConfigModel>>;
}

/** What the service needs of `SharedPreferencesSource`. */
export type RemoteConfigStore = Pick<
  SharedPreferencesSource,
  "getRemoteConfigData" | "saveRemoteConfigData" | "getLastRemoteConfigFetch" | "saveLastRemoteConfigFetch"
>;

const MS_PER_MINUTE = 60_000;
// A period the backend sets to zero or below must not refetch without pause.
const MIN_TIMER_MINUTES = 1;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The backend's remote configuration: fetched at start-up (or taken from the device's copy while
 * it is fresh), fetched again on a timer, and published value by value for screens and services.
 */
export class RemoteConfigService {
  readonly maintenanceActive = new ReactiveValue(false);
  readonly maintenanceDate = new ReactiveValue("");
  readonly maintenanceDuration = new ReactiveValue("5 hours");
  readonly newestVersionAndroid = new ReactiveValue(0);
  readonly requiredVersionAndroid = new ReactiveValue(0);
  readonly googleSignIn = new ReactiveValue(true);
  readonly facebookSignIn = new ReactiveValue(true);
  readonly appleSignIn = new ReactiveValue(true);
  readonly contactCoachUrl = new ReactiveValue("");
  readonly rareChangedDataFetchInterval = new ReactiveValue(24);
  /** The refetch period in minutes. */
  fetchIntervalMinutes = 60;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly repository: RemoteConfigSource,
    private readonly preferences: RemoteConfigStore,
    private readonly reporter: () => CrashReporter | null,
  ) {}

  /** The service after its first fetch (or the cached copy), with its refetch timer running. */
  static async initialize(
    repository: RemoteConfigSource,
    preferences: RemoteConfigStore,
    reporter: () => CrashReporter | null,
  ): Promise<RemoteConfigService> {
    const service = new RemoteConfigService(repository, preferences, reporter);
    await service.fetchAndSetRemoteConfigData(true);
    service.setTimer();
    return service;
  }

  async fetchAndSetRemoteConfigData(atStartUp: boolean): Promise<void> {
    const last = this.readLastFetch();
    const cached = this.readCached();
    let shouldFetch = true;
    if (atStartUp && last !== null && cached !== null) {
      const minutes = Math.floor((clock().now() - last.millisecondsSinceEpoch) / MS_PER_MINUTE);
      shouldFetch = minutes > cached.remoteConfigFetchInterval;
    }
    let data: RemoteConfigData = cached ?? RemoteConfigData.defaultData;
    if (shouldFetch) {
      try {
        const reply = await throwIfFailed(this.repository.getRemoteConfig());
        if (reply.data !== null) {
          // Read in full before anything is stored: one bad property fails the whole fetch.
          const fetched = RemoteConfigData.fromJson(reply.data.properties);
          await this.preferences.saveRemoteConfigData(fetched);
          await this.preferences.saveLastRemoteConfigFetch(
            DateTime.fromMillisecondsSinceEpoch(clock().now()),
          );
          data = fetched;
        }
      } catch (error) {
        data = cached ?? RemoteConfigData.defaultData;
        void this.report(error);
      }
    }
    if (!atStartUp && data.remoteConfigFetchInterval !== this.fetchIntervalMinutes) {
      this.cancelTimer();
      this.fetchIntervalMinutes = data.remoteConfigFetchInterval;
      this.setTimer();
    }
    this.fetchIntervalMinutes = data.remoteConfigFetchInterval;
    this.publish(data);
  }

  /** Stops the refetch timer (tests; the app keeps it for the life of the process). */
  dispose(): void {
    this.cancelTimer();
  }

  private publish(data: RemoteConfigData): void {
    this.maintenanceActive.set(data.maintenanceActive);
    this.maintenanceDate.set(data.maintenanceDate);
    this.maintenanceDuration.set(data.maintenanceDuration);
    this.newestVersionAndroid.set(data.newestVersionAndroid);
    this.requiredVersionAndroid.set(data.requiredVersionAndroid);
    this.googleSignIn.set(data.googleSignIn);
    this.facebookSignIn.set(data.facebookSignIn);
    this.appleSignIn.set(data.appleSignIn);
    this.contactCoachUrl.set(data.contactCoachUrl);
    this.rareChangedDataFetchInterval.set(data.rareChangedDataFetchInterval);
  }

  private setTimer(): void {
    const minutes = Math.max(MIN_TIMER_MINUTES, this.fetchIntervalMinutes);
    this.timer = clock().setInterval(() => {
      void this.fetchAndSetRemoteConfigData(false);
    }, minutes * MS_PER_MINUTE);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clock().clearInterval(this.timer);
    this.timer = null;
  }

  // A stored copy that cannot be read counts as none: the next good fetch replaces it.
  private readCached(): RemoteConfigData | null {
    try {
      return this.preferences.getRemoteConfigData();
    } catch {
      return null;
    }
  }

  private readLastFetch(): DateTime | null {
    try {
      return this.preferences.getLastRemoteConfigFetch();
    } catch {
      return null;
    }
  }

  private async report(error: unknown): Promise<void> {
    const message = `Fetch remote config from BE failed, error: ${error}`;
    const reporter = this.reporter();
    const stackTrace = stackOf(error);
    if (reporter === null) {
      console.error(message);
      return;
    }
    await reporter.captureException(message, { level: "fatal", ...(stackTrace ? { stackTrace } : {}) });
  }
}
