/**
 * The one record contract: each record is declared once (fields in declaration order, kinds,
 * defaults, JSON keys) and gets a strict `fromJson`, `toJson`, value `equals`, `hashCode`,
 * `toString` and, where declared, a three-state `copyWith`.
 */
import { DateTime } from "./date_time";
import type { EnumDefinition, EnumMember } from "./enum";
import { combineHash, deepEquals, deepHash, stringHash, valueText } from "./values";

export type ReadErrorKind = "type" | "format" | "argument";

/** A record could not be read; `message` names the path ("ProgramModel.weeks[2].videos[0].type"). */
export class RecordReadError extends Error {
  override name = "RecordReadError";
  readonly segments: string[] = [];
  root: string | undefined;

  constructor(
    readonly kind: ReadErrorKind,
    readonly detail: string,
  ) {
    super(detail);
  }

  get path(): string {
    return (this.root ?? "") + this.segments.join("");
  }

  /** Called while the error unwinds through enclosing fields, list items and records. */
  within(segment: string | null, root?: string): this {
    if (segment !== null) this.segments.unshift(segment);
    if (root !== undefined) this.root = root;
    this.message = `${this.path}: ${this.detail}`;
    return this;
  }
}

export class RecordTypeError extends RecordReadError {
  override name = "RecordTypeError";
  constructor(detail: string) {
    super("type", detail);
  }
}

export class RecordFormatError extends RecordReadError {
  override name = "RecordFormatError";
  constructor(detail: string) {
    super("format", detail);
  }
}

export class RecordArgumentError extends RecordReadError {
  override name = "RecordArgumentError";
  constructor(detail: string) {
    super("argument", detail);
  }
}

function jsonType(raw: unknown): string {
  if (raw === null || raw === undefined) return "null";
  if (Array.isArray(raw)) return "array";
  return typeof raw;
}

export function typeError(expected: string, raw: unknown): RecordTypeError {
  const shown = typeof raw === "string" ? ` "${raw}"` : "";
  return new RecordTypeError(`expected ${expected}, got ${jsonType(raw)}${shown}`);
}

export function isJsonObject(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === "object" && raw !== null && !Array.isArray(raw);
}

export type Presence = "required" | "optional" | "default";

export interface FieldKind<T> {
  /** Reads a JSON value that is neither absent nor null. Throws a RecordReadError. */
  read(raw: unknown): T;
  /** Writes a value that is not none; the default writer is used when absent. */
  write?(value: T): unknown;
  /** The error for an absent required value. */
  missing?(): RecordReadError;
}

export class Field<T, P extends Presence = "required"> {
  declare readonly _value: T;

  constructor(
    readonly kind: FieldKind<T>,
    readonly presence: P,
    readonly defaultValue: T | undefined,
    readonly jsonKey: string | undefined,
  ) {}

  /** May hold none; absent or null JSON reads as none. */
  optional(): Field<T, "optional"> {
    return new Field<T, "optional">(this.kind, "optional", undefined, this.jsonKey);
  }

  /** Takes `value` when built without it and when its JSON key is absent or null. */
  withDefault(value: T): Field<T, "default"> {
    return new Field<T, "default">(this.kind, "default", freezeValue(value), this.jsonKey);
  }

  /** Reads and writes under another JSON key than the field name. */
  key(jsonKey: string): Field<T, P> {
    return new Field<T, P>(this.kind, this.presence, this.defaultValue, jsonKey);
  }

  readValue(raw: unknown): T | null {
    if (raw === null || raw === undefined) {
      if (this.presence === "optional") return null;
      if (this.presence === "default") return this.defaultValue as T;
      throw this.kind.missing ? this.kind.missing() : new RecordTypeError("missing required value");
    }
    return this.kind.read(raw);
  }
}

export type AnyField = Field<any, Presence>;
export type Schema = Record<string, AnyField>;

export type ValueOf<F> = F extends Field<infer T, infer P> ? (P extends "optional" ? T | null : T) : never;
type RequiredKeys<S> = { [K in keyof S]: S[K] extends Field<any, "required"> ? K : never }[keyof S];
type NonRequiredKeys<S> = Exclude<keyof S, RequiredKeys<S>>;
type OptionalKeys<S> = { [K in keyof S]: S[K] extends Field<any, "optional"> ? K : never }[keyof S];

/** Constructor arguments: required fields must be given; the others take none or their default. */
export type Props<S> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in NonRequiredKeys<S>]?: ValueOf<S[K]> | null | undefined;
};

