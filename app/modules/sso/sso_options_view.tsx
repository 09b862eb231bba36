import { cssColors } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { CircleProviderSignInButton } from "../../common/widgets/form_fields/circle_provider_sign_in_button";
import type { SSOOptionsControllerLike } from "../../common/widgets/form_fields/sso_options";
import { TextDivider } from "../../common/widgets/form_fields/text_divider";

/** The providers' round buttons in one centred row, 30 apart; nothing when none is offered. */
export const SSOProviderButtons = observer(function SSOProviderButtons({
  controller,
}: {
  controller: SSOOptionsControllerLike;
}) {
  const providers = controller.providers;
  if (providers.length === 0) return null;
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      {providers.map((provider, index) => (
        <CircleProviderSignInButton
          key={provider}
          controller={controller}
          provider={provider}
          margin={index === 0 ? undefined : "0 0 0 30px"}
        />
      ))}
    </div>
  );
});

/** The "or continue with" section of the sign-in and account-creation screens. */
export const SSOOptionsView = observer(function SSOOptionsView({
  controller,
}: {
  controller: SSOOptionsControllerLike;
}) {
  if (controller.providers.length === 0) return null;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <TextDivider
        text="or continue with"
        textStyle={{ color: cssColors.offWhite, fontSize: 14, fontWeight: 400 }}
        spacing={0}
      />
      <div style={{ height: 48 }} />
      <SSOProviderButtons controller={controller} />
    </div>
  );
});
