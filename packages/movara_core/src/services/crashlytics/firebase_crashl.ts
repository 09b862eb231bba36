/*
 * Passes reports, custom keys and the signed-in user to a Crashlytics handle, which may be null.
 * Start-up runs in the background, so reports can be sent before the keys are written or the user
 * is known.
 */
import type { CrashlyticsHandle } from "@movara/platform";
import type { Subscription } from "rxjs";
import type { Level } from "../../crashlytics/crash_reporter";
import { type CrashlyticsStartRecord, detailLines, type ReportDetails, releaseText } from "./start_record";

/**
 * For calls nobody awaits: a rejection becomes a console warning instead of an unhandled
 * rejection, which could come back as a new crash report.
 */
function quietly(work: Promise<void>): void {
  work.catch((error) => console.warn("Crashlytics call failed", String(error)));
}

/** The Firebase Crashlytics back end of the crash facade; without an SDK handle it sends nothing. */
export class FirebaseCrashl {
  private subscription: Subscription | null = null;

  private constructor(private readonly handle: CrashlyticsHandle) {}

  /** Gives the adapter at once; the custom keys and the user follow without being awaited. */
  static async init(record: CrashlyticsStartRecord, handle: CrashlyticsHandle): Promise<FirebaseCrashl> {
    const adapter = new FirebaseCrashl(handle);
    quietly(adapter.start(record));
    return adapter;
  }

  private async start(record: CrashlyticsStartRecord): Promise<void> {
    const handle = this.handle;
    if (handle === null) return;
    await Promise.all([
      handle.setCustomKey("environment", record.environment),
      handle.setCustomKey("release", releaseText(record)),
    ]);
    // Reached only when both keys were written; if either write fails, the user is not followed.
    this.subscription = record.user.subscribe((user) => {
      // Empty strings overwrite the previous user's values after sign-out.
      quietly(handle.setUserId(user?.id ?? ""));
      quietly(handle.setCustomKey("email", user?.email ?? ""));
      quietly(handle.setCustomKey("username", user?.fullName ?? ""));
    });
  }

  async captureException(
    error: unknown,
    options: ReportDetails & { level?: Level; stackTrace?: string | undefined } = {},
  ): Promise<void> {
    if (this.handle === null) return;
    // The level has its own line in the text: "boom" with file "splash.ts" and no level gives
    // "boom\nerror\nFile: splash.ts".
    const reason = `${String(error)}\n${options.level ?? "error"}${detailLines(options)}`;
    await this.handle.recordError(reason, options.stackTrace);
  }

  async captureMessage(text: string): Promise<void> {
    if (this.handle === null) return;
    await this.handle.log(text);
  }

  close(): void {
    this.subscription?.unsubscribe();
  }
}
