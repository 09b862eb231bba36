/**
 * Ports of the two crash-report back ends and of the hooks that catch uncaught errors. The app's
 * own facade (`Crashlytics` in @movara/core) builds the texts; these only carry them.
 */

export type CrashSeverity = "fatal" | "error" | "warning" | "info";

export interface CrashUser {
  readonly id: string;
  readonly email: string | null;
  readonly username: string | null;
}

export interface SentryClientOptions {
  /** The project address; a client given "not-available" or "" sends nothing. */
  readonly dsn: string;
  readonly release: string;
  readonly environment: string;
  /** Time-to-full-display tracing. */
  readonly enableTimeToFullDisplayTracing: boolean;
  readonly autoSessionTrackingIntervalMs: number;
}

export interface SentryClientPort {
  init(options: SentryClientOptions): Promise<void>;
  /** The error scope's user; none removes it. */
  setUser(user: CrashUser | null): void;
  captureException(text: string, options: { stackTrace?: string; level: CrashSeverity }): Promise<void>;
  captureMessage(text: string, level: CrashSeverity): Promise<void>;
}

/** The Crashlytics SDK handle; a platform without one has none (see `CrashlyticsHandle`). */
export interface CrashlyticsClientPort {
  setCustomKey(key: string, value: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  /** Records a non-fatal error. */
  recordError(reason: string, stackTrace?: string): Promise<void>;
  /** Appends a line to the crash log. */
  log(text: string): Promise<void>;
}

export type CrashlyticsHandle = CrashlyticsClientPort | null;

export type UncaughtErrorHandler = (error: unknown, stackTrace: string | undefined) => void;

/** The UI toolkit's hook for framework errors and the platform's hook for uncaught asynchronous errors. */
export interface ErrorHooksPort {
  setFrameworkErrorHandler(handler: UncaughtErrorHandler): void;
  /** The handler marks the error as handled. */
  setUncaughtErrorHandler(handler: UncaughtErrorHandler): void;
}

export const SENTRY_DSN_NOT_AVAILABLE = "not-available";

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === "string" ? error.stack : undefined;
}
