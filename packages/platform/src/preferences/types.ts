/**
 * Device preferences: small typed facts kept across restarts. Every entry is loaded into memory
 * when the store opens, so reads are synchronous; writes update memory at once and complete when
 * the platform store has them.
 */
export type PreferenceValue = string | number | boolean | readonly string[];

export interface PreferencesStore {
  /** Every key, in the platform store's own order (new keys at the end). */
  getKeys(): string[];
  containsKey(key: string): boolean;
  /** The value as stored, of whatever kind; none when unset. */
  get(key: string): PreferenceValue | null;
  /**
   * Typed reads give none when the key is unset, and also when it holds another kind (a damaged
   * or foreign value counts as absent; the store's `onUnreadable` is told once per key).
   */
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): readonly string[] | null;
  setString(key: string, value: string): Promise<void>;
  /** Throws for a number that is not whole, before anything is written. */
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface OpenPreferencesOptions {
  /** Told once per key whose value does not read as the kind asked for. */
  readonly onUnreadable?: (key: string, problem: string) => void;
}

/** Opens the device's preference store; callers open it once at start-up. */
export interface PreferencesPort {
  open(options?: OpenPreferencesOptions): Promise<PreferencesStore>;
}

/** The raw text store an adapter sits on (Capacitor Preferences, or memory in tests). */
export interface PreferencesBacking {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class PreferenceTypeError extends Error {
  override name = "PreferenceTypeError";
}
