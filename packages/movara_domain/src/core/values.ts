/*
 * Compares, hashes and prints field values by content rather than by reference. The three exported
 * walks recurse through arrays and plain objects and hand a value object over to its own methods.
 * Equality and hash must change together, because equal values have to give equal hashes. A
 * structure that contains itself would recurse until the stack overflows.
 */
import { DateTime } from "./date_time";

/** Values that know their own equality, hash and text form (records, DateTime). */
export interface ValueObject {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

function isValueObject(v: unknown): v is ValueObject {
  return typeof v === "object" && v !== null && typeof (v as ValueObject).equals === "function";
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Deep value equality: lists item by item in order, maps key by key in any order. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  // NaN is not === to itself, so the identity test above misses it; any other pair of numbers that
  // gets this far differs.
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== "object" || typeof b !== "object") return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (isValueObject(a)) return a.equals(b);
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    for (const k of ka) {
      // The hasOwn test tells a missing key from one that holds undefined: { a: undefined } and {
      // b: undefined } have equal key counts but must differ.
      if (!Object.hasOwn(b, k) || !deepEquals(a[k], b[k])) return false;
    }
    return true;
  }
  return false;
}

export function stringHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

function numberHash(n: number): number {
  // Small integers hash to themselves, and -0 becomes 0 to agree with ===. Larger ones would wrap
  // under | 0, so their text is hashed instead, as it is for 2.5 and NaN.
  if (Number.isInteger(n) && Math.abs(n) < 2 ** 31) return n | 0;
  return stringHash(String(n));
}

/**
 * Multiplying before adding makes position count: starting from 17, [1, 2] gives 528 and then
 * 16370, while [2, 1] gives 529 and then 16400.
 */
export function combineHash(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}

/** A hash that agrees with deepEquals: order-sensitive for lists, order-free for maps. */
export function deepHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case "string":
      return stringHash(v);
    case "number":
      return numberHash(v);
    case "boolean":
      return v ? 1231 : 1237;
    case "object": {
      if (Array.isArray(v)) {
        let h = 17;
        for (const item of v) h = combineHash(h, deepHash(item));
        return h;
      }
      if (isValueObject(v)) return v.hashCode;
      if (isPlainObject(v)) {
        let h = 0;
        // A sum comes out the same in any key order, and the XOR ties each value to its own key.
        for (const k of Object.keys(v)) h = (h + (stringHash(k) ^ deepHash(v[k]))) | 0;
        return h;
      }
      return stringHash(String(v));
    }
    default:
      return stringHash(String(v));
  }
}

/** Text form of a field value: texts unquoted, none as null, lists in [], maps in {}. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (typeof v === "string") return v;
  if (Array.isArray(v)) return `[${v.map(valueText).join(", ")}]`;
  if (v instanceof DateTime) return v.toString();
  if (isPlainObject(v)) {
    return `{${Object.keys(v)
      .map((k) => `${k}: ${valueText(v[k])}`)
      .join(", ")}}`;
  }
  return String(v);
}
