import { useController } from "@movara/platform";
import { AppRadii, cssColors, FONT_STACK, FullScreenFrame, LoadingIndicator } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { GeneralAppWebviewController } from "./general_app_webview_controller";
import { IframeWebContent } from "./iframe_web_content";

const BAR_HEIGHT = 46;
const SLOT = 40;

function CloseIcon({ visible }: { visible: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" style={{ opacity: visible ? 1 : 0 }}>
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={cssColors.white} strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

function ProgressRing({ progress }: { progress: number }) {
  const r = 8;
  const length = 2 * Math.PI * r;
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" role="progressbar" aria-valuenow={progress}>
      <circle
        cx="10"
        cy="10"
        r={r}
        fill="none"
        stroke={cssColors.accentRed}
        strokeWidth="2"
        strokeDasharray={`${(length * progress) / 100} ${length}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}

const line = { fontFamily: FONT_STACK, fontSize: 12, lineHeight: "16px", whiteSpace: "nowrap" } as const;

/** The title: "Movara" over the address, or the copied confirmation; a tap copies the address. */
const AppbarUrlContent = observer(function AppbarUrlContent({
  controller,
}: {
  controller: GeneralAppWebviewController;
}) {
  const page = controller.titlePage.value;
  return (
    <button
      type="button"
      aria-label="Copy the address"
      onClick={() => void controller.onTapUrl()}
      style={{
        flex: 1,
        minWidth: 0,
        height: BAR_HEIGHT,
        overflow: "hidden",
        background: "none",
        border: "none",
        padding: 0,
        cursor: "pointer",
      }}
    >
      <div
        style={{
          height: BAR_HEIGHT * 2,
          transform: `translateY(${-page * BAR_HEIGHT}px)`,
          transition: "transform 300ms ease-in-out",
        }}
      >
        <div
          data-title-page="0"
          style={{ height: BAR_HEIGHT, display: "flex", flexDirection: "column", justifyContent: "center" }}
        >
          <span style={{ ...line, fontWeight: 700, color: cssColors.white }}>Movara</span>
          <span
            data-current-url=""
            style={{ ...line, color: cssColors.mutedGrey, overflow: "hidden", textOverflow: "ellipsis" }}
          >
            {controller.currentUrl}
          </span>
        </div>
        <div
          data-title-page="1"
          style={{
            height: BAR_HEIGHT,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 6,
          }}
        >
          <span
            aria-hidden="true"
            style={{
              width: 12,
              height: 12,
              background: cssColors.green,
              maskImage: "url(assets/svgs/link.svg)",
              WebkitMaskImage: "url(assets/svgs/link.svg)",
              maskSize: "contain",
              WebkitMaskSize: "contain",
            }}
          />
          <span style={{ ...line, fontWeight: 500, color: cssColors.green }}>URL Copied to Clipboard</span>
        </div>
      </div>
    </button>
  );
});

/** "/general-app-webview": a web page under the app's dark rounded title bar. */
export const GeneralAppWebviewView = observer(function GeneralAppWebviewView() {
  const controller = useController(GeneralAppWebviewController);
  const frame = useRef<HTMLIFrameElement>(null);
  const content = controller.content;
  useEffect(() => {
    if (!(content instanceof IframeWebContent) || frame.current === null) return;
    content.attach(frame.current);
    return () => content.detach();
  }, [content]);
  const loading = controller.loadProgress.value <= 99;
  return (
    <FullScreenFrame background="black">
      <div style={{ padding: "calc(env(safe-area-inset-top) + 8px) 8px 8px" }}>
        <div
          style={{
            height: BAR_HEIGHT,
            display: "flex",
            alignItems: "center",
            background: cssColors.surface,
            borderRadius: AppRadii.pill,
          }}
        >
          <button
            type="button"
            aria-label="Close"
            onClick={() => controller.close()}
            style={{
              width: SLOT,
              height: SLOT,
              margin: "0 3px",
              background: "none",
              border: "none",
              cursor: "pointer",
            }}
          >
            <CloseIcon visible />
          </button>
          <AppbarUrlContent controller={controller} />
          <div
            style={{
              width: SLOT,
              height: SLOT,
              margin: "0 3px",
              position: "relative",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CloseIcon visible={false} />
            {loading && (
              <div
                style={{
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <ProgressRing progress={controller.loadProgress.value} />
              </div>
            )}
          </div>
        </div>
      </div>
      <div style={{ flex: 1, position: "relative", paddingBottom: "env(safe-area-inset-bottom)" }}>
        <iframe
          ref={frame}
          title="Web page"
          style={{
            position: "absolute",
            inset: 0,
            border: "none",
            width: "100%",
            height: "100%",
            // A page that sets no background of its own reads on white, as in a browser.
            background: cssColors.white,
          }}
        />
        {loading && (
          <FullScreenFrame data-loading-cover="" centered background="black">
            <LoadingIndicator size={60} />
          </FullScreenFrame>
        )}
      </div>
    </FullScreenFrame>
  );
});
