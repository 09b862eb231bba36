/*
 * Draws the overlays that teach the fullscreen exercise player. The static show function chains
 * two of them through the overlay host: the swipe dialog, then a short example in which a step
 * card slides up. Both get a close callback that calls the host's back(), and show awaits each in
 * turn, which keeps their order. The settings hint stands apart: it is rendered with the page and
 * follows a value on the controller.
 */
import { AppColors, cssColor, cssColors, FONT_STACK } from "@movara/config";
import { AppButton, LineCircle } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { OverlayHost } from "../../common/helpers/ui_ports";
import { useSafeAreaInsets } from "../../common/widgets/size_aware/window_metrics";
import { StepPageViewStepCard } from "../exercise/step_page_view";
import { PageStep, STEP_CARD_EXTENT, StepAction } from "../exercise/step_page_view_controller";
import type { CustomerExerciseFullscreenController } from "./customer_exercise_fullscreen_controller";

export const SWIPE_TUTORIAL_PICTURE = "assets/images/swiping_exercises_tutorial.webp";
const SLIDE_MS = 1000;
/**
 * 1000 * 1.2 gives 1200 ms, so the card rests in place for roughly 200 ms after its slide. A
 * factor below 1 would close the example while the card is still moving.
 */
const EXAMPLE_CLOSES_AFTER_MS = SLIDE_MS * 1.2;
const PAUSE_BETWEEN_MS = 200;

const red = cssColor(AppColors.accentRed);

/** The swipe tutorial: how to move between exercises, closed by "Got it". */
export function ExerciseSwipingTutorialDialog({ close }: { close: () => void }) {
  // The pre-wrap styles below turn the \n inside the strings into line breaks; default white-space
  // handling would fold them into spaces.
  return (
    <div
      role="dialog"
      aria-label="Swipe to navigate exercises"
      style={{
        margin: "0 10px",
        background: cssColors.dialogBlack,
        borderRadius: 20,
        padding: "30px 20px 20px",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        fontFamily: FONT_STACK,
        color: cssColors.white,
      }}
    >
      <div
        data-testid="swipe-title"
        style={{ fontSize: 30, fontWeight: 800, lineHeight: 1.2, whiteSpace: "pre-wrap" }}
      >
        <span style={{ color: red }}>[</span>
        <span>Swipe</span>
        <span style={{ color: red }}>] </span>
        <span>to{"\n"}</span>
        <span>Navigate </span>
        <span style={{ background: red, padding: "0 5px" }}>Exercises</span>
      </div>
      <div style={{ height: 30 }} />
      <div style={{ fontSize: 16, fontWeight: 500, whiteSpace: "pre-wrap" }}>
        <span>{"Now you can easily switch\nbetween exercises by swiping\n"}</span>
        <span style={{ color: red }}>up or down </span>
        <span>on your screen. </span>
      </div>
      <div style={{ height: 30 }} />
      <img
        src={SWIPE_TUTORIAL_PICTURE}
        alt=""
        style={{ height: "45vh", width: "60vw", objectFit: "contain", alignSelf: "center" }}
      />
      <div style={{ height: 30 }} />
      {AppButton.elevated(close, { text: "Got it", borderRadius: 10, width: "100%" })}
    </div>
  );
}

