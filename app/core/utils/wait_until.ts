import { delay } from "@movara/platform";

export interface WaitOptions {
  /** Time between two tests. */
  intervalDuration?: number;
  /** Ends the wait early; the promise rejects with the signal's reason. */
  signal?: AbortSignal;
}

/**
 * Polls `condition` until it holds. Each pass waits one interval first, so the first test comes one
 * interval after the call even when the condition already holds (callers rely on that settling time).
 */
export async function waitUntil(
  condition: () => boolean,
  { intervalDuration = 50, signal }: WaitOptions = {},
): Promise<void> {
  do {
    await delay(intervalDuration, signal);
  } while (!condition());
}
