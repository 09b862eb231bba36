import {
  type CrashlyticsHandle,
  type ErrorHooksPort,
  type SentryClientPort,
  stackOf,
} from "@movara/platform";
import { type Observable, Subject } from "rxjs";
import type { CaptureOptions, CrashReporter, Level } from "../../crashlytics/crash_reporter";
import { FirebaseCrashl } from "./firebase_crashl";
import { Sentry } from "./sentry";
import type { CrashlyticsStartRecord } from "./start_record";

/** One report as the debug console shows it. */
export interface ExceptionStreamEntry {
  readonly level: Level;
  readonly stackTrace: string | undefined;
  readonly throwable: unknown;
}

/** The platform handles the facade's back ends are built over (chosen at registration). */
export interface CrashBackends {
  readonly sentry: SentryClientPort;
  readonly crashlytics: CrashlyticsHandle;
  readonly hooks: ErrorHooksPort;
}

/** A back end that fails must not fail the caller's error path, nor loop through the uncaught-error hook. */
async function settle(work: Promise<void> | undefined): Promise<void> {
  try {
    await work;
  } catch (error) {
    console.warn("A crash-report back end failed", String(error));
  }
}

/**
 * The crash-report facade: every failure the app notices goes through it, to Sentry and
 * Crashlytics and to the exception stream that the debug console shows.
 */
export class Crashlytics implements CrashReporter {
  private static current: Crashlytics | null = null;
  private static streamController: Subject<ExceptionStreamEntry> | null = null;

  private sentry: Sentry | null = null;
  private firebaseCrashl: FirebaseCrashl | null = null;
  private enabled = false;

  private constructor() {}

  /** The process-wide facade, for code that holds no reference to it; none before `init`. */
  static get instance(): Crashlytics | null {
    return Crashlytics.current;
  }

  private static get controller(): Subject<ExceptionStreamEntry> {
    Crashlytics.streamController ??= new Subject<ExceptionStreamEntry>();
    return Crashlytics.streamController;
  }

  /** Broadcast: late listeners do not get earlier entries. */
  static get exceptionStream(): Observable<ExceptionStreamEntry> {
    return Crashlytics.controller.asObservable();
  }

  get exceptionStream(): Observable<ExceptionStreamEntry> {
    return Crashlytics.exceptionStream;
  }

  /** Starts both back ends and the uncaught-error hooks; a second call gives the same facade. */
  static async init(record: CrashlyticsStartRecord, backends: CrashBackends): Promise<Crashlytics> {
    if (Crashlytics.current !== null) return Crashlytics.current;
    const facade = new Crashlytics();
    Crashlytics.current = facade;
    facade.enabled = true;
    await Promise.all([
      Sentry.init(record, backends.sentry).then((adapter) => {
        facade.sentry = adapter;
      }),
      FirebaseCrashl.init(record, backends.crashlytics).then((adapter) => {
        facade.firebaseCrashl = adapter;
      }),
    ]);
    const onUncaught = (error: unknown, stackTrace: string | undefined) => {
      const stack = stackTrace ?? stackOf(error);
      Crashlytics.controller.next({ level: "error", stackTrace: stack, throwable: error });
      void settle(facade.sentry?.captureException(error, { stackTrace: stack }));
      void settle(facade.firebaseCrashl?.captureException(error, { stackTrace: stack }));
    };
    backends.hooks.setFrameworkErrorHandler(onUncaught);
    backends.hooks.setUncaughtErrorHandler(onUncaught);
    return facade;
  }

  private get ready(): boolean {
    return this.enabled && this.sentry !== null && this.firebaseCrashl !== null;
  }

  /**
   * Reports an error. The stream entry is always of level error; the given level goes to the back
   * ends. Before both back ends are ready the report reaches the stream only.
   */
  async captureException(error: unknown, options: CaptureOptions = {}): Promise<void> {
    const { captureSentry = true, file, functionName, level = "error", stackTrace } = options;
    Crashlytics.controller.next({ level: "error", stackTrace, throwable: error });
    if (!this.ready) return;
    const details = { file, functionName, level, stackTrace };
    await Promise.all([
      captureSentry ? settle(this.sentry!.captureException(error, details)) : Promise.resolve(),
      settle(this.firebaseCrashl!.captureException(error, details)),
    ]);
  }

  /** Reports a plain text at level info. */
  async captureMessage(text: string): Promise<void> {
    Crashlytics.controller.next({ level: "info", stackTrace: undefined, throwable: text });
    if (!this.ready) return;
    await Promise.all([
      settle(this.sentry!.captureMessage(text)),
      settle(this.firebaseCrashl!.captureMessage(text)),
    ]);
  }

  /** For tests: forgets the process-wide facade and its stream. */
  static resetForTests(): void {
    Crashlytics.current?.sentry?.close();
    Crashlytics.current?.firebaseCrashl?.close();
    Crashlytics.current = null;
    Crashlytics.streamController?.complete();
    Crashlytics.streamController = null;
  }
}
