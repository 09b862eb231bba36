import { useController } from "@movara/platform";
import { FullScreenFrame } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import {
  AccountListTile,
  SectionLabel,
  SettingsAppBar,
  SettingsHeadButton,
  settingsSideInset,
  UserAndAppInfo,
} from "../settings/settings_widgets";
import { GetHelpController } from "./get_help_controller";

const Footer = observer(function Footer({ controller }: { controller: GetHelpController }) {
  return <UserAndAppInfo email={controller.email} version={controller.version} />;
});

/** A favourites button for the help screens' bars. */
export function FavoritesHeadButton({ onPressed }: { onPressed: () => void }) {
  return (
    <SettingsHeadButton label="Favorites" onPressed={onPressed}>
      <img src="assets/svgs/bookmark.svg" alt="" width={20} height={20} />
    </SettingsHeadButton>
  );
}

/** "/settings/get-help": app support, education and customer support rows over the footer. */
export function GetHelpView() {
  const controller = useController(GetHelpController);
  return (
    <FullScreenFrame background="black" data-route="/settings/get-help">
      <SettingsAppBar
        title="Get Help"
        action={<FavoritesHeadButton onPressed={() => controller.openFavorites()} />}
      />
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          padding: `0 ${settingsSideInset()}px`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ height: 20, flexShrink: 0 }} />
        <SectionLabel text="App Support" />
        <AccountListTile
          iconPath="assets/svgs/tap.svg"
          title="Getting Started"
          onTap={() => controller.openGettingStarted()}
        />
        <AccountListTile
          iconPath="assets/svgs/play.svg"
          title="App Tutorials"
          onTap={() => controller.openAppTutorials()}
        />
        <AccountListTile
          iconPath="assets/svgs/faq.svg"
          title="Knowledge Base"
          onTap={() => void controller.openKnowledgeBase()}
        />
        <div style={{ height: 6, flexShrink: 0 }} />
        <SectionLabel text="Education" />
        <AccountListTile
          iconPath="assets/svgs/camera_side.svg"
          title="Training Support Videos"
          onTap={() => controller.openTrainingSupportVideos()}
        />
        <AccountListTile
          iconPath="assets/svgs/ama.svg"
          title="Movara AMA"
          onTap={() => void controller.openWebinars()}
        />
        <div style={{ height: 6, flexShrink: 0 }} />
        <SectionLabel text="Customer Support" />
        <AccountListTile
          iconPath="assets/svgs/feedback.svg"
          title="App Feedback?"
          onTap={() => void controller.openAppFeedback()}
        />
        <AccountListTile
          iconPath="assets/svgs/star.svg"
          title="Rate the App"
          onTap={() => controller.rateApp()}
        />
        <AccountListTile
          iconPath="assets/svgs/report_problem.svg"
          title="Report a Problem"
          onTap={() => controller.reportProblem()}
        />
        <AccountListTile
          iconPath="assets/svgs/email_full.svg"
          title="Contact Us"
          onTap={() => controller.contactUs()}
        />
        <div style={{ flex: 1, minHeight: 20 }} />
        <Footer controller={controller} />
      </div>
    </FullScreenFrame>
  );
}
