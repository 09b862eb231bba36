/*
 * Shows the pop-up's screens as a snapping horizontal row and keeps the controller in step with
 * it. The scroll position decides the current page: the button asks the controller for the next
 * index, `goTo` scrolls there, and the scroll handler reports the page reached through
 * `onPageChanged`. A swipe ends in that same handler, so both ways of moving update the button
 * text and the dots alike. Pressing the button never sets the page directly.
 */
import { imageUrl } from "@movara/domain";
import { useController } from "@movara/platform";
import {
  AppButton,
  AppPageIndicator,
  AppShimmerBox,
  cssColors,
  FONT_STACK,
  FullScreenFrame,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { useScreenContext } from "../../common/screen_context_provider";
import { NetworkImage } from "../../common/widgets/cards/network_image";
import { ProgramPopupController } from "./program_popup_controller";

/** The page dots and the button that walks through the pages. */
export const ProgramPopupBottomButton = observer(function ProgramPopupBottomButton({
  onNext,
}: {
  /**
   * Receives the zero-based index to scroll to; it is not called when the press closes the route.
   */
  onNext: (page: number) => void;
}) {
  const controller = useController(ProgramPopupController);
  // The controller holds an empty list when the arguments are missing or a screen has no order, so
  // there is nothing to page through while the route closes.
  if (controller.screens.length === 0) return null;
  return (
    <div style={{ padding: "0 20px calc(env(safe-area-inset-bottom) + 20px)" }}>
      <AppPageIndicator controller={controller.pageController} count={controller.screens.length} />
      <div style={{ height: 20 }} />
      {AppButton.elevated(
        () => {
          // On the last page this call has already closed the route and returns null, so there is
          // nothing to scroll to.
          const next = controller.onButton();
          if (next !== null) onNext(next);
        },
        { text: controller.buttonText, width: "100%" },
      )}
    </div>
  );
});

/** "/program/program-popup": the pop-up's screens side by side, a close button and the bottom button. */
export const ProgramPopupView = observer(function ProgramPopupView() {
  const controller = useController(ProgramPopupController);
  const { imageHost } = useScreenContext();
  const pager = useRef<HTMLDivElement>(null);
  // A page is exactly as wide as the pager (`flex: 0 0 100%`), so its offset is index times width:
  // page 2 at 390 px starts at 780. Before the element is mounted the call does nothing.
  const goTo = (page: number) => {
    const el = pager.current;
    el?.scrollTo({ left: page * el.clientWidth, behavior: "smooth" });
  };
  return (
    <FullScreenFrame background="black" style={{ fontFamily: FONT_STACK, color: cssColors.white }}>
      <div
        ref={pager}
        data-testid="program-popup-pages"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding switches the page at the halfway point: with a width of 390, an offset of 190
          // gives 0 and 200 gives 1. During a smooth scroll the old page therefore stands for the
          // first half, and a second press in that time asks for the same target again. The width
          // check avoids dividing by zero while the pager has no layout.
          if (el.clientWidth > 0) controller.onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
        }}
        style={{
          flex: 1,
          display: "flex",
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        {controller.screens.map((screen) => {
          // The fallback is never loaded, because the same check on `screen.image` below leaves
          // the picture out.
          const address = screen.image ? imageUrl(screen.image, imageHost) : "";
          return (
            <div
              key={screen.id}
              style={{
                flex: "0 0 100%",
                scrollSnapAlign: "start",
                overflowY: "auto",
                boxSizing: "border-box",
                padding: "calc(env(safe-area-inset-top) + 60px) 20px 10vh",
                textAlign: "center",
              }}
            >
              {screen.image ? (
                <div style={{ margin: "15px 15px 25px" }}>
                  <NetworkImage
                    src={address}
                    fadeMs={300}
                    style={{ width: "100%", aspectRatio: "1" }}
                    placeholder={<AppShimmerBox height="100%" width="100%" radius={999} />}
                    errorWidget={<img src="assets/images/logo.png" alt="" style={{ width: "60%" }} />}
                  />
                </div>
              ) : null}
              <div style={{ fontSize: 24, fontWeight: 700 }}>{screen.title}</div>
              {screen.subtitle ? (
                <div style={{ marginTop: 25, fontSize: 19 * 0.95 }}>{screen.subtitle}</div>
              ) : null}
              {screen.paragraph ? (
                <div style={{ marginTop: 25, fontSize: 16, color: cssColors.cardTextGrey, lineHeight: 1.4 }}>
                  {screen.paragraph}
                </div>
              ) : null}
            </div>
          );
        })}
      </div>
      <button
        type="button"
        aria-label="Close"
        onClick={() => controller.close()}
        style={{
          position: "absolute",
          top: "calc(env(safe-area-inset-top) + 10px)",
          right: 20,
          width: 40,
          height: 40,
          borderRadius: "50%",
          border: "none",
          background: cssColors.sheetGrey,
          color: cssColors.white,
          fontSize: 18,
          cursor: "pointer",
        }}
      >
        ✕
      </button>
      <ProgramPopupBottomButton onNext={goTo} />
    </FullScreenFrame>
  );
});
