const HEX_NUMBER = /^[+-]?0x[0-9a-f]+$/i;
const MAX_64_BITS = (1n << 64n) - 1n;

/**
 * A message's colour text as a 0xAARRGGBB number: "" is transparent; with "#" every "#" goes and
 * the rest is opaque RRGGBB; "0x…" is read as it stands (alpha included); other text is opaque
 * RRGGBB. Text that does not read as a number gives transparent. Only the low 32 bits count.
 */
export function hexToColor(text: string): number {
  if (text === "") return 0;
  let source: string;
  if (text.includes("#")) source = `0xFF${text.replaceAll("#", "")}`;
  else if (text.includes("0x")) source = text;
  else source = `0xFF${text}`;
  const trimmed = source.trim();
  if (!HEX_NUMBER.test(trimmed)) return 0;
  const negative = trimmed.startsWith("-");
  const magnitude = BigInt(`0x${trimmed.replace(/^[+-]/, "").slice(2)}`);
  if (magnitude > MAX_64_BITS) return 0;
  return Number(BigInt.asUintN(32, negative ? -magnitude : magnitude));
}
