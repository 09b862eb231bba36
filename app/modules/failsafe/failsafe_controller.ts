import { Crashlytics, type CrashReporter } from "@movara/core";
import type { Controller } from "@movara/platform";
import { action, makeObservable, observable } from "mobx";
import { Subject, type Subscription } from "rxjs";

// One stream for every fail-safe screen: a screen that reloads successfully tells the failed ones.
const retryController = new Subject<boolean>();

/**
 * Base of data screens that load everything in one go: a failed load shows the error view with
 * a retry, and any screen's successful reload makes every other failed screen retry at once.
 */
export abstract class FailsafeController implements Controller {
  loadFailed = false;
  reloading = false;
  private retrySubscription: Subscription | null = null;

  constructor(private readonly reporter: () => CrashReporter | null = () => Crashlytics.instance) {
    makeObservable<FailsafeController, "setState">(this, {
      loadFailed: observable,
      reloading: observable,
      setState: action,
    });
  }

  /** Loads the screen's data; fails when it could not. */
  abstract load(): Promise<void>;

  async onReady(): Promise<void> {
    try {
      await this.load();
    } catch (error) {
      this.setState({ loadFailed: true });
      void this.report(error, false);
      this.retrySubscription ??= retryController.subscribe((value) => {
        if (value) void this.reload();
      });
    }
  }

  async reload(): Promise<void> {
    if (!this.loadFailed || this.reloading) return;
    this.setState({ reloading: true });
    try {
      await this.load();
      this.setState({ loadFailed: false });
      // Leave the stream first, so this screen's own announcement does not retry it.
      this.retrySubscription?.unsubscribe();
      this.retrySubscription = null;
      retryController.next(true);
    } catch (error) {
      void this.report(error, true);
    } finally {
      this.setState({ reloading: false });
    }
  }

  onClose(): void {
    this.retrySubscription?.unsubscribe();
    this.retrySubscription = null;
  }

  private setState(state: { loadFailed?: boolean; reloading?: boolean }): void {
    if (state.loadFailed !== undefined) this.loadFailed = state.loadFailed;
    if (state.reloading !== undefined) this.reloading = state.reloading;
  }

  private async report(error: unknown, withStack: boolean): Promise<void> {
    const message = `Failsafe load failed with message: ${error}`;
    const stackTrace = withStack && error instanceof Error ? error.stack : undefined;
    const reporter = this.reporter();
    if (reporter === null) console.warn(message);
    else
      await reporter.captureException(message, { level: "warning", ...(stackTrace ? { stackTrace } : {}) });
  }
}
