/*
 * Draws the page shown after a reset mail was requested: the notice, a resend button, the
 * countdown and a way back. The view keeps no state of its own; it reads the controller while
 * rendering, and a press goes back to the controller, which restarts the minute and sends the
 * mail. The observer wrapper is what redraws the text and the button as the seconds change.
 */
import { useController } from "@movara/platform";
import { cssColors } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useScreenContext } from "../../common/screen_context_provider";
import { AuthContinueButton, AuthPage, AuthPageHeading } from "../login/auth_page_parts";
import { VerifyAccountController } from "./verify_account_controller";

/** "/verify-account": the reset mail went out; "Resend Mail" once the minute has run down. */
export const VerifyAccountView = observer(function VerifyAccountView() {
  // The controller owns the ticker, so redrawing this view neither restarts nor shortens the
  // countdown.
  const controller = useController(VerifyAccountController);
  const context = useScreenContext();
  // True only at zero seconds: at "00:01" the button is still disabled and drawn in the waiting
  // colour, at "00:00" it can be pressed. `resendLink` checks the same condition again, so a press
  // that comes early sends nothing.
  const canResend = controller.canResend;
  return (
    <AuthPage>
      <div
        style={{
          minHeight: "100%",
          padding: "0 25px",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          color: cssColors.white,
          textAlign: "center",
        }}
      >
        <AuthPageHeading title="Verify Account" />
        <p style={{ margin: 0, fontSize: 15, lineHeight: 1.6 }}>
          If you have an account with us, a password reset link was sent. Please check your{" "}
          <span style={{ fontWeight: 600 }}>inbox.</span>
        </p>
        <div style={{ flex: 1, minHeight: 40 }} />
        <div
          style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 4, fontSize: 14 }}
        >
          <span>Didn't Recieve Link?</span>
          <button
            type="button"
            disabled={!canResend}
            onClick={() => controller.resendLink()}
            style={{
              background: "none",
              border: "none",
              padding: 4,
              fontSize: 14,
              fontWeight: 600,
              fontFamily: "inherit",
              color: canResend ? cssColors.signalRed : cssColors.waitingRed,
              cursor: canResend ? "pointer" : "default",
            }}
          >
            Resend Mail
          </button>
        </div>
        <div style={{ fontSize: 14 }}>
          <span>Resend mail in </span>
          <span data-countdown="" style={{ color: cssColors.signalRed }}>
            {controller.countdown}
          </span>
        </div>
        <div style={{ height: 32 }} />
        <AuthContinueButton text="Go back" onPressed={async () => context.navigator.back()} />
      </div>
    </AuthPage>
  );
});