/** The example: a "Next exercise" card rises from the bottom edge, then the example closes itself. */
export function SwipeOverlayExample({ close }: { close: () => void }) {
  const bottom = useSafeAreaInsets().bottom;
  // One number is both the card's height and its starting offset, so the card begins just below
  // the screen edge and ends flush with it. With a 34 px inset it is 34 + STEP_CARD_EXTENT.
  const height = bottom + STEP_CARD_EXTENT;
  // Starts false and flips a frame later, so the CSS transition has a lowered position to start
  // from; starting with true would show the card already up.
  const [risen, setRisen] = useState(false);
  // A new close function would restart the countdown. show builds the element once, so its arrow
  // function stays the same across the re-render that setRisen causes.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setRisen(true));
    const done = setTimeout(close, EXAMPLE_CLOSES_AFTER_MS);
    // If the example is removed early, the pending timer must not fire: close would call the
    // host's back() with the example already gone.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(done);
    };
  }, [close]);
  return (
    <div data-testid="swipe-example" style={{ position: "fixed", inset: 0, pointerEvents: "none" }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          transform: `translateY(${risen ? 0 : height}px)`,
          transition: `transform ${SLIDE_MS}ms linear`,
        }}
      >
        <StepPageViewStepCard
          step={new PageStep(StepAction.nextExercise)}
          isTop={false}
          height={height}
          bottomInset={bottom}
        />
      </div>
    </div>
  );
}

/** Shows the dialog, waits until it closes, then after 200 ms the example until it closes itself. */
ExerciseSwipingTutorialDialog.show = async (
  { overlays }: { overlays: Pick<OverlayHost, "showDialog" | "back"> },
  wait: (ms: number) => Promise<void>,
): Promise<void> => {
  await overlays.showDialog(<ExerciseSwipingTutorialDialog close={() => overlays.back()} />);
  await wait(PAUSE_BETWEEN_MS);
  // The example's own timer ends it, so barrier taps are turned off; the clear, unblurred barrier
  // keeps the exercise visible behind the rising card.
  await overlays.showDialog(<SwipeOverlayExample close={() => overlays.back()} />, {
    barrierDismissible: false,
    backgroundBlur: 0,
    barrierColor: cssColors.transparent,
  });
};

/** The settings hint over the page: a tap anywhere dismisses it. */
export const SettingsTutorialOverlay = observer(function SettingsTutorialOverlay({
  controller,
}: {
  controller: CustomerExerciseFullscreenController;
}) {
  // Read inside observer, so a change of this value re-renders the hint; while it is false nothing
  // is mounted over the page.
  if (!controller.showSettingsTutorialOverlay.value) return null;
  // The whole cover is one button, so a press on the icon or the card counts too. On the right
  // edge, 13 px of padding plus half the 14 px circle size is 20 px, the middle of the 40 px icon.
  return (
    <button
      type="button"
      data-testid="settings-tutorial"
      onClick={() => controller.onPressSettingsTutorialOverlay()}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 5,
        border: "none",
        padding: 0,
        margin: 0,
        background: cssColor(AppColors.black, 0.5),
        backdropFilter: "blur(5px)",
        WebkitBackdropFilter: "blur(5px)",
        animation: "movara-nav-fade 300ms ease-out",
        textAlign: "right",
        fontFamily: FONT_STACK,
        color: cssColors.white,
        cursor: "pointer",
      }}
    >
      <div
        style={{
          position: "absolute",
          top: "calc(env(safe-area-inset-top) + 60px)",
          left: 15,
          right: 15,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
        }}
      >
        <div style={{ width: 40, height: 56, display: "grid", placeItems: "center" }}>
          <div
            style={{
              width: 40,
              height: 40,
              borderRadius: "50%",
              background: cssColors.imageHighlight,
              border: `1px solid ${cssColors.white}`,
              boxSizing: "border-box",
              display: "grid",
              placeItems: "center",
            }}
          >
            <img src="assets/svgs/usersettings.svg" alt="" width={20} height={20} />
          </div>
        </div>
        <LineCircle color={AppColors.accentRed} circleSize={14} height={60} padding="0 13px 0 0" />
        <div
          style={{
            width: "100%",
            boxSizing: "border-box",
            background: red,
            borderRadius: 8,
            padding: 15,
            textAlign: "left",
          }}
        >
          <div style={{ fontSize: 20, fontWeight: 600 }}>Video Playback Settings</div>
          <div style={{ height: 10 }} />
          <div style={{ fontSize: 12 }}>Here you can customize your workout experience.</div>
        </div>
      </div>
    </button>
  );
});
