import { clock, delay } from "@movara/platform";

/** The task's outcome, or a failure with `message` once `ms` have passed on the injectable clock. */
export async function withTimeout<T>(task: Promise<T>, ms: number, message: string): Promise<T> {
  let handle: ReturnType<ReturnType<typeof clock>["setTimeout"]> | null = null;
  const bound = new Promise<never>((_, reject) => {
    handle = clock().setTimeout(() => reject(new Error(message)), ms);
  });
  try {
    return await Promise.race([task, bound]);
  } finally {
    if (handle !== null) clock().clearTimeout(handle);
  }
}

/** Polls `condition` every `intervalMs` until it holds (true) or `maxMs` have passed (false). */
export async function pollUntil(
  condition: () => boolean,
  intervalMs: number,
  maxMs: number,
): Promise<boolean> {
  for (let waited = 0; !condition(); waited += intervalMs) {
    if (waited >= maxMs) return false;
    await delay(intervalMs);
  }
  return true;
}
