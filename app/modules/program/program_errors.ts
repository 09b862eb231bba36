import type { CrashReporter } from "@movara/core";

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function stackOf(error: unknown): { stackTrace?: string } {
  return error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {};
}

/** Reports an error with its text and, when it has one, its stack. */
export function reportError(crashlytics: CrashReporter, error: unknown): Promise<void> {
  return crashlytics.captureException(errorText(error), stackOf(error));
}
