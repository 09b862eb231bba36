import type { OpenPreferencesOptions, PreferencesBacking, PreferencesStore, PreferenceValue } from "./types";
import { PreferenceTypeError } from "./types";

type Kind = "string" | "int" | "double" | "bool" | "stringList";

interface Entry {
  kind: Kind;
  value: PreferenceValue;
}

// Each value is stored as a small JSON envelope so its kind survives a restart: the platform
// store only keeps text, and a whole number and a real number must read back as written.
function encode(entry: Entry): string {
  return JSON.stringify({ k: entry.kind, v: entry.value });
}

function decode(text: string): Entry {
  try {
    const parsed = JSON.parse(text) as { k?: unknown; v?: unknown };
    if (typeof parsed === "object" && parsed !== null) {
      const { k, v } = parsed;
      if (k === "string" && typeof v === "string") return { kind: k, value: v };
      if ((k === "int" || k === "double") && typeof v === "number") return { kind: k, value: v };
      if (k === "bool" && typeof v === "boolean") return { kind: k, value: v };
      if (k === "stringList" && Array.isArray(v) && v.every((s) => typeof s === "string")) {
        return { kind: k, value: Object.freeze([...v]) };
      }
    }
  } catch {
    // not one of ours: kept as plain text below
  }
  // A value written by something else (or by hand) stays readable as the text it is.
  return { kind: "string", value: text };
}

function kindName(kind: Kind): string {
  switch (kind) {
    case "string":
      return "a text";
    case "int":
      return "a whole number";
    case "double":
      return "a real number";
    case "bool":
      return "a truth value";
    case "stringList":
      return "a list of texts";
  }
}

/** The in-memory copy of a preference store that writes through to its backing. */
export class CachedPreferencesStore implements PreferencesStore {
  private readonly reported = new Set<string>();

  private constructor(
    private readonly backing: PreferencesBacking,
    private readonly entries: Map<string, Entry>,
    private readonly options: OpenPreferencesOptions,
  ) {}

  static async load(
    backing: PreferencesBacking,
    options: OpenPreferencesOptions = {},
  ): Promise<CachedPreferencesStore> {
    const entries = new Map<string, Entry>();
    for (const key of await backing.keys()) {
      const text = await backing.get(key);
      if (text !== null) entries.set(key, decode(text));
    }
    return new CachedPreferencesStore(backing, entries, options);
  }

  getKeys(): string[] {
    return [...this.entries.keys()];
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): PreferenceValue | null {
    return this.entries.get(key)?.value ?? null;
  }

  private typed(key: string, accepted: Kind[]): PreferenceValue | null {
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
    if (!accepted.includes(entry.kind)) {
      // A damaged or foreign value must not stop whoever reads it (often start-up): it counts as
      // unset, and the next write of the key replaces it.
      if (!this.reported.has(key)) {
        this.reported.add(key);
        this.options.onUnreadable?.(key, `holds ${kindName(entry.kind)}, not ${kindName(accepted[0]!)}`);
      }
      return null;
    }
    return entry.value;
  }

  getString(key: string): string | null {
    return this.typed(key, ["string"]) as string | null;
  }

  getInt(key: string): number | null {
    return this.typed(key, ["int"]) as number | null;
  }

  getDouble(key: string): number | null {
    return this.typed(key, ["double", "int"]) as number | null;
  }

  getBool(key: string): boolean | null {
    return this.typed(key, ["bool"]) as boolean | null;
  }

  getStringList(key: string): readonly string[] | null {
    return this.typed(key, ["stringList"]) as readonly string[] | null;
  }

  private async write(key: string, entry: Entry): Promise<void> {
    const previous = this.entries.get(key);
    this.entries.set(key, entry);
    try {
      await this.backing.set(key, encode(entry));
    } catch (error) {
      this.restore(key, entry, previous);
      throw error;
    }
  }

  // A failed write leaves memory as the device holds it, unless a later write replaced it meanwhile.
  private restore(key: string, written: Entry | undefined, previous: Entry | undefined): void {
    if (this.entries.get(key) !== written) return;
    if (previous === undefined) this.entries.delete(key);
    else this.entries.set(key, previous);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: "string", value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new PreferenceTypeError(`Preference "${key}": ${value} is not a whole number`));
    }
    return this.write(key, { kind: "int", value });
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) {
      return Promise.reject(new PreferenceTypeError(`Preference "${key}": ${value} is not a finite number`));
    }
    return this.write(key, { kind: "double", value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: "bool", value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { kind: "stringList", value: Object.freeze([...value]) });
  }

  async remove(key: string): Promise<void> {
    const previous = this.entries.get(key);
    this.entries.delete(key);
    try {
      await this.backing.remove(key);
    } catch (error) {
      this.restore(key, undefined, previous);
      throw error;
    }
  }

  async clear(): Promise<void> {
    this.entries.clear();
    await this.backing.clear();
  }
}
