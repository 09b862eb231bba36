/**
 * An instant with microsecond resolution and a flag telling whether it is held as UTC or as local
 * time. JavaScript's Date has neither, and the app compares instants held as UTC and as local time
 * as different values.
 */
export class FormatError extends Error {
  override name = "FormatError";
}

const MS_PER_DAY = 86_400_000;

function pad(n: number, width: number): string {
  const s = String(Math.abs(n));
  const padded = s.length >= width ? s : "0".repeat(width - s.length) + s;
  return n < 0 ? `-${padded}` : padded;
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return y < 0 ? `-${pad(-y, 6)}` : `+${pad(y, 6)}`;
}

// Date-time text as ISO-8601: a date (hyphens optional), then optionally "T" or a blank and a time
// (colons optional, later parts optional, fraction after "." or ","), then an optional zone.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The digit at `at`, or -1. */
function digit(text: string, at: number): number {
  const code = text.charCodeAt(at) - 48;
  return code >= 0 && code <= 9 ? code : -1;
}

/** The two digits at `at` as a number, or -1. */
function twoDigits(text: string, at: number): number {
  const tens = digit(text, at);
  const ones = digit(text, at + 1);
  return tens < 0 || ones < 0 ? -1 : tens * 10 + ones;
}

/**
 * The form the backend writes ("2024-03-05T14:15:30.250Z": four-digit year, every part, an
 * optional fraction, "Z"), read without the pattern: replies hold thousands of them. Null for
 * any other text, which the pattern then reads; the value is the one the pattern would give.
 */
function parseUtcText(text: string): DateTime | null {
  const length = text.length;
  if (length < 20 || text.charCodeAt(length - 1) !== 90 /* Z */) return null;
  if (text[4] !== "-" || text[7] !== "-" || text[10] !== "T" || text[13] !== ":" || text[16] !== ":") {
    return null;
  }
  const century = twoDigits(text, 0);
  const yearPart = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  // Years below 100 keep the general path (Date.UTC would read them as 19xx).
  if (century < 1 || yearPart < 0 || month < 1 || day < 1 || hour < 0 || minute < 0 || second < 0)
    return null;
  if (month > 12 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  let micros = 0;
  if (length > 20) {
    if (text[19] !== "." && text[19] !== ",") return null;
    for (let i = 20; i < length - 1; i++) if (digit(text, i) < 0) return null;
    if (length === 21) return null;
    micros = Math.round(Number(`0.${text.slice(20, length - 1)}`) * 1_000_000);
  }
  const ms = Date.UTC(century * 100 + yearPart, month - 1, day, hour, minute, second);
  return DateTime.fromMicrosecondsSinceEpoch(ms * 1000 + micros, UTC);
}

const UTC = Object.freeze({ isUtc: true });

export class DateTime {
  /** Milliseconds since the epoch (floored), plus 0..999 microseconds within that millisecond. */
  readonly millisecondsSinceEpoch: number;
  readonly microsecondPart: number;
  readonly isUtc: boolean;

  private constructor(ms: number, micro: number, isUtc: boolean) {
    if (!Number.isFinite(ms)) throw new RangeError(`Invalid date-time: ${ms}`);
    this.millisecondsSinceEpoch = ms;
    this.microsecondPart = micro;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(Math.floor(ms), 0, options.isUtc ?? false);
  }

  static fromMicrosecondsSinceEpoch(us: number, options: { isUtc?: boolean } = {}): DateTime {
    const ms = Math.floor(us / 1000);
    return new DateTime(ms, us - ms * 1000, options.isUtc ?? false);
  }

  /** Builds a UTC value; out-of-range parts roll over (month 13 is January of the next year). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return DateTime.withMicros(d.getTime(), us, true);
  }

  /** Builds a local value; out-of-range parts roll over (month 13 is January of the next year). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return DateTime.withMicros(d.getTime(), us, false);
  }

  private static withMicros(ms: number, us: number, isUtc: boolean): DateTime {
    const extraMs = Math.floor(us / 1000);
    return new DateTime(ms + extraMs, us - extraMs * 1000, isUtc);
  }

  /** The current local time (Date.now, so fake timers in tests drive it). */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** Reads ISO-8601 text; with a zone the value is UTC, without one it is local. Throws FormatError. */
  static parse(text: string): DateTime {
    const fast = parseUtcText(text);
    if (fast !== null) return fast;
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    const fraction = m[7] ?? "";
    const micros = fraction ? Math.round(Number(`0.${fraction}`) * 1_000_000) : 0;
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
      throw new FormatError(`Invalid date format: ${text}`);
    }
    if (m[8] || m[9]) {
      let value = DateTime.utc(year, month, day, hour, minute, second, 0, micros);
      if (m[9]) {
        const sign = m[9] === "-" ? -1 : 1;
        const offsetMinutes = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
        value = value.subtract(sign * offsetMinutes * 60_000);
      }
      return value;
    }
    return DateTime.local(year, month, day, hour, minute, second, 0, micros);
  }

  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecondPart;
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  get microsecond(): number {
    return this.microsecondPart;
  }
  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }
  /** Minutes east of UTC of this value's zone at this instant (0 for UTC values). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.date.getTimezoneOffset();
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecondPart, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecondPart, false) : this;
  }

  /** Adds a duration in milliseconds (fractions become microseconds). */
  add(ms: number): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch + Math.round(ms * 1000), {
      isUtc: this.isUtc,
    });
  }

  subtract(ms: number): DateTime {
    return this.add(-ms);
  }

  /** this − other, in milliseconds (with microsecond fractions). */
  difference(other: DateTime): number {
    return (this.microsecondsSinceEpoch - other.microsecondsSinceEpoch) / 1000;
  }

  compareTo(other: DateTime): number {
    const d = this.microsecondsSinceEpoch - other.microsecondsSinceEpoch;
    return d < 0 ? -1 : d > 0 ? 1 : 0;
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and both UTC or both local. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecondPart === this.microsecondPart &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    const ms = this.millisecondsSinceEpoch;
    let h = (ms % 2147483647) | 0;
    h = (Math.imul(h, 31) + Math.floor(ms / 2147483647)) | 0;
    h = (Math.imul(h, 31) + this.microsecondPart) | 0;
    return (Math.imul(h, 31) + (this.isUtc ? 1 : 0)) | 0;
  }

  private parts(dateTimeSeparator: string): string {
    const micro = this.microsecondPart ? pad(this.microsecondPart, 3) : "";
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}${dateTimeSeparator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}` +
      (this.isUtc ? "Z" : "")
    );
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm[uuu][Z] */
  toIso8601String(): string {
    return this.parts("T");
  }

  /** YYYY-MM-DD HH:MM:SS.mmm[uuu][Z] */
  toString(): string {
    return this.parts(" ");
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  /** Start of the same calendar day in this value's zone. */
  startOfDay(): DateTime {
    return this.isUtc
      ? DateTime.utc(this.year, this.month, this.day)
      : DateTime.local(this.year, this.month, this.day);
  }

  static readonly msPerDay = MS_PER_DAY;
}
