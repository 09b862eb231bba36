import { useController } from "@movara/platform";
import { cssColors, FullScreenFrame } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { AccountListTile, SettingsAppBar, settingsSideInset, UserAndAppInfo } from "../settings_widgets";
import { AboutController } from "./about_controller";

function Divider() {
  return <div style={{ height: 1, background: cssColors.outlineGrey, margin: "9.5px 0" }} />;
}

const Footer = observer(function Footer({ controller }: { controller: AboutController }) {
  return <UserAndAppInfo email={controller.email} version={controller.version} />;
});

/** "/settings/about": the logo, the legal pages, account deletion and the footer. */
export function AboutView() {
  const controller = useController(AboutController);
  const side = settingsSideInset();
  return (
    <FullScreenFrame background="black" data-route="/settings/about">
      <SettingsAppBar title="About Movara" />
      <div
        style={{ flex: 1, display: "flex", flexDirection: "column", padding: `0 ${side}px`, minHeight: 0 }}
      >
        <img
          src="assets/images/logo.png"
          alt="Movara"
          style={{ height: 100, alignSelf: "center", margin: "40px 0" }}
        />
        <Divider />
        <AccountListTile
          iconPath="assets/svgs/privacy_policy.svg"
          title="Privacy Policy"
          onTap={() => controller.openPrivacyPolicy()}
        />
        <Divider />
        <AccountListTile
          iconPath="assets/svgs/terms_and_conditions.svg"
          iconScale={1.1}
          title="Terms & Conditions"
          onTap={() => controller.openTerms()}
        />
        <Divider />
        <AccountListTile
          iconPath="assets/svgs/delete.svg"
          title="Delete Account"
          onTap={() => void controller.showDeleteDialog()}
        />
        <Divider />
        <div style={{ flex: 1 }} />
        <Footer controller={controller} />
        <div style={{ height: 10 }} />
      </div>
    </FullScreenFrame>
  );
}
