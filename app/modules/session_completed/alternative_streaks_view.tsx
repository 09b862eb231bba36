import { AppButton, cssColors, FONT_STACK, FullScreenFrame } from "@movara/widgets";
import { useScreenContext } from "../../common/screen_context_provider";

/** "/program/alternative-streaks": how the week's flame is earned. */
export function AlternativeStreaksView() {
  const screen = useScreenContext();
  const close = () => screen.navigator.back();
  return (
    <FullScreenFrame
      background="black"
      style={{ alignItems: "center", fontFamily: FONT_STACK, color: cssColors.white, textAlign: "center" }}
    >
      <div
        style={{
          alignSelf: "stretch",
          display: "flex",
          justifyContent: "flex-end",
          padding: "calc(env(safe-area-inset-top) + 8px) 16px 0",
        }}
      >
        <button
          type="button"
          aria-label="Close"
          onClick={close}
          style={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            border: "none",
            background: cssColors.sheetGrey,
            color: cssColors.white,
            fontSize: 20,
            cursor: "pointer",
          }}
        >
          ✕
        </button>
      </div>
      <div style={{ height: "40vh", display: "grid", placeItems: "center" }}>
        <img src="assets/gifs/animated_streak.gif" alt="" style={{ height: "100%", maxWidth: "100%" }} />
      </div>
      <div style={{ fontSize: 24, fontWeight: 700 }}>How to Gain Streaks</div>
      <div style={{ height: "2.4vh" }} />
      <div style={{ fontSize: 16, padding: "0 24px", lineHeight: 1.4 }}>
        Complete all of this week’s recommended sessions to earn your flame streak. Consistency is the key to
        make YOU unstoppable!
      </div>
      <div style={{ flex: 5 }} />
      {AppButton.elevated(close, { text: "Got it!", width: "90%" })}
      <div style={{ height: "5vh" }} />
    </FullScreenFrame>
  );
}
