import type { FirebaseApp } from "firebase/app";
import type { RemoteConfig } from "firebase/remote-config";
import type { FirebaseRemoteConfigPort } from "./types";

type RemoteConfigSdk = typeof import("firebase/remote-config");

interface Loaded {
  readonly sdk: RemoteConfigSdk;
  readonly config: RemoteConfig;
}

/**
 * Firebase Remote Config of the given app, over the `firebase` SDK. The SDK is fetched with the
 * first fetch or listener, not at start-up: settings given before then are kept and applied to the
 * client as soon as it exists, before anything is fetched; until then every flag reads false, the
 * client's own default for a key it has no value of.
 */
export function firebaseRemoteConfig(
  app: FirebaseApp,
  load: () => Promise<RemoteConfigSdk> = () => import("firebase/remote-config"),
): FirebaseRemoteConfigPort {
  let settings: { minimumFetchIntervalMs: number; fetchTimeoutMs: number } | null = null;
  let loaded: Loaded | null = null;
  let loading: Promise<Loaded> | null = null;
  const apply = (config: RemoteConfig) => {
    if (settings === null) return;
    config.settings.minimumFetchIntervalMillis = settings.minimumFetchIntervalMs;
    config.settings.fetchTimeoutMillis = settings.fetchTimeoutMs;
  };
  const client = (): Promise<Loaded> => {
    loading ??= load().then(
      (sdk) => {
        const config = sdk.getRemoteConfig(app);
        apply(config);
        loaded = { sdk, config };
        return loaded;
      },
      (error: unknown) => {
        // Offline: the next fetch tries again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    async setConfigSettings(next) {
      settings = next;
      if (loaded !== null) apply(loaded.config);
    },
    async fetchAndActivate() {
      const { sdk, config } = await client();
      return sdk.fetchAndActivate(config);
    },
    getBoolean: (key) => (loaded === null ? false : loaded.sdk.getBoolean(loaded.config, key)),
    onConfigUpdated(listener) {
      let unsubscribe: (() => void) | null = null;
      let cancelled = false;
      client().then(
        ({ sdk, config }) => {
          if (cancelled) return;
          unsubscribe = sdk.onConfigUpdate(config, {
            next: () => listener(),
            error: () => undefined,
            complete: () => undefined,
          });
        },
        // The first fetch reports the failure; no update is announced without a client.
        () => undefined,
      );
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
  } satisfies FirebaseRemoteConfigPort;
}
