import type { CrashReporter } from "@movara/core";
import { Flavor } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { clock, type FirebaseRemoteConfigPort } from "@movara/platform";

/** E-mail domain of the internal test accounts, which refetch more often on development builds. */
export const INTERNAL_TEST_ACCOUNT_DOMAIN = "@movara.com";

const TWELVE_HOURS_S = 43_200;
const FIVE_MINUTES_S = 300;
const FETCH_TIMEOUT_S = 60;

/** Keeps Firebase Remote Config fetched and activated and holds its one switch. */
export class FirebaseRemoteConfigService {
  readonly forceOnboarding = new ReactiveValue(false);

  private constructor(
    private readonly client: FirebaseRemoteConfigPort,
    private readonly crashlytics: CrashReporter,
  ) {}

  static async initialize(
    client: FirebaseRemoteConfigPort,
    crashlytics: CrashReporter,
    flavor: { readonly flavor: Flavor },
    userEmail: () => string | null | undefined,
  ): Promise<FirebaseRemoteConfigService> {
    const tester = flavor.flavor === Flavor.DEV && (userEmail() ?? "").includes(INTERNAL_TEST_ACCOUNT_DOMAIN);
    const intervalS = tester ? FIVE_MINUTES_S : TWELVE_HOURS_S;
    await client.setConfigSettings({
      minimumFetchIntervalMs: intervalS * 1000,
      fetchTimeoutMs: FETCH_TIMEOUT_S * 1000,
    });
    const service = new FirebaseRemoteConfigService(client, crashlytics);
    client.onConfigUpdated(() => void service.fetchAndSetRemoteConfigData());
    clock().setInterval(() => void service.fetchAndSetRemoteConfigData(), intervalS * 1000);
    void service.fetchAndSetRemoteConfigData();
    return service;
  }

  async fetchAndSetRemoteConfigData(): Promise<void> {
    try {
      await this.client.fetchAndActivate();
      this.forceOnboarding.set(this.client.getBoolean("force_onboarding"));
    } catch (error) {
      await this.crashlytics.captureException(`Firebase Remote Config exception: ${error}`);
    }
  }
}
