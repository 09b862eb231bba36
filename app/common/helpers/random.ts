// Keys and placeholder lengths only: nothing here needs a cryptographic source.
const alphabet = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

export type RandomSource = () => number;

/** A whole number from 10 to 49. */
export function generateRandomInt(random: RandomSource = Math.random): number {
  return 10 + Math.floor(random() * 40);
}

/** `length` letters and digits, each drawn with equal chance; the empty text for 0 or less. */
export function generateRandomString(length: number, random: RandomSource = Math.random): string {
  let out = "";
  for (let i = 0; i < length; i++) out += alphabet[Math.floor(random() * alphabet.length)];
  return out;
}
