/** Readers of decoded JSON that fail with the key's name when a required value is missing or of another type. */

export type JsonMap = Readonly<Record<string, unknown>>;

export class JsonFieldError extends Error {
  override name = "JsonFieldError";
}

export function asMap(value: unknown, key: string): JsonMap {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new JsonFieldError(`"${key}" is not an object`);
  }
  return value as JsonMap;
}

export function reqString(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new JsonFieldError(`"${key}" is not a text`);
  return value;
}

export function optString(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new JsonFieldError(`"${key}" is not a text`);
  return value;
}

export function reqBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== "boolean") throw new JsonFieldError(`"${key}" is not a truth value`);
  return value;
}

/** Any JSON number, cut towards zero. */
export function reqInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new JsonFieldError(`"${key}" is not a number`);
  return Math.trunc(value);
}

export function optInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return reqInt(json, key);
}

export function reqList<T>(json: JsonMap, key: string, item: (value: unknown) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonFieldError(`"${key}" is not a list`);
  return value.map(item);
}

export function optMap(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return asMap(value, key);
}

export function optList<T>(json: JsonMap, key: string, item: (value: unknown) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonFieldError(`"${key}" is not a list`);
  return value.map(item);
}

/** Deep equality of JSON-like values and of records with an `equals` of their own. */
export function valueEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === "object" && "equals" in a && typeof a.equals === "function") {
    return (a.equals as (other: unknown) => boolean)(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEqual(item, b[i]));
  }
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && valueEqual(left[key], right[key]));
}

/**
 * The base of the client's immutable records: equal when every field is equal (lists and maps
 * deeply), written as "Name(field: value, …)", and as JSON with every field under its own name in
 * declaration order (nested records and lists of them converted, maps as they are).
 */
export abstract class ValueRecord {
  protected abstract get recordName(): string;

  /** Whether `toJson` leaves out the fields that hold null instead of writing them as null. */
  protected get omitsNulls(): boolean {
    return false;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this)) {
      if (value === null && this.omitsNulls) continue;
      json[key] = jsonOf(value);
    }
    return json;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = Object.entries(this);
    return mine.every(([key, value]) =>
      valueEqual(value, (other as unknown as Record<string, unknown>)[key]),
    );
  }

  toString(): string {
    const fields = Object.entries(this).map(([key, value]) => `${key}: ${textOf(value)}`);
    return `${this.recordName}(${fields.join(", ")})`;
  }
}

function jsonOf(value: unknown): unknown {
  if (value instanceof ValueRecord) return value.toJson();
  if (Array.isArray(value)) return value.map(jsonOf);
  return value;
}

function textOf(value: unknown): string {
  if (value instanceof ValueRecord) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  if (value !== null && typeof value === "object") return JSON.stringify(value);
  return String(value);
}
