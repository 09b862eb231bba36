import type { FirebaseApp } from "firebase/app";
import {
  fetchAndActivate,
  getBoolean,
  getRemoteConfig,
  onConfigUpdate,
  type RemoteConfig,
} from "firebase/remote-config";
import type { FirebaseRemoteConfigPort } from "./types";

/** Firebase Remote Config of the given app, over the `firebase` SDK. */
export function firebaseRemoteConfig(app: FirebaseApp): FirebaseRemoteConfigPort {
  const config: RemoteConfig = getRemoteConfig(app);
  return {
    async setConfigSettings({ minimumFetchIntervalMs, fetchTimeoutMs }) {
      config.settings.minimumFetchIntervalMillis = minimumFetchIntervalMs;
      config.settings.fetchTimeoutMillis = fetchTimeoutMs;
    },
    fetchAndActivate: () => fetchAndActivate(config),
    getBoolean: (key) => getBoolean(config, key),
    onConfigUpdated(listener) {
      return onConfigUpdate(config, {
        next: () => listener(),
        error: () => undefined,
        complete: () => undefined,
      });
    },
  } satisfies FirebaseRemoteConfigPort;
}
