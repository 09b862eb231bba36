import type { AppLifecyclePort, ClipboardPort, ExternalLinkPort } from "@movara/platform";
import { clock } from "@movara/platform";
import { AppWebviewResult, LaunchUrlResult } from "../../data/models/app_records";
import type { GeneralAppWebviewArgs } from "../../data/models/page_arguments";
import { LifecycleObserverMixin } from "../utils/lifecycle_observer_mixin";
import type { CrashLookup } from "./crash_lookup";

/** Opening the other app takes this one to the background within this; otherwise it never opened over it. */
export const LINK_LEAVE_WITHIN_MS = 10_000;
/** The longest the app waits for the return from the other app. */
export const LINK_MAX_WAIT_MS = 60 * 60_000;

export interface UrlLauncherServices {
  readonly links: ExternalLinkPort;
  readonly lifecycle: AppLifecyclePort;
  /** Opens a named route and completes with what it closed with. */
  readonly openRoute: (name: "/general-app-webview", args: GeneralAppWebviewArgs) => Promise<unknown>;
  /** The rating flow (`InAppReviewService::requestReview` with the show-error flag false). */
  readonly requestReview?: () => Promise<void>;
  readonly crash: CrashLookup;
  /** Where the in-app web page copies its address. */
  readonly clipboard?: ClipboardPort;
}

/** Opens addresses in another app, and the in-app web page. */
export class UrlLauncherService extends LifecycleObserverMixin {
  private readonly crash: CrashLookup;

  constructor(private readonly deps: UrlLauncherServices) {
    super(deps.lifecycle);
    this.crash = deps.crash;
  }

  /** The clipboard of the pages this service opens; none where the device offers none. */
  get clipboard(): ClipboardPort | null {
    return this.deps.clipboard ?? null;
  }

  /**
   * Opens the address outside the app and waits for the return. The time spent is 0 when the
   * address could not open, or when the app never left the foreground (the wait ended by its
   * bound), so `doTakeAnyActions` never reads as the user having acted in the other app.
   */
  async launchUrl(url: string): Promise<LaunchUrlResult> {
    this.startObserving();
    try {
      if (!(await this.deps.links.canOpen(url))) {
        void this.crash()?.captureException(`Failed to launch url: ${url}`);
        this.stopObserving();
        return new LaunchUrlResult({ success: false, timeSpent: 0 });
      }
      const opened = await this.deps.links.open(url);
      const start = clock().now();
      if (!opened) {
        this.stopObserving();
        return new LaunchUrlResult({ success: false, timeSpent: clock().now() - start });
      }
      const { timedOutInForeground } = await this.waitForResume({
        leaveWithinMs: LINK_LEAVE_WITHIN_MS,
        maxMs: LINK_MAX_WAIT_MS,
      });
      return new LaunchUrlResult({
        success: true,
        timeSpent: timedOutInForeground ? 0 : clock().now() - start,
      });
    } catch (error) {
      void this.crash()?.captureException(`Failed to launch url: ${url}, error: ${error}`);
      this.stopObserving();
      return new LaunchUrlResult({ success: false, timeSpent: 0 });
    }
  }

  /** Opens "/general-app-webview" and waits until it closes; a close that asks for a review starts it. */
  async launchGeneralAppWebview(args: GeneralAppWebviewArgs): Promise<void> {
    const result = await this.deps.openRoute("/general-app-webview", args);
    if (result instanceof AppWebviewResult && result.showReview && this.deps.requestReview !== undefined) {
      await this.deps.requestReview();
    }
  }
}
