import type { CrashReporter, Level } from "@movara/core";
import { clock } from "@movara/platform";

/** Runs a task and reports it when it takes longer than its budget; the caller still gets its value. */
export class CrashlyticsMonitoredAsync {
  constructor(private readonly crashlytics: CrashReporter) {}

  async execute<T>(
    task: () => Promise<T>,
    name: string,
    budgetMs: number,
    { level = "warning" }: { level?: Level } = {},
  ): Promise<T> {
    const started = clock().now();
    let value: T;
    try {
      value = await task();
    } catch (error) {
      void this.crashlytics.captureException(error, stackOptions(error));
      throw error;
    }
    const elapsed = Math.floor(clock().now() - started);
    if (elapsed > budgetMs) {
      void this.crashlytics.captureException(
        `Future "${name}" exceeded timeout.\nThe CrashlyticsMonitoredAsync exceeded the timeout of ${Math.floor(budgetMs)} ms. It took ${elapsed} ms to complete.`,
        { level },
      );
    }
    return value;
  }
}

function stackOptions(error: unknown): { stackTrace?: string } {
  return error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {};
}
