/*
 * An observer component that draws the e-mail step and keeps no state of its own: the typed text,
 * the flag that lets the field show its error and the controller of the provider buttons all come
 * from LoginController. Typing writes the text back to the controller.
 */
import { useController } from "@movara/platform";
import { AppButton, AppColors, AppRadii } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { AuthValidators } from "../../common/validators/auth_validators";
import { AuthField, AuthLabel } from "../../common/widgets/form_fields/auth_field";
import { SSOOptionsView } from "../sso/sso_options_view";
import { AuthFormPage } from "./auth_page_parts";
import { LoginController } from "./login_controller";

/** The e-mail step of sign-in ("/login"). */
export const LoginView = observer(function LoginView() {
  const controller = useController(LoginController);
  // The continue text is null and the page places its own button above the provider options. The
  // form's submit and that button must keep calling the same method, or the two ways of submitting
  // would differ.
  return (
    <AuthFormPage
      title="Log in"
      onSubmit={() => controller.proceedToPassword()}
      continueText={null}
      formStyle={{ minHeight: "calc(100% - env(safe-area-inset-bottom))" }}
    >
      <AuthLabel text="Enter your email" />
      <div style={{ height: 8 }} />
      <AuthField
        name="email"
        value={controller.email.value}
        hintText="Your email address"
        validator={AuthValidators.email}
        keyboardType="email"
        onChanged={(text) => controller.email.set(text)}
        showError={controller.emailValidated.value}
        cornerRadius={AppRadii.pill}
        borderColor={AppColors.mutedGrey}
      />
      <div style={{ height: 24 }} />
      <AppButton text="Submit" width="100%" onPressed={() => controller.proceedToPassword()} />
      <div style={{ height: 48 }} />
      <SSOOptionsView controller={controller.ssoController} />
    </AuthFormPage>
  );
});
