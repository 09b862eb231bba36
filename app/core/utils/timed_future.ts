import { clock } from "@movara/platform";

export interface TimedFutureResult<T> {
  readonly value: T;
  /** Whole milliseconds the task took. */
  readonly elapsedMs: number;
}

export const TimedFuture = {
  async execute<T>(task: () => Promise<T>): Promise<TimedFutureResult<T>> {
    const started = clock().now();
    const value = await task();
    return { value, elapsedMs: Math.floor(clock().now() - started) };
  },
} as const;

/** Adds up the time of the tasks it runs. */
export class TimedFutureController {
  totalMs = 0;

  async execute<T>(task: () => Promise<T>): Promise<T> {
    const { value, elapsedMs } = await TimedFuture.execute(task);
    this.totalMs += elapsedMs;
    return value;
  }

  /** Adds one second and gives the new total. */
  addManualy(): number {
    this.totalMs += 1000;
    return this.totalMs;
  }
}
