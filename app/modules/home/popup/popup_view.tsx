import { imageUrl, type PopupScreenModel } from "@movara/domain";
import { AppButton, AppColors, AppRadii, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useScreenContext } from "../../../common/screen_context_provider";
import type { VideoCardServices } from "../../video_item/video_card_services";
import { VideoItem } from "../../video_item/video_item";
import type { PopupController } from "./popup_controller";

export interface PopupViewProps {
  readonly controller: PopupController;
  readonly videoServices: VideoCardServices;
}

const centred: CSSProperties = { textAlign: "center", margin: 0, fontFamily: FONT_STACK };

function PopupImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={failed ? "assets/images/logo.png" : url}
      alt=""
      onError={() => setFailed(true)}
      style={{
        width: "calc(100% - 40px)",
        aspectRatio: "1 / 1",
        objectFit: "cover",
        borderRadius: 20,
        margin: "10px 20px",
        display: "block",
      }}
    />
  );
}

function PopupPage({
  screen,
  videoServices,
}: {
  screen: PopupScreenModel;
  videoServices: VideoCardServices;
}) {
  const { imageHost } = useScreenContext();
  return (
    <div
      data-testid="popup-page"
      style={{
        flex: "0 0 100%",
        scrollSnapAlign: "start",
        overflowY: "auto",
        overscrollBehavior: "auto",
        boxSizing: "border-box",
        padding: screen.video ? "0 15px" : "0 10%",
        color: cssColors.white,
      }}
    >
      <div style={{ height: 20 }} />
      <h2 style={{ ...centred, fontSize: 22, fontWeight: 700 }}>{screen.title}</h2>
      <div style={{ height: 20 }} />
      {screen.subtitle ? (
        <p style={{ ...centred, fontSize: 19, color: cssColors.chipTextGrey }}>{screen.subtitle}</p>
      ) : null}
      <div style={{ height: 20 }} />
      {screen.video ? (
        <div style={{ margin: "10px 20px" }}>
          <VideoItem video={screen.video} services={videoServices} />
        </div>
      ) : null}
      {screen.image ? <PopupImage url={imageUrl(screen.image, imageHost)} /> : null}
      <div style={{ height: 20 }} />
      {screen.paragraph ? (
        <p style={{ ...centred, fontSize: 16, color: cssColors.chipTextGrey, whiteSpace: "pre-line" }}>
          {screen.paragraph}
        </p>
      ) : null}
      <div style={{ height: 120 }} />
    </div>
  );
}

/** A server popup: its screens side by side, page dots and the screen's button. */
export const PopupView = observer(function PopupView({ controller, videoServices }: PopupViewProps) {
  const pager = useRef<HTMLDivElement>(null);
  const index = controller.currentIndex.value;
  // Where a move by the button is heading; the scroll events on the way do not change the index.
  const heading = useRef<number | null>(null);
  // The button moves the pager; a swipe moves the index.
  useEffect(() => {
    const el = pager.current;
    if (el === null || el.clientWidth === 0) return;
    const target = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) {
      heading.current = target;
      el.scrollTo({ left: target, behavior: "smooth" });
    }
  }, [index]);
  return (
    <div
      data-testid="server-popup"
      style={{
        position: "relative",
        // 90 % of the screen, within the dialog's frame (which keeps 24 px free at each side).
        width: "min(90vw, calc(100vw - 48px))",
        height: "60vh",
        margin: "10vh auto",
        background: cssColors.surface,
        borderRadius: 15,
        overflow: "hidden",
        fontFamily: FONT_STACK,
      }}
    >
      <div
        ref={pager}
        onScroll={(event) => {
          const el = event.currentTarget;
          if (heading.current !== null) {
            if (Math.abs(el.scrollLeft - heading.current) > 1) return;
            heading.current = null;
          }
          if (el.clientWidth > 0) controller.setPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
        style={{
          display: "flex",
          height: "100%",
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        {controller.screens.map((screen) => (
          <PopupPage key={screen.id} screen={screen} videoServices={videoServices} />
        ))}
      </div>
      <div
        style={{
          position: "absolute",
          left: 10,
          right: 10,
          bottom: 15,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 15,
        }}
      >
        <div data-testid="popup-dots" style={{ display: "flex", gap: 8 }}>
          {controller.screens.map((screen, i) => (
            <span
              key={screen.id}
              data-dot={i === index ? "current" : "other"}
              style={{
                width: 8,
                height: 8,
                borderRadius: AppRadii.round,
                background: i === index ? cssColors.accentRed : cssColor(AppColors.accentRed, 0.7),
                transition: "background 300ms",
              }}
            />
          ))}
        </div>
        {AppButton.elevated(() => controller.onCTATap(), {
          text: controller.popupCTA,
          width: "40vw",
          height: 50,
        })}
      </div>
    </div>
  );
});
