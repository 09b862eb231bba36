import { ReactiveValue } from "@movara/data";
import type { HttpHeaders } from "@movara/platform";

export interface ConsoleLine {
  readonly kind: "log";
  readonly at: number;
  readonly text: string;
  readonly stackTrace?: string;
}

export interface NetworkEntry {
  readonly kind: "network";
  readonly url: string;
  readonly method: string;
  readonly requestHeaders: HttpHeaders;
  readonly startedAt: number | null;
  readonly statusCode: number | null;
  readonly responseHeaders: HttpHeaders;
  readonly body: unknown;
  readonly arrivedAt: number;
}

export type ConsoleEntry = ConsoleLine | NetworkEntry;

/** Headers the console never shows. */
const HIDDEN_HEADERS = new Set(["authorization"]);
/** Fields whose values the console never shows (password-reset bodies and links). */
const HIDDEN_FIELDS = new Set(["newPassword", "oobCode"]);
export const HIDDEN_VALUE = "<hidden>";

export function withoutHiddenHeaders(headers: HttpHeaders): HttpHeaders {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!HIDDEN_HEADERS.has(name.toLowerCase())) out[name] = value;
  }
  return out;
}

/** A copy of a decoded body with the hidden fields' values replaced, at any depth. */
export function withoutHiddenFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutHiddenFields);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = HIDDEN_FIELDS.has(key) ? HIDDEN_VALUE : withoutHiddenFields(inner);
    }
    return out;
  }
  if (typeof value === "string") return withoutHiddenInText(value);
  return value;
}

/** Hides the values of hidden fields in query strings and in JSON or form text. */
export function withoutHiddenInText(text: string): string {
  let out = text;
  for (const field of HIDDEN_FIELDS) {
    out = out
      .replace(new RegExp(`((?:^|[?&#\\s])${field}=)[^&#\\s"]*`, "g"), `$1${HIDDEN_VALUE}`)
      .replace(new RegExp(`("${field}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, "g"), `$1"${HIDDEN_VALUE}"`);
  }
  return out;
}

const MAX_ENTRIES = 500;

/** The console's entries, newest last; the oldest go once it holds 500. */
export class DebugConsoleLog {
  readonly entries = new ReactiveValue<readonly ConsoleEntry[]>([], (a, b) => a === b);

  add(entry: ConsoleEntry): void {
    const next = [...this.entries.value, entry];
    this.entries.set(next.length > MAX_ENTRIES ? next.slice(next.length - MAX_ENTRIES) : next);
  }

  /** The entries as text, for the share sheet. */
  export(): string {
    return this.entries.value
      .map((e) =>
        e.kind === "log"
          ? `${new Date(e.at).toISOString()} ${e.text}${e.stackTrace !== undefined ? `\n${e.stackTrace}` : ""}`
          : `${new Date(e.arrivedAt).toISOString()} ${e.method} ${e.url} → ${e.statusCode ?? "no reply"}\n${JSON.stringify(e.body)}`,
      )
      .join("\n\n");
  }
}
