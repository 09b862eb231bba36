import type { WebContentController, WebNavigationRules } from "./web_content";

/**
 * The browser's web content: a frame. The app can follow navigation, address changes and load
 * progress only for a page of its own origin (the stand-in's pages come through the dev server's
 * proxy); a frame of another origin hides its address, so such a page opens in a new tab instead,
 * where reaching "isEnd=true" cannot be seen and the page does not close itself.
 */
export class IframeWebContent implements WebContentController {
  private rules: WebNavigationRules | null = null;
  private frame: HTMLIFrameElement | null = null;
  private pendingUrl: string | null = null;
  private detachDocument: (() => void) | null = null;

  constructor(private readonly origin: string = globalThis.location?.origin ?? "") {}

  canShowInline(url: string): boolean {
    try {
      return new URL(url, globalThis.location?.href).origin === this.origin;
    } catch {
      return false;
    }
  }

  setNavigationRules(rules: WebNavigationRules): void {
    this.rules = rules;
  }

  async loadRequest(url: string): Promise<void> {
    if (this.frame === null) {
      this.pendingUrl = url;
      return;
    }
    this.rules?.onProgress(0);
    this.frame.src = url;
  }

  async clearCache(): Promise<void> {
    // A frame keeps no cache apart from the browser's, which a page may not clear.
    this.detach();
  }

  /** The page's frame is drawn; a request made before starts now. */
  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener("load", this.onLoad);
    if (this.pendingUrl !== null) {
      const url = this.pendingUrl;
      this.pendingUrl = null;
      void this.loadRequest(url);
    }
  }

  detach(): void {
    this.detachDocument?.();
    this.detachDocument = null;
    this.frame?.removeEventListener("load", this.onLoad);
    this.frame = null;
  }

  private readonly onLoad = () => {
    const frame = this.frame;
    if (frame === null) return;
    let doc: Document | null = null;
    let href: string | null = null;
    try {
      doc = frame.contentDocument;
      href = frame.contentWindow?.location.href ?? null;
    } catch {
      // Another origin after all (a redirect): nothing can be followed.
    }
    this.rules?.onProgress(100);
    if (href !== null && href !== "about:blank") this.rules?.onUrlChange(href);
    this.detachDocument?.();
    this.detachDocument = null;
    if (doc === null) return;
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      const anchor = target?.closest?.("a[href]") as HTMLAnchorElement | null;
      if (!anchor || this.rules === null) return;
      const url = anchor.href;
      if (this.rules.onNavigationRequest(url) === "prevent") event.preventDefault();
      else this.rules.onProgress(0);
    };
    doc.addEventListener("click", onClick, true);
    this.detachDocument = () => doc.removeEventListener("click", onClick, true);
  };
}
