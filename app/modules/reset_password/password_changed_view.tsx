import type { AppNavigator } from "@movara/platform";
import { cssColors } from "@movara/widgets";
import { useScreenContext } from "../../common/screen_context_provider";
import { isRouteNamed } from "../../routes/route_map";
import { AuthContinueButton, AuthPage, AuthPageHeading } from "../login/auth_page_parts";

/**
 * "Back to Login": back to the sign-in screen below; when the link was opened with none below,
 * the stack is cleared and sign-in opens.
 */
export function backToLogin(navigator: AppNavigator): void {
  if (navigator.stack.some((route) => isRouteNamed(route.name, "/login")))
    navigator.until((route) => isRouteNamed(route.name, "/login"));
  else void navigator.offAllNamed("/login");
}

/** "/password-changed": the reset went through. */
export function PasswordChangedView() {
  const context = useScreenContext();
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
        <AuthContinueButton text="Back to Login" onPressed={async () => backToLogin(context.navigator)} />
      </div>
    </AuthPage>
  );
}
