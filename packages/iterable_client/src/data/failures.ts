/** Local-storage failures are printed and swallowed: the caller goes on as if nothing were stored. */
export function printFailure(text: string, error: unknown): void {
  console.warn(`${text}${error instanceof Error ? error.message : String(error)}`);
}
