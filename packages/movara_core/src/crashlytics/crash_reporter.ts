/**
 * What callers need of the crash-report facade `Crashlytics`: report an error with a text naming
 * what failed. The facade itself (back ends, exception stream) implements this.
 */
export type Level = "fatal" | "error" | "warning" | "info";

/** The severities, in their order; each is also the error service's level of the same name. */
export const Level = Object.freeze({
  fatal: "fatal",
  error: "error",
  warning: "warning",
  info: "info",
  values: Object.freeze(["fatal", "error", "warning", "info"] as const),
} as const);

export interface CaptureOptions {
  captureSentry?: boolean;
  file?: string;
  functionName?: string;
  level?: Level;
  stackTrace?: string;
}

export interface CrashReporter {
  captureException(error: unknown, options?: CaptureOptions): Promise<void>;
  captureMessage?(text: string): Promise<void>;
}

/** A recording stand-in for tests. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; options: CaptureOptions }[] = [];
  async captureException(error: unknown, options: CaptureOptions = {}): Promise<void> {
    this.reports.push({ error, options });
  }
  readonly plainMessages: string[] = [];
  async captureMessage(text: string): Promise<void> {
    this.plainMessages.push(text);
  }
  get messages(): string[] {
    return this.reports.map((r) => String(r.error));
  }
}
