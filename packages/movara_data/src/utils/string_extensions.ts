/** True as soon as `text` contains one of `parts` (case-sensitive). */
export function containsAny(text: string, parts: readonly string[]): boolean {
  return parts.some((part) => text.includes(part));
}

/** A colour as 32 bits: alpha, red, green, blue, 8 bits each, in sRGB. */
export class ArgbColor {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static readonly transparent = new ArgbColor(0);

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** Alpha from 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  equals(other: unknown): boolean {
    return other instanceof ArgbColor && other.value === this.value;
  }

  toString(): string {
    return `ArgbColor(0x${this.value.toString(16).padStart(8, "0")})`;
  }
}

const HEX_NUMBER = /^[+-]?0x[0-9a-f]+$/i;
const MAX_64_BITS = (1n << 64n) - 1n;

/**
 * Reads the colours of embedded messaging cards: "#RRGGBB", "RRGGBB", "0xAARRGGBB". Anything that
 * does not parse gives the transparent colour. Only the low 32 bits count, so "#AARRGGBB" keeps its
 * own alpha: the "FF" put in front falls outside them.
 */
export function hexToColor(text: string): ArgbColor {
  if (text === "") return ArgbColor.transparent;
  let source: string;
  if (text.includes("#")) source = `0xFF${text.replaceAll("#", "")}`;
  else if (text.includes("0x")) source = text;
  else source = `0xFF${text}`;
  const trimmed = source.trim();
  if (!HEX_NUMBER.test(trimmed)) return ArgbColor.transparent;
  const negative = trimmed.startsWith("-");
  const digits = trimmed.replace(/^[+-]/, "").slice(2);
  const magnitude = BigInt(`0x${digits}`);
  if (magnitude > MAX_64_BITS) return ArgbColor.transparent;
  const number = negative ? -magnitude : magnitude;
  return new ArgbColor(Number(BigInt.asUintN(32, number)));
}
