/*
 * Draws the reset form and joins it to its controller. Typing writes into the controller's
 * `email`, which redraws the field through `observer`; submitting calls `sendResetLink`, which
 * first runs the check this view installs. That check turns error display on and lets the mail go
 * only for an address the validator accepts.
 */
import { useController } from "@movara/platform";
import { AppColors, AppRadii, cssColors } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AuthValidators } from "../../common/validators/auth_validators";
import { AuthField, AuthLabel } from "../../common/widgets/form_fields/auth_field";
import { AuthFormPage } from "../login/auth_page_parts";
import { ForgotPasswordController } from "./forgot_password_controller";

/** "/forgot-password": the address for the reset mail; checked only when "Continue" is pressed. */
export const ForgotPasswordView = observer(function ForgotPasswordView() {
  const controller = useController(ForgotPasswordController);
  // Nothing sets this back, so after the first press errors stay enabled while the address is
  // edited.
  const [validated, setValidated] = useState(false);
  // Installed again at each render; it reads the address when called, so it judges the latest
  // text.
  controller.validateEmail = () => {
    setValidated(true);
    return AuthValidators.email(controller.email.value) === null;
  };
  return (
    <AuthFormPage
      title="Log in"
      onSubmit={() => controller.sendResetLink()}
      formStyle={{ color: cssColors.white }}
    >
      <p style={{ margin: 0, fontSize: 14, fontWeight: 500 }}>No worries!</p>
      <p style={{ margin: 0, fontSize: 14, lineHeight: 1.7 }}>
        Enter your email address below and if you have an account registered with us, we will send you a link
        to reset your password
      </p>
      <div style={{ height: 20 }} />
      <AuthLabel text="E-mail" />
      <div style={{ height: 8 }} />
      <AuthField
        name="email"
        value={controller.email.value}
        hintText="Your email address"
        validator={AuthValidators.email}
        onChanged={(text) => controller.email.set(text)}
        keyboardType="email"
        inputAction="done"
        showError={validated}
        cornerRadius={AppRadii.pill}
        borderColor={AppColors.mutedGrey}
      />
    </AuthFormPage>
  );
});
