import type {
  CrashlyticsClientPort,
  CrashSeverity,
  CrashUser,
  ErrorHooksPort,
  SentryClientOptions,
  SentryClientPort,
  UncaughtErrorHandler,
} from "./types";

export class RecordingSentryClient implements SentryClientPort {
  options: SentryClientOptions | null = null;
  readonly users: (CrashUser | null)[] = [];
  readonly exceptions: { text: string; stackTrace: string | undefined; level: CrashSeverity }[] = [];
  readonly messages: { text: string; level: CrashSeverity }[] = [];

  async init(options: SentryClientOptions): Promise<void> {
    this.options = options;
  }
  setUser(user: CrashUser | null): void {
    this.users.push(user);
  }
  async captureException(
    text: string,
    options: { stackTrace?: string; level: CrashSeverity },
  ): Promise<void> {
    this.exceptions.push({ text, stackTrace: options.stackTrace, level: options.level });
  }
  async captureMessage(text: string, level: CrashSeverity): Promise<void> {
    this.messages.push({ text, level });
  }
}

export class RecordingCrashlyticsClient implements CrashlyticsClientPort {
  readonly keys = new Map<string, string>();
  userId: string | null = null;
  readonly errors: { reason: string; stackTrace: string | undefined }[] = [];
  readonly logs: string[] = [];

  async setCustomKey(key: string, value: string): Promise<void> {
    this.keys.set(key, value);
  }
  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }
  async recordError(reason: string, stackTrace?: string): Promise<void> {
    this.errors.push({ reason, stackTrace });
  }
  async log(text: string): Promise<void> {
    this.logs.push(text);
  }
}

export class FakeErrorHooks implements ErrorHooksPort {
  framework: UncaughtErrorHandler | null = null;
  uncaught: UncaughtErrorHandler | null = null;
  frameworkSets = 0;
  uncaughtSets = 0;

  setFrameworkErrorHandler(handler: UncaughtErrorHandler): void {
    this.framework = handler;
    this.frameworkSets++;
  }
  setUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
    this.uncaught = handler;
    this.uncaughtSets++;
  }
}
