/*
 * An observer component that draws the password step over the LoginController it looks up. The
 * typed text and the obscured flag live in the controller, and edits are written straight back to
 * it; only the switch that allows the field's error is local state. The form's submit calls the
 * controller's login, while the password check travels the other way, from this view to the
 * controller as a callback.
 */
import { useController } from "@movara/platform";
import { AppColors, AppRadii, cssColors, FONT_STACK } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AuthValidators } from "../../common/validators/auth_validators";
import { AuthLabel, PasswordAuthField } from "../../common/widgets/form_fields/auth_field";
import { AuthFormPage } from "./auth_page_parts";
import { LoginController } from "./login_controller";

/** The password step of sign-in ("/login-password"), with the controller of "/login" below it. */
export const LoginPasswordView = observer(function LoginPasswordView() {
  const controller = useController(LoginController);
  const [validated, setValidated] = useState(false);
  // Assigned on every render, so the controller holds a function tied to this view's setter. A
  // call does two things: it lets the field show its error from then on, as nothing here sets
  // validated back to false, and it returns true only when the validator gives null for the
  // password held at that moment.
  controller.validatePassword = () => {
    setValidated(true);
    return AuthValidators.password(controller.password.value) === null;
  };
  return (
    <AuthFormPage title="Log in" onSubmit={() => controller.login()} continueText="Log in">
      <AuthLabel text="Enter your password" />
      <div style={{ height: 8 }} />
      <PasswordAuthField
        name="password"
        value={controller.password.value}
        hintText="Your password"
        validator={AuthValidators.password}
        obscured={controller.obscurePassword.value}
        onObscuredChanged={(hidden) => controller.obscurePassword.set(hidden)}
        onChanged={(text) => controller.password.set(text)}
        showError={validated}
        cornerRadius={AppRadii.pill}
        borderColor={AppColors.mutedGrey}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 14, paddingRight: 24 }}>
        <button
          type="button"
          onClick={() => controller.forgotPassword()}
          style={{
            background: "none",
            border: "none",
            padding: 0,
            color: cssColors.accentRed,
            fontFamily: FONT_STACK,
            fontSize: 14,
            fontWeight: 600,
            textDecoration: "underline",
            cursor: "pointer",
          }}
        >
          Forgot Password?
        </button>
      </div>
    </AuthFormPage>
  );
});
