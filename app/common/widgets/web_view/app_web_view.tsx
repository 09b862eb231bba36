import type { AppNavigator } from "@movara/platform";
import { AppRadii, cssColors, FullScreenFrame, LoadingIndicator } from "@movara/widgets";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { IframeWebContent } from "./iframe_web_content";
import type { WebContentController } from "./web_content";

export type CloseBtnAlignment = "left" | "right";

/** Where the page is shown: opened above the app, closed by any of its three ways. */
export interface WebViewPageHost {
  show(render: () => ReactNode): { closed: Promise<void>; close: () => void };
}

/** On the app's navigator: the page is a full-screen route that the back gesture also closes. */
export const navigatorWebViewHost = (navigator: AppNavigator): WebViewPageHost => ({
  show(render) {
    const closed = navigator.showPopup("dialog", render, {
      barrierDismissible: false,
      backgroundColor: cssColors.black,
      useSafeArea: true,
    });
    const route = navigator.top!;
    return { closed: closed.then(() => undefined), close: () => navigator.removeRoute(route) };
  },
});

export interface AppWebViewOptions {
  url: string;
  /**
   * Appended to the address; must start with "#". Kept on the later pages of the address's own
   * origin only, since it may carry the member's e-mail.
   */
  fragment?: string | null | undefined;
  showCloseButton?: boolean | undefined;
  closeBtnAlignment?: CloseBtnAlignment | undefined;
  ignoreLoadingState?: boolean | undefined;
  onStartCallback?: (() => void) | undefined;
  onReturnCallback?: (() => void) | undefined;
  onCloseCallback?: (() => void) | undefined;
  onReachCloseUrlCallback?: (() => void) | undefined;
  /** The web content, the browser frame by default. */
  content?: WebContentController | undefined;
  /** Where the page is shown: `navigatorWebViewHost` over the screen's navigator in the app. */
  host: WebViewPageHost;
  openExternal?: ((url: string) => void) | undefined;
}

const closeUrlMarker = "isEnd=true";

/** The origin of `url` (relative to the current page), or none when it does not parse. */
function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href).origin;
  } catch {
    return null;
  }
}

/**
 * What a link inside the page does: without a fragment, or carrying it already, it goes as asked.
 * A page of the opened address's origin that lacks the fragment is loaded again with it; a page of
 * any other origin goes as asked, so the fragment (the member's e-mail) never reaches another site.
 */
export function fragmentRule(
  requested: string,
  fragment: string | null,
  homeOrigin: string | null,
): { decision: "navigate" } | { decision: "prevent"; load: string } {
  if (fragment === null || requested.includes(fragment)) return { decision: "navigate" };
  const origin = originOf(requested);
  if (origin === null || origin === "null" || origin !== homeOrigin) return { decision: "navigate" };
  return { decision: "prevent", load: requested + fragment };
}

function CloseIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={cssColors.white} strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

const WebViewPage = observer(function WebViewPage({
  content,
  loading,
  showCloseButton,
  closeBtnAlignment,
  onClose,
}: {
  content: WebContentController;
  loading: { get(): boolean };
  showCloseButton: boolean;
  closeBtnAlignment: CloseBtnAlignment;
  onClose: () => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (!(content instanceof IframeWebContent) || frame.current === null) return;
    content.attach(frame.current);
    return () => content.detach();
  }, [content]);
  return (
    <FullScreenFrame fixed background="black">
      <iframe
        ref={frame}
        title="Web page"
        style={{ flex: 1, border: "none", width: "100%", background: cssColors.black }}
      />
      {loading.get() && (
        <FullScreenFrame data-loading-cover="" centered background="black">
          <LoadingIndicator size={60} />
        </FullScreenFrame>
      )}
      {showCloseButton && (
        <button
          type="button"
          aria-label="Close"
          onClick={onClose}
          style={{
            position: "absolute",
            top: 8,
            [closeBtnAlignment]: 8,
            width: 40,
            height: 40,
            borderRadius: AppRadii.round,
            border: "none",
            background: cssColors.surface,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CloseIcon />
        </button>
      )}
    </FullScreenFrame>
  );
});

/** One web page full screen inside the app, closing itself on an address with "isEnd=true". */
export class AppWebView {
  /** Completes once the page has closed, `onReturnCallback` has run and the cache is cleared. */
  static async open(options: AppWebViewOptions): Promise<void> {
    const given = options.fragment ?? null;
    if (given !== null && !given.startsWith("#")) throw new Error("Fragment must start with #");
    // A "+" would reach the page as a blank.
    const fragment = given?.replaceAll("+", "%2B") ?? null;
    const ignoreLoadingState = options.ignoreLoadingState ?? false;
    const content = options.content ?? new IframeWebContent();
    const host = options.host;
    const address = fragment === null ? options.url : options.url + fragment;
    const homeOrigin = originOf(options.url);

    if (!content.canShowInline(address)) {
      // Another origin cannot be followed inside a browser frame: it opens in a new tab, where the
      // closing address cannot be seen, so the page does not close itself.
      (options.openExternal ?? ((url) => globalThis.open?.(url, "_blank", "noopener")))(address);
      options.onStartCallback?.();
      options.onReturnCallback?.();
      await content.clearCache();
      return;
    }

    const loading = observable.box(!ignoreLoadingState);
    let page: { closed: Promise<void>; close: () => void } | null = null;
    let closing = false;
    const closePage = () => {
      if (closing) return;
      closing = true;
      page?.close();
    };
    content.setNavigationRules({
      onNavigationRequest: (url) => {
        const rule = fragmentRule(url, fragment, homeOrigin);
        if (rule.decision === "prevent") void content.loadRequest(rule.load);
        return rule.decision;
      },
      onProgress: (progress) => {
        if (!ignoreLoadingState) runInAction(() => loading.set(progress <= 99));
      },
      onUrlChange: (url) => {
        if (!url.includes(closeUrlMarker)) return;
        options.onReachCloseUrlCallback?.();
        closePage();
      },
    });
    await content.loadRequest(address);
    options.onStartCallback?.();
    page = host.show(() => (
      <WebViewPage
        content={content}
        loading={loading}
        showCloseButton={options.showCloseButton ?? true}
        closeBtnAlignment={options.closeBtnAlignment ?? "right"}
        onClose={() => {
          options.onCloseCallback?.();
          closePage();
        }}
      />
    ));
    // A closing address reached before the page was shown.
    if (closing) page.close();
    await page.closed;
    options.onReturnCallback?.();
    await content.clearCache();
  }
}
