import { delay } from "@movara/platform";

export class Delay {
  /** Waits `ms` on the injectable clock, then runs `action` and completes with its result. */
  static async milliseconds<T = void>(ms: number, action?: () => T | Promise<T>): Promise<T | undefined> {
    await delay(ms);
    return action ? await action() : undefined;
  }
}
