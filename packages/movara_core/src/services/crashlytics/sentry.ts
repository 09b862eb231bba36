/*
 * Passes reports and the signed-in user to a Sentry client. The adapter is handed out only after
 * the client has started, which is what keeps the facade from being ready any earlier.
 */
import { toSentryUser } from "@movara/domain";
import type { SentryClientPort } from "@movara/platform";
import type { Subscription } from "rxjs";
import type { Level } from "../../crashlytics/crash_reporter";
import { type CrashlyticsStartRecord, detailLines, type ReportDetails, releaseText } from "./start_record";

/** The Sentry back end of the crash facade. */
export class Sentry {
  private subscription: Subscription | null = null;

  private constructor(private readonly client: SentryClientPort) {}

  static async init(record: CrashlyticsStartRecord, client: SentryClientPort): Promise<Sentry> {
    const adapter = new Sentry(client);
    // A failed client start rejects here and so fails the facade's `init` as well.
    await adapter.start(record);
    return adapter;
  }

  private async start(record: CrashlyticsStartRecord): Promise<void> {
    await this.client.init({
      dsn: record.sentryDsn,
      release: releaseText(record),
      environment: record.environment,
      enableTimeToFullDisplayTracing: true,
      autoSessionTrackingIntervalMs: 60_000,
    });
    // Subscribing follows the client's start, so `setUser` is not called on a client that has not
    // started; null clears the user on sign-out.
    this.subscription = record.user.subscribe((user) => {
      this.client.setUser(user === null ? null : toSentryUser(user));
    });
  }

  async captureException(
    error: unknown,
    options: ReportDetails & { level?: Level; stackTrace?: string | undefined } = {},
  ): Promise<void> {
    // The level stays out of the text because it travels as its own field, "error" when none is
    // given.
    const text = String(error) + detailLines(options);
    await this.client.captureException(
      text,
      options.stackTrace !== undefined
        ? { stackTrace: options.stackTrace, level: options.level ?? "error" }
        : { level: options.level ?? "error" },
    );
  }

  async captureMessage(text: string): Promise<void> {
    await this.client.captureMessage(text, "info");
  }

  /** Stops following the user (tests). */
  close(): void {
    this.subscription?.unsubscribe();
  }
}
