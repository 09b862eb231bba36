import { badRequest } from "./errors";

/**
 * List queries as the app sends them: "page" (from 0), "limit", "allData", repeated
 * "order=field:a|d", repeated "filter=field<op>value" and any extra key=value parameters.
 *
 * Paging rule: a `limit` gives pages of that size; a `page` without `limit` gives pages of 10;
 * with neither, everything is answered (whatever `allData` says). `total` always counts every
 * matching item, so a caller that asks `limit=1` reads the full count.
 */
export const DEFAULT_PAGE_SIZE = 10;

export type FilterOp = "::" | "!:" | "/:" | ":~";
const OPS: readonly FilterOp[] = ["::", "!:", "/:", ":~"];

export interface ListFilter {
  /** Alternatives joined by "|"; each a dotted path. */
  fields: string[][];
  op: FilterOp;
  /** The value text; the word null stands for none. */
  value: string | null;
}

export interface ListOrder {
  field: string[];
  descending: boolean;
}

export interface ListQuery {
  page: number | null;
  limit: number | null;
  allData: boolean | null;
  orders: ListOrder[];
  filters: ListFilter[];
  /** Every other key with all its values, in order. */
  extra: Map<string, string[]>;
}

/** The raw query's parts, decoded; keys without a name are dropped. */
export function queryParts(rawQuery: string): [string, string][] {
  const parts: [string, string][] = [];
  for (const piece of rawQuery.replace(/^\?/, "").split("&")) {
    if (piece === "") continue;
    const eq = piece.indexOf("=");
    const key = decode(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? "" : decode(piece.slice(eq + 1));
    if (key === "") continue;
    parts.push([key, value]);
  }
  return parts;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function wholeNumber(key: string, value: string, min: number): number {
  if (!/^\d+$/.test(value) || Number(value) < min || !Number.isSafeInteger(Number(value))) {
    throw badRequest(`The query value ${key}=${value} is not a whole number of at least ${min}`);
  }
  return Number(value);
}

function splitPath(field: string, whole: string): string[] {
  const path = field.split(".");
  if (path.some((segment) => segment.trim() === "")) throw badRequest(`The field of "${whole}" is malformed`);
  return path;
}

export function parseFilter(text: string): ListFilter {
  let at = -1;
  let op: FilterOp | null = null;
  for (let i = 0; i < text.length && op === null; i++) {
    for (const candidate of OPS) {
      if (text.startsWith(candidate, i)) {
        at = i;
        op = candidate;
        break;
      }
    }
  }
  if (op === null) throw badRequest(`The filter "${text}" has no operator (one of ::, !:, /:, :~)`);
  const field = text.slice(0, at);
  if (field === "") throw badRequest(`The filter "${text}" names no field`);
  const raw = text.slice(at + op.length);
  return {
    fields: field.split("|").map((alt) => splitPath(alt, text)),
    op,
    value: raw === "null" ? null : raw,
  };
}

export function parseOrder(text: string): ListOrder {
  const colon = text.lastIndexOf(":");
  const direction = colon < 0 ? "" : text.slice(colon + 1);
  if (colon <= 0 || (direction !== "a" && direction !== "d")) {
    throw badRequest(`The ordering "${text}" must be field:a or field:d`);
  }
  return { field: splitPath(text.slice(0, colon), text), descending: direction === "d" };
}

export function parseListQuery(rawQuery: string): ListQuery {
  const query: ListQuery = {
    page: null,
    limit: null,
    allData: null,
    orders: [],
    filters: [],
    extra: new Map(),
  };
  for (const [key, value] of queryParts(rawQuery)) {
    switch (key) {
      case "page":
        if (value !== "" && query.page === null) query.page = wholeNumber(key, value, 0);
        break;
      case "limit":
        if (value !== "" && query.limit === null) query.limit = wholeNumber(key, value, 1);
        break;
      case "allData":
        if (value === "") break;
        if (value !== "true" && value !== "false")
          throw badRequest(`allData must be true or false, got "${value}"`);
        query.allData ??= value === "true";
        break;
      case "order":
        if (value !== "") query.orders.push(parseOrder(value));
        break;
      case "filter":
        if (value !== "") query.filters.push(parseFilter(value));
        break;
      default: {
        const list = query.extra.get(key) ?? [];
        list.push(value);
        query.extra.set(key, list);
      }
    }
  }
  return query;
}

/** The first value of an extra parameter; an empty value counts as absent. */
export function extraValue(query: ListQuery, key: string): string | null {
  const value = query.extra.get(key)?.find((v) => v !== "");
  return value ?? null;
}

/** Every leaf a dotted path reaches; lists on the way are walked item by item. */
export function resolvePath(doc: unknown, path: readonly string[]): unknown[] {
  let current: unknown[] = [doc];
  for (const segment of path) {
    const next: unknown[] = [];
    for (const item of current) {
      if (Array.isArray(item)) {
        for (const inner of item) {
          if (inner !== null && typeof inner === "object")
            next.push((inner as Record<string, unknown>)[segment]);
        }
      } else if (item !== null && typeof item === "object") {
        next.push((item as Record<string, unknown>)[segment]);
      } else {
        next.push(undefined);
      }
    }
    current = next;
  }
  // A list at the end counts by its items; an empty list has no leaf.
  return current.flatMap((v) => (Array.isArray(v) ? v : [v]));
}

function leafText(leaf: unknown): string | null {
  if (leaf === null || leaf === undefined) return null;
  if (typeof leaf === "string") return leaf;
  if (typeof leaf === "number" || typeof leaf === "boolean") return String(leaf);
  return JSON.stringify(leaf);
}

function leafEquals(leaf: unknown, value: string | null, caseBlind: boolean): boolean {
  if (value === null) return leaf === null || leaf === undefined;
  const text = leafText(leaf);
  return caseBlind ? text?.toLowerCase() === value.toLowerCase() : text === value;
}

/** How a list compares: the dotted fields whose equality ignores letter case (a name a link carries). */
export interface ListOptions {
  readonly caseBlindFields?: readonly string[];
}

function matchesOne(
  doc: unknown,
  path: readonly string[],
  filter: ListFilter,
  options: ListOptions,
): boolean {
  const leaves = resolvePath(doc, path);
  const caseBlind = options.caseBlindFields?.includes(path.join(".")) ?? false;
  switch (filter.op) {
    case "::":
      return leaves.some((leaf) => leafEquals(leaf, filter.value, caseBlind));
    case "!:":
      return !leaves.some((leaf) => leafEquals(leaf, filter.value, caseBlind));
    case "/:": {
      const wanted = new Set((filter.value ?? "").split(",").filter((v) => v !== ""));
      return leaves.some((leaf) => {
        const text = leafText(leaf);
        return text !== null && wanted.has(text);
      });
    }
    case ":~": {
      const needle = (filter.value ?? "").toLowerCase();
      return leaves.some((leaf) => {
        const text = leafText(leaf);
        return text?.toLowerCase().includes(needle) ?? false;
      });
    }
  }
}

export function matchesFilter(doc: unknown, filter: ListFilter, options: ListOptions = {}): boolean {
  return filter.fields.some((path) => matchesOne(doc, path, filter, options));
}

function compareLeaves(a: unknown, b: unknown): number {
  const aNone = a === null || a === undefined;
  const bNone = b === null || b === undefined;
  if (aNone || bNone) return aNone === bNone ? 0 : aNone ? 1 : -1;
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "boolean" && typeof b === "boolean") return Number(a) - Number(b);
  const at = String(leafText(a)).toLowerCase();
  const bt = String(leafText(b)).toLowerCase();
  return at < bt ? -1 : at > bt ? 1 : 0;
}

export interface ListResult<T> {
  items: T[];
  total: number;
}

/** Filters, orders (stable: ties keep the stored order) and pages the documents. */
export function applyListQuery<T>(
  docs: readonly T[],
  query: ListQuery,
  options: ListOptions = {},
): ListResult<T> {
  const matching = docs.filter((doc) => query.filters.every((f) => matchesFilter(doc, f, options)));
  if (query.orders.length > 0) {
    matching.sort((x, y) => {
      for (const order of query.orders) {
        const ax = resolvePath(x, order.field)[0];
        const ay = resolvePath(y, order.field)[0];
        const none = (v: unknown) => v === null || v === undefined;
        // Items without the value stay last in both directions.
        if (none(ax) || none(ay)) {
          const c = compareLeaves(ax, ay);
          if (c !== 0) return c;
          continue;
        }
        const c = compareLeaves(ax, ay);
        if (c !== 0) return order.descending ? -c : c;
      }
      return 0;
    });
  }
  const total = matching.length;
  const size = query.limit ?? (query.page !== null ? DEFAULT_PAGE_SIZE : null);
  if (size === null) return { items: matching, total };
  const start = (query.page ?? 0) * size;
  return { items: matching.slice(start, start + size), total };
}
