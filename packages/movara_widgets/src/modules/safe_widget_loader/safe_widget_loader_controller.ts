import { Crashlytics, type CrashReporter } from "@movara/core";
import { clock, type TimerHandle } from "@movara/platform";
import { action, makeObservable, observable, observableRef } from "mobx";

/** Produces the value; nothing (null or undefined) counts as a failed load. */
export type SafeLoader<T> = () => Promise<T | null | undefined>;

export interface SafeWidgetLoaderOptions<T> {
  /** Told every new value of `data`, an emptied one included. */
  onDataChanged?: ((value: T | null) => void) | undefined;
  /** Where loads that nobody awaits report a thrown loader; the app's facade when left out. */
  crashReporter?: CrashReporter | undefined;
}

/**
 * Holds one asynchronously loaded value so its screen is never left empty-handed: a load that
 * brings nothing is retried by itself after five minutes, and callers can force a fresh load or
 * hand in a value from outside.
 */
export class SafeWidgetLoaderController<T> {
  static readonly retryInterval = 300_000;

  data: T | null = null;
  isLoading = true;
  hasError = false;

  // On at first, so the constructor's load runs although `isLoading` starts true.
  private force = true;
  private retryTimer: TimerHandle | null = null;
  private dataAssigned = false;
  private readonly onDataChanged: ((value: T | null) => void) | undefined;
  private readonly crashReporter: CrashReporter | undefined;

  constructor(
    private readonly loader: SafeLoader<T>,
    options: SafeWidgetLoaderOptions<T> = {},
  ) {
    this.onDataChanged = options.onDataChanged;
    this.crashReporter = options.crashReporter;
    makeObservable<SafeWidgetLoaderController<T>, "setData" | "setFlags">(this, {
      data: observableRef,
      isLoading: observable,
      hasError: observable,
      setData: action,
      setFlags: action,
      overrideData: action,
    });
    this.loadInBackground();
  }

  /** One load; does nothing while a value is held or a load runs, unless forced. */
  async loadData(): Promise<void> {
    if (!this.force && (this.data !== null || this.isLoading)) return;
    this.force = false;
    this.cancelRetry();
    this.setFlags({ isLoading: true, hasError: false });
    let value: T | null | undefined;
    try {
      value = await this.loader();
    } catch (error) {
      this.setFlags({ isLoading: false });
      throw error;
    }
    if (value === null || value === undefined) {
      this.setFlags({ hasError: true });
      this.retryTimer = clock().setTimeout(() => {
        this.retryTimer = null;
        this.loadInBackground();
      }, SafeWidgetLoaderController.retryInterval);
    } else {
      this.setData(value);
    }
    this.setFlags({ isLoading: false });
  }

  /** Empties the value and loads again, showing the loading view; nothing while a load runs. */
  async forceReload(): Promise<void> {
    if (this.isLoading) return;
    this.force = true;
    this.setFlags({ isLoading: true });
    this.setData(null);
    await this.loadData();
  }

  /** Sets the value from outside; the flags stay as they are. */
  overrideData(value: T | null): void {
    this.setData(value);
  }

  /**
   * A load nobody awaits (the first one, the timed retry, the view's rebuild): a thrown loader
   * must not become an unhandled rejection, so it is reported instead; the error view shows.
   */
  loadInBackground(): void {
    this.loadData().catch((error: unknown) => {
      const reporter = this.crashReporter ?? Crashlytics.instance;
      void reporter?.captureException(error, {
        file: "safe_widget_loader_controller",
        functionName: "loadData",
        ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
      });
    });
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    clock().clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private setData(value: T | null): void {
    if (this.dataAssigned && Object.is(this.data, value)) return;
    this.dataAssigned = true;
    this.data = value;
    this.onDataChanged?.(value);
  }

  private setFlags(flags: { isLoading?: boolean; hasError?: boolean }): void {
    if (flags.isLoading !== undefined) this.isLoading = flags.isLoading;
    if (flags.hasError !== undefined) this.hasError = flags.hasError;
  }
}