/** Copy-with arguments: left out keeps the value; null clears an optional field. */
export type CopyChanges<S> = { [K in Exclude<keyof S, OptionalKeys<S>>]?: ValueOf<S[K]> | undefined } & {
  [K in OptionalKeys<S>]?: ValueOf<S[K]> | null | undefined;
};

export type Data<S> = { readonly [K in keyof S]: ValueOf<S[K]> };

export interface RecordMethods {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
  /** The JSON object in declaration order; nested records stay records (JSON.stringify converts them). */
  toJson(): Record<string, unknown>;
  toJSON(): Record<string, unknown>;
}

export type RecordInstance<S, C extends boolean> = Data<S> &
  RecordMethods &
  (C extends true ? { copyWith(changes?: CopyChanges<S>): RecordInstance<S, C> } : unknown);

export interface RecordTypeInfo<S> {
  readonly recordName: string;
  readonly schema: S;
}

export type RecordType<S, C extends boolean> = (new (
  props: Props<S>,
) => RecordInstance<S, C>) &
  RecordTypeInfo<S> & {
    /** Strict reader; also a value that callers pass around as a converter. */
    fromJson(json: unknown): RecordInstance<S, C>;
  };

export type WriteOnlyRecordType<S, C extends boolean> = (new (
  props: Props<S>,
) => RecordInstance<S, C>) &
  RecordTypeInfo<S>;

export interface RecordOptions<C extends boolean> {
  copyWith?: C;
  /** Adjusts the written JSON object (for the few records whose writer departs from the contract). */
  afterWrite?: (json: Record<string, unknown>, record: any) => Record<string, unknown>;
}

function freezeValue<T>(v: T): T {
  if (Array.isArray(v)) {
    if (!Object.isFrozen(v)) {
      for (const item of v) if (Array.isArray(item)) freezeValue(item);
      Object.freeze(v);
    }
  } else if (typeof v === "object" && v !== null && Object.getPrototypeOf(v) === Object.prototype) {
    Object.freeze(v);
  }
  return v;
}

/** Generic writer by value: dates as ISO text, members as wire words, records left unconverted. */
export function writeValue(v: unknown): unknown {
  if (v === null || v === undefined) return null;
  if (typeof v !== "object") return v;
  if (Array.isArray(v)) return v.map(writeValue);
  if (v instanceof DateTime) return v.toIso8601String();
  const member = v as Partial<EnumMember>;
  if (typeof member.enumName === "string" && "wire" in member) return member.wire;
  return v;
}

interface CompiledField {
  name: string;
  key: string;
  field: AnyField;
  segment: string;
}

type Reader = (json: Record<string, unknown>) => any;
type Fail = (error: unknown, fieldIndex: number) => unknown;

/** Reads field by field through the schema: the reader where code cannot be made at run time. */
function genericReader(compiled: readonly CompiledField[], proto: object, fail: Fail): Reader {
  return (json) => {
    const r = Object.create(proto);
    let i = 0;
    try {
      for (; i < compiled.length; i++) {
        const c = compiled[i]!;
        r[c.name] = c.field.readValue(json[c.key]);
      }
    } catch (e) {
      throw fail(e, i);
    }
    return Object.freeze(r);
  };
}

/**
 * A reader written out for one record's fields: replies hold thousands of records, and a loop over
 * the schema makes every field read and store a lookup by name that the engine cannot specialise.
 * The code holds only the schema's own names and JSON keys, each as a quoted literal; it reads each
 * field exactly as `Field.readValue` does. Null where the platform forbids making code at run time.
 */
function compileReader(compiled: readonly CompiledField[], proto: object, fail: Fail): Reader | null {
  const lines = compiled.map((c, i) => {
    const key = JSON.stringify(c.key);
    return `i = ${i}; v = json[${key}]; this[${JSON.stringify(c.name)}] = v === null || v === undefined ? fields[${i}].readValue(v) : kinds[${i}].read(v);`;
  });
  // Records come from a constructor of their own, so each is laid out in its final shape at once.
  const body = `function Read(json) {
  var i = 0, v;
  try {
    ${lines.join("\n    ")}
  } catch (e) {
    throw fail(e, i);
  }
}
Read.prototype = proto;
return function read(json) {
  return Object.freeze(new Read(json));
};`;
  try {
    const make = new Function("proto", "fields", "kinds", "fail", body) as (
      proto: object,
      fields: readonly AnyField[],
      kinds: readonly FieldKind<unknown>[],
      fail: Fail,
    ) => Reader;
    return make(
      proto,
      compiled.map((c) => c.field),
      compiled.map((c) => c.field.kind),
      fail,
    );
  } catch {
    return null;
  }
}

