/** What the in-app web page asks of the navigation it does not start itself. */
export type NavigationDecision = "navigate" | "prevent";

export interface WebNavigationRules {
  onNavigationRequest(url: string): NavigationDecision;
  /** 0 to 100. */
  onProgress(progress: number): void;
  onUrlChange(url: string): void;
}

/**
 * The web content of one in-app page: load an address, follow the page's navigation, clear the
 * cache. On a phone an in-app browser plugin reports all of it; in a browser only a page of the
 * app's own origin can be followed (see `IframeWebContent`).
 */
export interface WebContentController {
  setNavigationRules(rules: WebNavigationRules): void;
  loadRequest(url: string): Promise<void>;
  clearCache(): Promise<void>;
  /** Whether `url` can be shown and followed inside the app. */
  canShowInline(url: string): boolean;
}

/** A web content for tests: records loads, and the test plays the page's navigation. */
export class FakeWebContent implements WebContentController {
  rules: WebNavigationRules | null = null;
  readonly loaded: string[] = [];
  readonly log: string[] = [];
  inline = true;

  setNavigationRules(rules: WebNavigationRules): void {
    this.rules = rules;
  }

  async loadRequest(url: string): Promise<void> {
    this.loaded.push(url);
  }

  async clearCache(): Promise<void> {
    this.log.push("clearCache");
  }

  canShowInline(): boolean {
    return this.inline;
  }

  /** A link in the page asks for `url`; it loads when the rules allow it. */
  requestNavigation(url: string): NavigationDecision {
    const decision = this.rules!.onNavigationRequest(url);
    if (decision === "navigate") this.loaded.push(url);
    return decision;
  }

  changeUrl(url: string): void {
    this.rules!.onUrlChange(url);
  }
}
