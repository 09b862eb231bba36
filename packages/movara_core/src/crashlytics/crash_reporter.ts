/**
 * What callers need of the crash-report facade `Crashlytics`: report an error with a text naming
 * what failed. The facade itself (back ends, exception stream) implements this.
 */
export type Level = "fatal" | "error" | "warning" | "info";

export interface CaptureOptions {
  captureSentry?: boolean;
  file?: string;
  functionName?: string;
  level?: Level;
  stackTrace?: string;
}

export interface CrashReporter {
  captureException(error: unknown, options?: CaptureOptions): Promise<void>;
}

/** A recording stand-in for tests. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; options: CaptureOptions }[] = [];
  async captureException(error: unknown, options: CaptureOptions = {}): Promise<void> {
    this.reports.push({ error, options });
  }
  get messages(): string[] {
    return this.reports.map((r) => String(r.error));
  }
}
