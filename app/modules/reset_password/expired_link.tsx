/*
 * Tells the user that the reset link can no longer be used and offers two ways on: back to the
 * previous screen, or to "/forgot-password" for a new link. It holds no state and takes just the
 * navigator from the screen context. The panel covers its nearest positioned ancestor and scrolls
 * by itself when the window is too low for the content.
 */
import { AppButton, AppColors, cssColors, FONT_STACK } from "@movara/widgets";
import { useScreenContext } from "../../common/screen_context_provider";
import { AppImages } from "../../config/app_images";

/**
 * A tenth of the window height, held between 20 and 40px: a window 300px high gives 30px, and from
 * 400px up it stays at 40px.
 */
const gap = "clamp(20px, 10vh, 40px)";

/** Shown inside "/reset-password" when the link's reset code is no longer valid. */
export function ExpiredLink() {
  const context = useScreenContext();
  // The back button's margin of -16px cancels its own padding, so the arrow lines up with the 25px
  // side padding while the button stays 20 + 2 × 16 = 52px wide for tapping.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        background: cssColors.dialogBlack,
        color: cssColors.white,
        fontFamily: FONT_STACK,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "0 25px",
        boxSizing: "border-box",
        textAlign: "center",
      }}
    >
      <div style={{ alignSelf: "stretch", textAlign: "left", paddingTop: "env(safe-area-inset-top)" }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => context.navigator.back()}
          style={{ background: "none", border: "none", padding: 16, marginLeft: -16, cursor: "pointer" }}
        >
          <img src={AppImages.byNameSvg("arrow_back")} alt="" width={20} height={20} />
        </button>
      </div>
      <img src={AppImages.byNameSvg("logo_text")} alt="Movara" style={{ height: "clamp(20px, 6vh, 40px)" }} />
      <div style={{ height: 15 }} />
      <div style={{ fontSize: 24 }}>Log in</div>
      <div style={{ height: gap }} />
      <img src={AppImages.byNameSvg("broken_link")} alt="" style={{ height: "clamp(40px, 14vh, 90px)" }} />
      <div style={{ height: gap }} />
      <div style={{ fontSize: 32, fontWeight: 600 }}>Oops!</div>
      <div style={{ height: 15 }} />
      <div style={{ fontSize: 18, fontWeight: 500 }}>Reset Password Link Has Expired</div>
      <div style={{ height: 20 }} />
      <p style={{ margin: 0, fontSize: 14, color: cssColors.mutedGrey }}>
        Looks like your reset password link has expired. Don't worry, we'll get you back on track in no time.
        Please request a new reset password link to continue resetting your password.
      </p>
      <div style={{ height: 50 }} />
      <AppButton
        text="Request new"
        width="100%"
        height={60}
        textStyle={{ fontSize: 14, fontWeight: 600, color: AppColors.white }}
        onPressed={async () => {
          // `void` drops the navigation's promise, so the handler finishes at once instead of
          // staying pending with it.
          void context.navigator.toNamed("/forgot-password");
        }}
      />
      <div style={{ height: "calc(env(safe-area-inset-bottom) + 24px)" }} />
    </div>
  );
}