function defineRecordType<S extends Schema, C extends boolean>(
  recordName: string,
  schema: S,
  options: RecordOptions<C>,
): any {
  const compiled: CompiledField[] = Object.keys(schema).map((name) => ({
    name,
    key: schema[name]!.jsonKey ?? name,
    field: schema[name]!,
    segment: `.${name}`,
  }));
  const typeHash = stringHash(recordName);

  function RecordCtor(this: any, props: Record<string, unknown>) {
    for (const c of compiled) {
      let v = props[c.name];
      if (v === undefined || v === null) v = c.field.presence === "default" ? c.field.defaultValue : null;
      this[c.name] = freezeValue(v);
    }
    Object.freeze(this);
  }
  const proto = RecordCtor.prototype;

  function build(values: unknown[]): any {
    const r = Object.create(proto);
    for (let i = 0; i < compiled.length; i++) r[compiled[i]!.name] = values[i];
    return Object.freeze(r);
  }

  proto.equals = function (this: any, other: unknown): boolean {
    if (other === this) return true;
    if (typeof other !== "object" || other === null || Object.getPrototypeOf(other) !== proto) return false;
    for (const c of compiled) if (!deepEquals(this[c.name], (other as any)[c.name])) return false;
    return true;
  };
  Object.defineProperty(proto, "hashCode", {
    get(this: any) {
      let h = typeHash;
      for (const c of compiled) h = combineHash(h, deepHash(this[c.name]));
      return h;
    },
  });
  proto.toString = function (this: any): string {
    return `${recordName}(${compiled.map((c) => `${c.name}: ${valueText(this[c.name])}`).join(", ")})`;
  };
  proto.toJson = function (this: any): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const c of compiled) {
      const v = this[c.name];
      const write = c.field.kind.write;
      json[c.key] = v === null || v === undefined ? null : write ? write(v) : writeValue(v);
    }
    return options.afterWrite ? options.afterWrite(json, this) : json;
  };
  proto.toJSON = function (this: any) {
    return this.toJson();
  };
  if (options.copyWith) {
    proto.copyWith = function (this: any, changes: Record<string, unknown> = {}) {
      const values = compiled.map((c) => {
        if (!Object.hasOwn(changes, c.name) || changes[c.name] === undefined) return this[c.name];
        const v = changes[c.name];
        if (v === null && c.field.presence !== "optional") {
          return c.field.presence === "default" ? c.field.defaultValue : this[c.name];
        }
        return freezeValue(v);
      });
      return build(values);
    };
  }

  const R = RecordCtor as any;
  R.recordName = recordName;
  R.schema = schema;
  const fail = (e: unknown, i: number): unknown =>
    e instanceof RecordReadError ? e.within(compiled[i]!.segment, recordName) : e;
  // Written out at the first read, so defining the app's records at start-up costs nothing more.
  let read: Reader | null = null;
  R.fromJson = (json: unknown) => {
    if (!isJsonObject(json)) throw typeError("a JSON object", json).within(null, recordName);
    read ??= compileReader(compiled, proto, fail) ?? genericReader(compiled, proto, fail);
    return read(json);
  };
  Object.defineProperty(R, "name", { value: recordName });
  return R;
}

/** A record the app reads from and writes to JSON. */
export function defineRecord<const S extends Schema, C extends boolean = false>(
  recordName: string,
  schema: S,
  options: RecordOptions<C> = {},
): RecordType<S, C> {
  return defineRecordType(recordName, schema, options);
}

/** A record that is only written (request bodies): it has no reader. */
export function defineWriteOnlyRecord<const S extends Schema, C extends boolean = false>(
  recordName: string,
  schema: S,
  options: RecordOptions<C> = {},
): WriteOnlyRecordType<S, C> {
  const R = defineRecordType(recordName, schema, options);
  delete R.fromJson;
  return R;
}

// ---- field kinds -------------------------------------------------------------------------------

const textKind: FieldKind<string> = {
  read(raw) {
    if (typeof raw !== "string") throw typeError("a text", raw);
    return raw;
  },
};

