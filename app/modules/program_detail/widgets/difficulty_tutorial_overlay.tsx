/*
 * Shows the one-time-per-opening hint over the program page: a blurred, darkened backdrop, an
 * inert slider copy, a pointer and a message. It first polls the controller's sliderElement for a
 * box with height, and draws nothing until that box and the journey are both there. The copy is
 * then placed over the hidden in-page slider, and the rest is laid out from its bottom edge. Any
 * tap closes it by setting showTutorial to false on the controller.
 */
import { clock } from "@movara/platform";
import { AppColors, AppRadii, cssColor, cssColors, FONT_STACK, LineCircle } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { ProgramDetailController } from "../program_detail_controller";
import { DifficultySlider } from "./difficulty_slider";

/** How often the overlay looks for the in-page slider's box until it has one. */
export const POSITION_POLL_MS = 50;

/**
 * The message slides in over the first 1200 ms. The pointer waits, hidden, for those 1200 ms and
 * then rises for 800 ms, so the sequence ends at 2000 ms. As the pointer is hidden inline, the
 * show animation must keep its forwards fill.
 */
const KEYFRAMES = `
@keyframes movara-tutorial-pointer { from { transform: translateY(40px) } to { transform: none } }
@keyframes movara-tutorial-message { from { transform: translateY(100px) } to { transform: none } }
@keyframes movara-tutorial-show { from, to { visibility: visible } }
`;

interface SliderBox {
  readonly top: number;
  readonly height: number;
}

/** The in-page slider's top edge and height on screen, once it has been laid out. */
function useSliderBox(controller: ProgramDetailController): SliderBox | null {
  const [box, setBox] = useState<SliderBox | null>(null);
  useEffect(() => {
    const timers = clock();
    // Holds the latest scheduled look. Each retry overwrites it, so the cleanup cancels the
    // pending one and no look runs after the overlay is gone.
    let handle: ReturnType<typeof timers.setTimeout> | null = null;
    const look = () => {
      const rect = controller.sliderElement?.getBoundingClientRect() ?? null;
      // A missing element or a zero height means the slider is not laid out yet, so another look
      // is scheduled. The first usable box ends the polling. Opacity does not affect the measured
      // rectangle, so the hidden slider still gives its true place.
      if (rect !== null && rect.height > 0) setBox({ top: rect.top, height: rect.height });
      else handle = timers.setTimeout(look, POSITION_POLL_MS);
    };
    // Even the first look waits one interval, so the overlay is blank for at least that long after
    // mounting.
    handle = timers.setTimeout(look, POSITION_POLL_MS);
    return () => {
      if (handle !== null) timers.clearTimeout(handle);
    };
  }, [controller]);
  return box;
}

/** Dims the page and points at a copy of the slider, inviting the member to try another program. */
export const DifficultyTutorialOverlay = observer(function DifficultyTutorialOverlay({
  controller,
}: {
  controller: ProgramDetailController;
}) {
  const box = useSliderBox(controller);
  const journey = controller.programJourney;
  // Both hooks' work sits above this return, so the polling goes on while nothing is drawn.
  if (box === null || journey === null) return null;
  // The rectangle is in viewport coordinates and the overlay is fixed to the viewport, so top
  // needs no scroll correction. For top 300 and height 120 the bottom is 420: the pointer starts
  // at 435 and, being 40 px high, ends at 475, and the message bubble begins at 420 + 40 + 20 =
  // 480.
  const bottom = box.top + box.height;
  // Used by the backdrop and by the close button. A click on the button also bubbles to the
  // backdrop, so this runs twice for it and must stay harmless to repeat.
  const close = () => controller.setShowTutorial(false);
  // The copy's side insets of 26 px match the margin the page gives its own slider, so the two
  // line up. The copy ignores pointers, so a tap on it lands on the wrapper behind and bubbles
  // here to close the hint.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the close mark takes the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere closes the hint
    <div
      data-testid="difficulty-tutorial"
      onClick={close}
      style={{ position: "fixed", inset: 0, zIndex: 20 }}
    >
      <style>{KEYFRAMES}</style>
      <div
        style={{
          position: "absolute",
          inset: 0,
          backdropFilter: "blur(3px)",
          WebkitBackdropFilter: "blur(3px)",
          background: cssColor(AppColors.black, 0.7),
        }}
      />
      <div style={{ position: "absolute", top: box.top, left: 26, right: 26 }}>
        <DifficultySlider
          steps={journey.steps}
          selectedProgramId=""
          chooseOption={async () => undefined}
          animate
          borderColor="accentRed"
          inert
        />
      </div>
      <div
        style={{
          position: "absolute",
          top: bottom + 15,
          left: "50%",
          marginLeft: -7,
          visibility: "hidden",
          animation:
            "movara-tutorial-pointer 800ms ease-out 1200ms both, movara-tutorial-show 1ms 1200ms forwards",
        }}
      >
        <LineCircle circleSize={14} height={40} />
      </div>
      <div
        style={{
          position: "absolute",
          top: bottom + 40,
          left: 10,
          right: 10,
          animation: "movara-tutorial-message 1200ms ease-out both",
        }}
      >
        <div
          style={{
            marginTop: 20,
            padding: "16px 12px",
            borderRadius: AppRadii.sm,
            background: cssColors.accentRed,
            fontFamily: FONT_STACK,
            fontSize: 15,
            fontWeight: 600,
            color: cssColors.white,
            textAlign: "center",
          }}
        >
          Click above to explore other programs in your movara path! 🚀
        </div>
      </div>
      <button
        type="button"
        aria-label="Close"
        onClick={close}
        style={{
          position: "absolute",
          top: "env(safe-area-inset-top)",
          left: 16,
          width: 56,
          height: 24,
          padding: 0,
          border: "none",
          background: "none",
          display: "flex",
          alignItems: "center",
          cursor: "pointer",
        }}
      >
        <span
          style={{
            width: 24,
            height: 24,
            borderRadius: AppRadii.round,
            background: cssColors.white,
            display: "grid",
            placeItems: "center",
          }}
        >
          <img
            src="assets/svgs/close.svg"
            alt=""
            width={16}
            height={16}
            style={{ filter: "brightness(0)" }}
          />
        </span>
      </button>
    </div>
  );
});
