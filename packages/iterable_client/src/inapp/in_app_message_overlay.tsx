import { cssColors } from "@movara/config";
import type { PopupOptions, RouteInfo } from "@movara/platform";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { bridgedAddress, bridgedHtml } from "./frame_bridge";
import type { InAppMessage } from "./in_app_message";
import type { InAppMessageService } from "./in_app_message_service";
import { providedInAppMessageService } from "./in_app_message_service_lookup";
import { type CallbackResult, decideNavigation } from "./navigation_filter";

export { provideInAppMessageService } from "./in_app_message_service_lookup";

/** The part of the app's navigator the dialog opens and closes through. */
export interface OverlayNavigator {
  showPopup<T>(kind: "dialog", render: () => ReactNode, options: PopupOptions): Promise<T | undefined>;
  readonly top: RouteInfo | null;
  removeRoute(route: RouteInfo, result?: unknown): void;
}

/** One shown message: reports its opening once, takes it off the queue when it is on screen. */
export class InAppMessageOverlayController {
  constructor(
    private readonly service: InAppMessageService,
    readonly message: InAppMessage,
    private readonly close: (result: CallbackResult | null) => void,
  ) {
    // The dialog does not wait for the report; its failure costs the member nothing.
    void service.trackInAppMessageOpen(message.messageId).catch(() => undefined);
  }

  onShown(): void {
    this.service.removeMessage(this.message.messageId);
  }

  /** A navigation the page asked for; true when the page may show a blank page. */
  onNavigation(url: string): boolean {
    const decision = decideNavigation(url);
    if (decision.kind === "close") this.close(decision.result);
    return decision.kind === "allow";
  }
}

const FADE_KEYFRAMES = "@keyframes movara-in-app-fade { from { opacity: 0 } to { opacity: 1 } }";

// Fixed to the screen within its safe area: the dialog's own frame is only as large as its content.
const frameBox: CSSProperties = {
  position: "fixed",
  top: "env(safe-area-inset-top)",
  right: "env(safe-area-inset-right)",
  bottom: "env(safe-area-inset-bottom)",
  left: "env(safe-area-inset-left)",
  animation: "movara-in-app-fade 300ms ease-out",
};

/**
 * The message's page in a sandboxed frame: its scripts run without the app's origin, cannot
 * navigate the app, open windows or send forms. Link clicks and `window.open` reach the app
 * through the bridge script (and only from this frame); any other load of the frame is undone
 * by putting the message back.
 */
export function InAppMessageView({ controller }: { controller: InAppMessageOverlayController }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [blank, setBlank] = useState(false);
  const [generation, setGeneration] = useState(0);
  const loads = useRef(0);

  useEffect(() => controller.onShown(), [controller]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const url = bridgedAddress(event.data);
      if (url === null) return;
      if (controller.onNavigation(url)) setBlank(true);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [controller]);

  const onLoad = () => {
    loads.current += 1;
    if (loads.current === 1) return;
    // The page loaded something of its own: hold the message in place.
    loads.current = 0;
    setGeneration((g) => g + 1);
  };

  return (
    <div style={frameBox}>
      <style>{FADE_KEYFRAMES}</style>
      <iframe
        key={`${generation}-${blank}`}
        ref={frame}
        title="In-app message"
        data-testid="in-app-message"
        sandbox="allow-scripts"
        srcDoc={blank ? "" : bridgedHtml(controller.message.content.html)}
        onLoad={onLoad}
        style={{ width: "100%", height: "100%", border: 0, background: cssColors.transparent }}
      />
    </div>
  );
}

/** Shows in-app messages over the current screen. */
export const InAppMessageOverlay = {
  /**
   * Shows `message` in a dialog; completes when it closes: with the callback link's query, or
   * with null when it closed any other way. A message already read is not shown (null at once).
   */
  async show(
    navigator: OverlayNavigator,
    message: InAppMessage,
    service: InAppMessageService | null = providedInAppMessageService(),
  ): Promise<CallbackResult | null> {
    if (message.read || service === null) return null;
    let route: RouteInfo | null = null;
    let pending: CallbackResult | null | undefined;
    const close = (result: CallbackResult | null) => {
      if (route === null) pending = result;
      else navigator.removeRoute(route, result);
    };
    const controller = new InAppMessageOverlayController(service, message, close);
    const closed = navigator.showPopup<CallbackResult | null>(
      "dialog",
      () => <InAppMessageView controller={controller} />,
      {
        barrierDismissible: true,
        barrierColor: cssColors.barrier,
        useSafeArea: true,
      },
    );
    route = navigator.top;
    if (pending !== undefined && route !== null) navigator.removeRoute(route, pending);
    return (await closed) ?? null;
  },
};
