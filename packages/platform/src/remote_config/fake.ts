import type { FirebaseRemoteConfigPort } from "./types";

/** In-memory Firebase Remote Config for tests, and for builds without a Firebase project. */
export class FakeFirebaseRemoteConfig implements FirebaseRemoteConfigPort {
  readonly values = new Map<string, boolean>();
  settings: { minimumFetchIntervalMs: number; fetchTimeoutMs: number } | null = null;
  fetches = 0;
  fetchError: Error | null = null;
  private readonly listeners = new Set<() => void>();

  async setConfigSettings(settings: {
    minimumFetchIntervalMs: number;
    fetchTimeoutMs: number;
  }): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetches++;
    if (this.fetchError !== null) throw this.fetchError;
    return true;
  }

  getBoolean(key: string): boolean {
    return this.values.get(key) ?? false;
  }

  onConfigUpdated(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Announces an update to every listener. */
  announceUpdate(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
