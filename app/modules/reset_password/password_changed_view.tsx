import { appNavigator } from "@movara/platform";
import { cssColors } from "@movara/widgets";
import { AuthContinueButton, AuthPage, AuthPageHeading } from "../login/auth_page_parts";

/**
 * "Back to Login": back to the sign-in screen below; when the link was opened with none below,
 * the stack is cleared and sign-in opens.
 */
export function backToLogin(navigator = appNavigator()): void {
  if (navigator.stack.some((route) => route.name === "/login"))
    navigator.until((route) => route.name === "/login");
  else void navigator.offAllNamed("/login");
}

/** "/password-changed": the reset went through. */
export function PasswordChangedView() {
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
        }}
      >
        <AuthPageHeading title="Password Changed" />
        <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
          <p style={{ margin: 0, fontSize: 18, fontWeight: 500, lineHeight: 1.7, textAlign: "center" }}>
            Your password has been changed succesfully.
          </p>
        </div>
        <AuthContinueButton text="Back to Login" onPressed={async () => backToLogin()} />
      </div>
    </AuthPage>
  );
}
