/*
 * Draws the welcome screen from the controller's reactive values and sends taps back to it. The
 * video appears once the controller has a player, and the two buttons fade in once a test group is
 * set, a frame after mounting. `PageIntro` mounts a sliding page while its flag is true, so each
 * showing begins with fresh state and slides in again. The delays inside the pages therefore count
 * from the moment their flag is set, not from the opening of the screen.
 */
import { clock, useController } from "@movara/platform";
import { AppButton, AppColors, cssColor, cssColors, FONT_STACK, FullScreenFrame } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { CustomVideoPlayerView } from "../customer_exercise_fullscreen/custom_video_player_view";
import { type WelcomeABTestGroup, WelcomeController } from "./welcome_controller";

/**
 * `pre-line` turns the "\n" in the intro texts into line breaks; without it they would collapse
 * into spaces.
 */
const introText: CSSProperties = {
  color: cssColors.white,
  fontFamily: FONT_STACK,
  fontSize: 28,
  fontWeight: 500,
  textAlign: "center",
  margin: 0,
  whiteSpace: "pre-line",
};

/** The route table's form: no test group passed in. */
export function WelcomeRoutePage() {
  return <WelcomeView />;
}

/** Background video under a veil, the logo, the intro cycle and the two ways in. */
export const WelcomeView = observer(function WelcomeView({ testGroup }: { testGroup?: WelcomeABTestGroup }) {
  const controller = useController(WelcomeController);
  // Waiting a frame lets the buttons render at opacity 0 first, so that setting the group starts
  // their 300 ms fade. An undefined `testGroup` is passed on as it is, and the controller falls
  // back to `DEV623_control`. Unmounting before the frame cancels the call.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.setAbTestGroup(testGroup));
    return () => cancelAnimationFrame(frame);
  }, [controller, testGroup]);
  const player = controller.welcomePlayer.value;
  // The same condition that `joinMovara` and `signIn` check. Until it holds, the buttons are
  // transparent and take no touches, so nobody presses something that would do nothing.
  const ready = controller.abTestGroup.value !== null;
  return (
    <FullScreenFrame background="black" style={{ overflow: "hidden" }}>
      {player !== null && (
        <div style={{ position: "absolute", inset: 0 }}>
          <CustomVideoPlayerView player={player} />
        </div>
      )}
      <div style={{ position: "absolute", inset: 0, background: cssColor(AppColors.black, 0.7) }} />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: "calc(env(safe-area-inset-top) + 80px)", flexShrink: 0 }} />
        <img src="assets/svgs/logo_text.svg" alt="Movara" style={{ width: "clamp(150px, 70vw, 300px)" }} />
        <PageIntro controller={controller} />
        <div
          data-welcome-actions={ready ? "shown" : "hidden"}
          style={{
            opacity: ready ? 1 : 0,
            pointerEvents: ready ? "auto" : "none",
            transition: "opacity 300ms",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            width: "100%",
          }}
        >
          <AppButton text="Join Movara" width="85%" onPressed={() => controller.joinMovara()} />
          <p style={{ margin: "25px 0 0", color: cssColors.white, fontFamily: FONT_STACK, fontSize: 14 }}>
            Already have an account?{" "}
            <button
              type="button"
              onClick={() => controller.signIn()}
              style={{
                background: "none",
                border: "none",
                padding: 0,
                color: cssColors.white,
                fontFamily: FONT_STACK,
                fontSize: 14,
                fontWeight: 700,
                textDecoration: "underline",
                cursor: "pointer",
              }}
            >
              Sign In
            </button>
          </p>
        </div>
        <div style={{ height: "calc(env(safe-area-inset-bottom) + 30px)", flexShrink: 0 }} />
      </div>
    </FullScreenFrame>
  );
});

/**
 * An observer apart from `WelcomeView`, so the flags changing several times a cycle redraw this
 * area and not the video or the buttons.
 */
const PageIntro = observer(function PageIntro({ controller }: { controller: WelcomeController }) {
  // A restart clears both flags at once, which unmounts the page that was tapped; the new cycle's
  // first step brings the first intro back 300 ms later.
  const restart = () => void controller.startAnimation();
  return (
    <div style={{ flex: 1, position: "relative", width: "100%", overflow: "hidden" }}>
      {controller.showFirstIntro.value && (
        <SlidingPage onTap={restart} text={"#1 Physical Therapy\nApp"}>
          <p style={{ ...introText, marginTop: 20 }}>Trusted by 2.3 Million</p>
          <div style={{ display: "flex", justifyContent: "center", gap: 2, marginTop: 10 }}>
            {[0, 1, 2, 3, 4].map((i) => (
              <Star key={i} />
            ))}
          </div>
        </SlidingPage>
      )}
      {controller.showSecondIntro.value && (
        <SlidingPage onTap={restart} text={"Your personalized\nplan to:"} bold>
          <div style={{ marginTop: 5 }}>
            <BenefitWithCircle delayMs={1800} text="Get out of pain" />
            <BenefitWithCircle delayMs={2200} text="Prevent Injuries" />
            <BenefitWithCircle delayMs={2600} text="Improve Mobility" />
          </div>
        </SlidingPage>
      )}
    </div>
  );
});

