import { CachedPreferencesStore } from "./store";
import type { OpenPreferencesOptions, PreferencesBacking, PreferencesPort, PreferencesStore } from "./types";

/** A text store in memory; it outlives the stores opened on it, like the device's store does. */
export class MemoryPreferencesBacking implements PreferencesBacking {
  readonly values = new Map<string, string>();
  /** When set, every write fails with it (reads still answer). */
  writeError: Error | null = null;

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.values.clear();
  }
}

/** In-memory preferences for tests; reopening gives what the last store wrote. */
export class FakePreferences implements PreferencesPort {
  constructor(readonly backing: MemoryPreferencesBacking = new MemoryPreferencesBacking()) {}

  open(options?: OpenPreferencesOptions): Promise<PreferencesStore> {
    return CachedPreferencesStore.load(this.backing, options);
  }
}
