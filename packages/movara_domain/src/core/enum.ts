/**
 * Enumerations: one small definition each, with member names, wire words (for those that travel in
 * JSON), lookup by wire word, and the text form "Type3.$class". Members are frozen singletons, so
 * a member equals only itself.
 */
export interface EnumMember<E extends string = string, N extends string = string> {
  readonly enumName: E;
  readonly name: N;
  /** The wire word; null for enumerations that never travel in JSON. */
  readonly wire: string | null;
  readonly index: number;
  toString(): string;
  toJSON(): string | null;
}

export interface EnumDefinition<E extends string, M extends EnumMember<E>> {
  readonly enumName: E;
  readonly values: readonly M[];
  /** The member whose wire word is exactly `word` (case-sensitive), or undefined. */
  fromWire(word: unknown): M | undefined;
  /** The member called `name`, or undefined. */
  byName(name: string): M | undefined;
  /** The accepted wire words, in declaration order. */
  readonly wireWords: readonly string[];
  isMember(value: unknown): value is M;
}

export type EnumOf<D> = D extends EnumDefinition<string, infer M> ? M : never;

type MembersFromWire<E extends string, W extends Record<string, string>> = {
  readonly [K in keyof W & string]: EnumMember<E, K>;
};
type MembersFromNames<E extends string, N extends readonly string[]> = {
  readonly [K in N[number]]: EnumMember<E, K>;
};

class Member implements EnumMember {
  constructor(
    readonly enumName: string,
    readonly name: string,
    readonly wire: string | null,
    readonly index: number,
  ) {
    Object.freeze(this);
  }
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
  toJSON(): string | null {
    return this.wire;
  }
}

function build(enumName: string, entries: [string, string | null][]): any {
  const values = entries.map(([name, wire], i) => new Member(enumName, name, wire, i));
  const byWire = new Map<string, Member>();
  const byName = new Map<string, Member>();
  for (const m of values) {
    if (m.wire !== null) byWire.set(m.wire, m);
    byName.set(m.name, m);
  }
  const set = new Set<unknown>(values);
  const def: Record<string, unknown> = {
    enumName,
    values: Object.freeze(values),
    wireWords: Object.freeze(values.flatMap((m) => (m.wire === null ? [] : [m.wire]))),
    fromWire: (word: unknown) => (typeof word === "string" ? byWire.get(word) : undefined),
    byName: (name: string) => byName.get(name),
    isMember: (value: unknown) => set.has(value),
  };
  for (const m of values) def[m.name] = m;
  return Object.freeze(def);
}

/** An enumeration that travels in JSON: member name → wire word, in declaration order. */
export function defineWireEnum<const E extends string, const W extends Record<string, string>>(
  enumName: E,
  members: W,
): EnumDefinition<E, EnumMember<E, keyof W & string>> & MembersFromWire<E, W> {
  return build(enumName, Object.entries(members));
}

/** An enumeration without wire words. */
export function defineEnum<const E extends string, const N extends readonly string[]>(
  enumName: E,
  names: N,
): EnumDefinition<E, EnumMember<E, N[number]>> & MembersFromNames<E, N> {
  return build(
    enumName,
    names.map((n) => [n, null]),
  );
}
