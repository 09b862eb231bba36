import { useController } from "@movara/platform";
import {
  AppColors,
  AppRadii,
  CustomCheckbox,
  cssColors,
  FONT_STACK,
  LoadingIndicator,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useId } from "react";
import { AuthValidators } from "../../common/validators/auth_validators";
import { AuthField, AuthLabel, PasswordAuthField } from "../../common/widgets/form_fields/auth_field";
import { CustomBackButton } from "../../common/widgets/form_fields/custom_back_button";
import { AuthPage } from "../login/auth_page_parts";
import { SSOOptionsView } from "../sso/sso_options_view";
import { CreateAccountController } from "./create_account_controller";

const link: CSSProperties = {
  background: "none",
  border: "none",
  padding: 0,
  color: cssColors.white,
  font: "inherit",
  fontWeight: 700,
  textDecoration: "underline",
  cursor: "pointer",
};

/** The sign-up form ("/create-account"), with the provider buttons below it. */
export const CreateAccountView = observer(function CreateAccountView() {
  const c = useController(CreateAccountController);
  const termsId = useId();
  const shown = c.autoValidate.value;
  c.validateForm = () =>
    AuthValidators.name(c.firstName.value) === null &&
    AuthValidators.email(c.email.value) === null &&
    AuthValidators.password(c.password.value) === null;
  const field = { cornerRadius: AppRadii.pill, borderColor: AppColors.mutedGrey, showError: shown };
  return (
    <AuthPage>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void c.createAccount();
        }}
        style={{ padding: "0 5vw", display: "flex", flexDirection: "column" }}
      >
        <div style={{ height: "calc(env(safe-area-inset-top) + 10px)" }} />
        <CustomBackButton iconSize={10} />
        <div style={{ height: 30 }} />
        <img src="assets/images/logo.png" alt="Movara" style={{ width: "14vw", alignSelf: "center" }} />
        <h1
          style={{
            margin: "10px 0 0",
            textAlign: "center",
            color: cssColors.white,
            fontSize: 24,
            fontWeight: 700,
          }}
        >
          Create an Account
        </h1>
        <div style={{ height: 30 }} />
        <AuthLabel text="First Name" />
        <AuthField
          {...field}
          name="firstName"
          value={c.firstName.value}
          hintText="Your first name"
          validator={AuthValidators.name}
          inputAction="next"
          capitalisation="sentences"
          onChanged={(t) => c.firstName.set(t)}
        />
        <div style={{ height: 10 }} />
        <AuthLabel text="Email" />
        <AuthField
          {...field}
          name="email"
          value={c.email.value}
          hintText="Your email address"
          validator={AuthValidators.email}
          keyboardType="email"
          inputAction="next"
          onChanged={(t) => c.email.set(t)}
        />
        <div style={{ height: 10 }} />
        <AuthLabel text="Password" />
        <PasswordAuthField
          {...field}
          name="password"
          value={c.password.value}
          hintText="Your password"
          validator={AuthValidators.password}
          inputAction="done"
          obscured={c.obscurePassword.value}
          onObscuredChanged={(hidden) => c.obscurePassword.set(hidden)}
          onChanged={(t) => c.password.set(t)}
        />
        <div style={{ height: 28 }} />
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <CustomCheckbox
            value={c.termsAccepted.value}
            onTap={() => c.termsAccepted.set(!c.termsAccepted.value)}
            labelledBy={termsId}
          />
          <span id={termsId} style={{ color: cssColors.white, fontSize: 15 }}>
            I agree to the{" "}
            <button type="button" style={link} onClick={() => c.services.openTerms()}>
              Terms of Use
            </button>{" "}
            and the{" "}
            <button type="button" style={link} onClick={() => c.services.openPrivacyPolicy()}>
              Privacy Policy
            </button>
          </span>
        </div>
        <div style={{ height: 56 }} />
        <div style={{ display: "flex", justifyContent: "center", minHeight: 60, alignItems: "center" }}>
          {c.isLoading.value ? (
            <LoadingIndicator size={60} />
          ) : (
            <button
              type="submit"
              data-ready={c.readyToSend}
              style={{
                width: "90vw",
                height: 48,
                borderRadius: 24,
                border: "none",
                background: cssColors[c.readyToSend ? "accentRed" : "surface"],
                color: cssColors.white,
                fontFamily: FONT_STACK,
                fontSize: 16,
                fontWeight: 700,
                cursor: "pointer",
              }}
            >
              Sign up
            </button>
          )}
        </div>
        <div style={{ height: 24 }} />
        <SSOOptionsView controller={c.ssoController} />
        <div style={{ height: "calc(5vh + env(safe-area-inset-bottom))" }} />
      </form>
    </AuthPage>
  );
});
