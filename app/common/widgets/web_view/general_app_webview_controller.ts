import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { type ClipboardPort, type Controller, clock, type TimerHandle } from "@movara/platform";
import { AppWebviewResult } from "../../../data/models/app_records";
import type { GeneralAppWebviewArgs } from "../../../data/models/page_arguments";
import { fragmentRule } from "./app_web_view";
import type { NavigationDecision, WebContentController } from "./web_content";

/** Seconds the copied-confirmation line stays. */
export const URL_COPIED_SECONDS = 3;
const CLOSE_MARKER = "isEnd=true";
const REVIEW_MARKER = "showReview=true";

export interface GeneralAppWebviewServices {
  readonly content: WebContentController;
  readonly clipboard: ClipboardPort;
  readonly crash: () => CrashReporter | null;
  /** Closes this page, with the result when the page itself asked to close. */
  readonly close: (result?: AppWebviewResult) => void;
  /** Opens an address this web content cannot show, outside the app. */
  readonly openExternal: (url: string) => void;
}

/** Whether the address is a web page's (http or https); relative addresses are the app's own. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, globalThis.location?.href);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href).origin;
  } catch {
    return null;
  }
}

/**
 * A page of the app's own world under a title bar that names the product and shows the address.
 * The page closes itself on an address with "isEnd=true", asking for the rating flow with
 * "showReview=true". A tap on the title copies the address.
 */
export class GeneralAppWebviewController implements Controller {
  readonly copiedCountdown = new ReactiveValue(0);
  readonly currentAddress = new ReactiveValue(" ");
  /** 0 to 100. */
  readonly loadProgress = new ReactiveValue(0);
  /** The title line (0) or the copied-confirmation line (1). */
  readonly titlePage = new ReactiveValue<0 | 1>(0);
  private timer: TimerHandle | null = null;
  private stopFollowing: (() => void) | null = null;
  private closed = false;

  constructor(
    private readonly deps: GeneralAppWebviewServices,
    readonly args: GeneralAppWebviewArgs | null,
  ) {}

  get content(): WebContentController {
    return this.deps.content;
  }

  onInit(): void {
    const args = this.args;
    if (args === null) {
      this.close();
      return;
    }
    const address = args.url;
    // Only web pages and the app's own: any other scheme (a script, a file, another app's) could
    // run or open something the page's opener never meant.
    if (!isWebAddress(address) && !this.deps.content.canShowInline(address)) {
      void this.deps.crash()?.captureException(`Failed to launch url: ${address}`);
      this.close();
      return;
    }
    if (!this.deps.content.canShowInline(address)) {
      // This web content cannot follow another site's pages, so the page opens outside the app.
      this.deps.openExternal(address);
      this.close();
      return;
    }
    this.currentAddress.set(address);
    const homeOrigin = originOf(args.pageUrl);
    this.deps.content.setNavigationRules({
      onNavigationRequest: (url) => this.onNavigationRequest(url, homeOrigin),
      onProgress: (progress) => this.loadProgress.set(progress),
      onUrlChange: (url) => {
        this.currentAddress.set(url);
        if (url.includes(CLOSE_MARKER))
          this.close(new AppWebviewResult({ showReview: url.includes(REVIEW_MARKER) }));
      },
    });
    void this.deps.content.loadRequest(address);
  }

  onReady(): void {
    this.stopFollowing = this.copiedCountdown.listen((seconds) => {
      if (seconds > 0 && this.titlePage.value !== 1) this.titlePage.set(1);
      else if (seconds === 0 && this.titlePage.value !== 0) this.titlePage.set(0);
    });
  }

  onClose(): void {
    this.closed = true;
    this.cancelTimer();
    this.stopFollowing?.();
    void this.deps.content.clearCache();
  }

  /**
   * Keeps the member's fragment on the later pages of the opened address's site: a page that
   * lacks it is loaded again with it; pages of other sites go as asked, without it.
   */
  private onNavigationRequest(url: string, homeOrigin: string | null): NavigationDecision {
    const fragment = this.args?.fragment ?? null;
    if (fragment === null || url.includes(fragment.replaceAll("#", ""))) return "navigate";
    const rule = fragmentRule(url, fragment, homeOrigin);
    if (rule.decision === "prevent") void this.deps.content.loadRequest(rule.load);
    return rule.decision;
  }

  /** The address as the title shows it: no final "/", no web scheme. */
  get currentUrl(): string {
    let url = this.currentAddress.value;
    if (url.endsWith("/")) url = url.slice(0, -1);
    return url.replaceAll("https://", "").replaceAll("http://", "");
  }

  /**
   * A tap on the title copies the address and, once it is on the clipboard, says so for three
   * seconds; a tap while it says so brings the title back at once.
   */
  async onTapUrl(): Promise<void> {
    if (this.copiedCountdown.value > 0) {
      this.cancelTimer();
      this.copiedCountdown.set(0);
      return;
    }
    try {
      await this.deps.clipboard.writeText(this.currentAddress.value);
    } catch (error) {
      void this.deps.crash()?.captureException("Failed to copy url", {
        ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
      });
      return;
    }
    if (!this.closed) this.setUrlCopiedTimer();
  }

  private setUrlCopiedTimer(): void {
    this.cancelTimer();
    this.copiedCountdown.set(URL_COPIED_SECONDS);
    this.timer = clock().setInterval(() => {
      const next = this.copiedCountdown.value - 1;
      this.copiedCountdown.set(Math.max(next, 0));
      if (next < 1) this.cancelTimer();
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clock().clearInterval(this.timer);
    this.timer = null;
  }

  /** Closes the page once (the close button and the closing address may both ask). */
  close(result?: AppWebviewResult): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close(result);
  }
}
