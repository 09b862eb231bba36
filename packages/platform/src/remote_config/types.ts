/** Firebase Remote Config, in the few operations the app uses. */
export interface FirebaseRemoteConfigPort {
  setConfigSettings(settings: { minimumFetchIntervalMs: number; fetchTimeoutMs: number }): Promise<void>;
  /** Fetches and activates; true when newly fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getBoolean(key: string): boolean;
  /** Calls `listener` whenever the service announces updated values; returns the unsubscribe. */
  onConfigUpdated(listener: () => void): () => void;
}