const intKind: FieldKind<number> = {
  read(raw) {
    if (typeof raw !== "number" || !Number.isFinite(raw)) throw typeError("a whole number", raw);
    return Math.trunc(raw);
  },
};

const realKind: FieldKind<number> = {
  read(raw) {
    if (typeof raw !== "number" || !Number.isFinite(raw)) throw typeError("a real number", raw);
    return raw;
  },
};

const boolKind: FieldKind<boolean> = {
  read(raw) {
    if (typeof raw !== "boolean") throw typeError("true or false", raw);
    return raw;
  },
};

export function readDateTime(raw: unknown): DateTime {
  if (typeof raw !== "string") throw typeError("a date-time text", raw);
  const value = DateTime.tryParse(raw);
  if (value === null) throw new RecordFormatError(`invalid date-time "${raw}"`);
  return value;
}

const dateTimeKind: FieldKind<DateTime> = { read: readDateTime };

const mapKind: FieldKind<Readonly<Record<string, unknown>>> = {
  read(raw) {
    if (!isJsonObject(raw)) throw typeError("a JSON object", raw);
    return Object.freeze(raw);
  },
};

const anyKind: FieldKind<unknown> = { read: (raw) => raw };

function enumKind<M extends EnumMember>(def: EnumDefinition<string, M>): FieldKind<M> {
  const accepted = def.wireWords.map((w) => `"${w}"`).join(", ");
  return {
    read(raw) {
      const m = def.fromWire(raw);
      if (m !== undefined) return m;
      const shown = typeof raw === "string" ? `"${raw}"` : JSON.stringify(raw);
      throw new RecordArgumentError(`invalid ${def.enumName} value ${shown}; accepted: ${accepted}`);
    },
    missing: () => new RecordArgumentError(`missing ${def.enumName} value; accepted: ${accepted}`),
  };
}

function recordKind<T>(type: () => { fromJson(json: unknown): T }): FieldKind<T> {
  return {
    read(raw) {
      if (!isJsonObject(raw)) throw typeError("a JSON object", raw);
      return type().fromJson(raw);
    },
  };
}

function listKind<T, P extends Presence>(
  item: Field<T, P>,
): FieldKind<readonly (P extends "optional" ? T | null : T)[]> {
  const kind = item.kind;
  return {
    read(raw) {
      if (!Array.isArray(raw)) throw typeError("a list", raw);
      const out = new Array(raw.length);
      let i = 0;
      try {
        // As `item.readValue`, with the present value's read called straight from here.
        for (; i < raw.length; i++) {
          const v = raw[i];
          out[i] = v === null || v === undefined ? item.readValue(v) : kind.read(v);
        }
      } catch (e) {
        if (e instanceof RecordReadError) throw e.within(`[${i}]`);
        throw e;
      }
      return Object.freeze(out);
    },
    write: item.kind.write
      ? (list) => list.map((v) => (v === null ? null : item.kind.write!(v as T)))
      : undefined,
  } as FieldKind<readonly (P extends "optional" ? T | null : T)[]>;
}

/** Field builders. Every field is required unless made `.optional()` or given `.withDefault(v)`. */
export const f = {
  text: () => new Field<string>(textKind, "required", undefined, undefined),
  int: () => new Field<number>(intKind, "required", undefined, undefined),
  real: () => new Field<number>(realKind, "required", undefined, undefined),
  bool: () => new Field<boolean>(boolKind, "required", undefined, undefined),
  dateTime: () => new Field<DateTime>(dateTimeKind, "required", undefined, undefined),
  /** A JSON object stored as read. */
  map: () => new Field<Readonly<Record<string, unknown>>>(mapKind, "required", undefined, undefined),
  /** Any JSON value stored as read. */
  any: () => new Field<unknown>(anyKind, "required", undefined, undefined),
  enumOf: <M extends EnumMember>(def: EnumDefinition<string, M>) =>
    new Field<M>(enumKind(def), "required", undefined, undefined),
  record: <T>(type: () => { fromJson(json: unknown): T }) =>
    new Field<T>(recordKind(type), "required", undefined, undefined),
  /** A list; items may be none only when the item field is `.optional()`. */
  list: <T, P extends Presence>(item: Field<T, P>) =>
    new Field<readonly (P extends "optional" ? T | null : T)[]>(
      listKind(item),
      "required",
      undefined,
      undefined,
    ),
  /** A field with its own reading and writing rules. */
  custom: <T>(kind: FieldKind<T>) => new Field<T>(kind, "required", undefined, undefined),
};
