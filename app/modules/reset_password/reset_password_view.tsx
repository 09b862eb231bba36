/*
 * Picks what the reset password screen shows and holds the form for the new password. The outer
 * component reads the mode, the loading flag and the code's validity, and the form appears once
 * nothing stands in its way. The form writes typed text into the controller and also installs its
 * own check there. Submitting therefore goes to `controller.setPassword`, which calls back into
 * the form before it sends anything.
 */
import { useController } from "@movara/platform";
import { AppColors, AppRadii, cssColors, LoadingIndicator } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AuthValidators } from "../../common/validators/auth_validators";
import { AuthLabel, PasswordAuthField } from "../../common/widgets/form_fields/auth_field";
import { AuthFormPage, AuthPage } from "../login/auth_page_parts";
import { ExpiredLink } from "./expired_link";
import { ResetPasswordController } from "./reset_password_controller";

/** "/reset-password": the new password form, a loading mark while the code is checked, or `ExpiredLink`. */
export const ResetPasswordView = observer(function ResetPasswordView() {
  const controller = useController(ResetPasswordController);
  const setMode = controller.isSetPasswordMode.value;
  // Loading has to be tested before validity, since the code counts as invalid until the check
  // answers and the expired page would flash up first. Set-password mode skips both tests because
  // no code is checked there.
  if (!setMode && controller.isLoading.value) {
    return (
      <AuthPage style={{ display: "grid", placeItems: "center" }}>
        <LoadingIndicator size={60} />
      </AuthPage>
    );
  }
  if (!setMode && !controller.isCodeValid.value) return <ExpiredLink />;
  return <ResetPasswordForm controller={controller} />;
});

const ResetPasswordForm = observer(function ResetPasswordForm({
  controller,
}: {
  controller: ResetPasswordController;
}) {
  // Becomes `true` at the first submit and stays so. It is passed to both fields as `showError`,
  // so a user typing for the first time is not met with errors.
  const [validated, setValidated] = useState(false);
  const password = controller.password.value;
  const repeat = controller.repeatPassword.value;
  // Compares with the controller's current password, so editing the first field later can also
  // turn a matching repeat into a wrong one.
  const repeatRule = (text: string | null | undefined) =>
    AuthValidators.validateRepeatPassword(text, controller.password.value);
  // Assigned on each render, replacing the controller's default, which accepts anything. A rule
  // returns `null` when the text is fine, so both must do so to let the submit through.
  // `setValidated` runs before the rules, so a refused submit also turns the error display on.
  controller.validateForm = () => {
    setValidated(true);
    return (
      AuthValidators.password(controller.password.value) === null &&
      repeatRule(controller.repeatPassword.value) === null
    );
  };
  // The mode changes only the title and the note below it. The fields and the submit call are the
  // same, since the controller chooses the flow.
  const setMode = controller.isSetPasswordMode.value;
  return (
    <AuthFormPage
      title={setMode ? "Set Password" : "Reset Password"}
      onSubmit={() => controller.setPassword()}
      formStyle={{ color: cssColors.white }}
    >
      <p style={{ margin: 0, fontSize: 16, fontWeight: 500, textAlign: "center" }}>
        Please enter and confirm your new password.
      </p>
      <div style={{ height: 4 }} />
      <p style={{ margin: 0, fontSize: 14, fontWeight: 300, textAlign: "center", color: cssColors.offWhite }}>
        {setMode
          ? "After finishing you will be redirected to home page."
          : "You will need to login after you reset."}
      </p>
      <div style={{ height: 56 }} />
      <AuthLabel text="Password" />
      <div style={{ height: 8 }} />
      <PasswordAuthField
        name="password"
        value={password}
        hintText="Your new password"
        validator={AuthValidators.password}
        onChanged={(text) => controller.password.set(text)}
        obscured={controller.obscurePassword.value}
        onObscuredChanged={(hidden) => controller.obscurePassword.set(hidden)}
        keyboardType="email"
        inputAction="next"
        showError={validated}
        cornerRadius={AppRadii.pill}
        borderColor={AppColors.mutedGrey}
      />
      <div style={{ height: 12 }} />
      <AuthLabel text="Confirm Password" />
      <div style={{ height: 8 }} />
      <PasswordAuthField
        name="repeatPassword"
        value={repeat}
        hintText="Confirm new password"
        validator={repeatRule}
        onChanged={(text) => controller.repeatPassword.set(text)}
        obscured={controller.obscureRepeatPassword.value}
        onObscuredChanged={(hidden) => controller.obscureRepeatPassword.set(hidden)}
        keyboardType="email"
        inputAction="done"
        showError={validated}
        cornerRadius={AppRadii.pill}
        borderColor={AppColors.mutedGrey}
      />
    </AuthFormPage>
  );
});