/**
 * Slides in from beyond the left edge; the red slash rides one screen width to the right of the
 * text, so it sweeps across the screen and leaves it as the text arrives.
 */
function SlidingPage({
  text,
  bold = false,
  onTap,
  children,
}: {
  text: string;
  bold?: boolean;
  /**
   * The page is one button filling the intro area, so a tap beside the text counts too.
   */
  onTap: () => void;
  /**
   * Sits inside the moving button and so travels with the text.
   */
  children?: ReactNode;
}) {
  // The first render places the page off-screen, and the next frame changes the transform. A page
  // rendered in its final place from the start would have nothing to animate from.
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setArrived(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        position: "absolute",
        inset: 0,
        background: "none",
        border: "none",
        padding: 0,
        font: "inherit",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        transform: arrived ? "none" : "translateX(calc(-100vw - 100px))",
        transition: "transform 1400ms ease-in-out",
      }}
    >
      <div style={{ position: "relative" }}>
        <p style={{ ...introText, fontWeight: bold ? 700 : 500 }}>{text}</p>
        <SlashSymbol />
      </div>
      {children}
    </button>
  );
}

/**
 * Its centre lies at 100vw within the page, so the page's starting offset of -100vw - 100px puts
 * it at -100 px. Being 60 px wide, it then spans -130 to -70 px, out of sight on the left. Without
 * the extra 100 px, half of it would show before the slide begins.
 */
function SlashSymbol() {
  return (
    <svg
      width={60}
      height={110}
      viewBox="0 0 60 110"
      aria-hidden="true"
      style={{ position: "absolute", left: "100vw", top: "50%", transform: "translate(-50%, -50%)" }}
    >
      <polygon points="45,0 60,0 15,110 0,110" fill={cssColors.accentRed} />
    </svg>
  );
}

function Star() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7.1L12 17.3 5.8 21l1.6-7.1L2 9.2l7.1-.6z"
        fill={cssColors.amber}
      />
    </svg>
  );
}

/** A benefit row: after its delay the check circle and the text slide in from either side. */
function BenefitWithCircle({ delayMs, text }: { delayMs: number; text: string }) {
  // Two steps are needed: `shown` puts the circle and the text in the page at their outer
  // positions, and `arrived` moves them a frame later so that the `left` transition runs.
  const [shown, setShown] = useState(false);
  const [arrived, setArrived] = useState(false);
  // The delay counts from mounting. With 1,800 ms a row starts about 400 ms after the page's own
  // 1,400 ms slide has ended. Clearing the timer matters when a tap or the end of the cycle
  // removes the row before its turn.
  useEffect(() => {
    const timer = clock().setTimeout(() => setShown(true), delayMs);
    return () => clock().clearTimeout(timer);
  }, [delayMs]);
  useEffect(() => {
    // Before the delay has passed there is nothing in the page to move, so no frame is requested.
    if (!shown) return;
    const frame = requestAnimationFrame(() => setArrived(true));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  // Both parts take the same 300 ms and meet around the middle. On a 400 px wide screen the circle
  // ends at 90 to 126 px and the text begins at 140 px, a gap of 14 px. The outer div is 36 px
  // high even while empty, so rows appearing later do not shift the layout.
  const slide = "left 300ms linear";
  return (
    <div style={{ marginTop: 15, height: 36, position: "relative", width: "100vw" }}>
      {shown && (
        <>
          <div
            style={{
              position: "absolute",
              left: arrived ? "calc(50vw - 110px)" : "-30vw",
              transition: slide,
              width: 36,
              height: 36,
              boxSizing: "border-box",
              borderRadius: "50%",
              border: `2px solid ${cssColors.accentRed}`,
              display: "grid",
              placeItems: "center",
            }}
          >
            <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={cssColors.white} strokeWidth={3} />
            </svg>
          </div>
          <span
            style={{
              position: "absolute",
              left: arrived ? "calc(50vw - 60px)" : "100vw",
              transition: slide,
              lineHeight: "36px",
              whiteSpace: "nowrap",
              color: cssColors.white,
              fontFamily: FONT_STACK,
              fontSize: 24,
              fontWeight: 500,
            }}
          >
            {text}
          </span>
        </>
      )}
    </div>
  );
}
