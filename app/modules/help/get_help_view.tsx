/*
 * Draws the help screen as three groups of rows above a footer and passes each press to
 * `GetHelpController`, which holds the navigation, web pages and events. The view keeps no state
 * of its own. Only the footer observes data: it is split off so that a change of the user record
 * redraws it and leaves the rows alone.
 */
import { useController } from "@movara/platform";
import { FullScreenFrame } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import {
  AccountListSection,
  FavoritesHeadButton,
  SettingsAppBar,
  settingsSideInset,
  UserAndAppInfo,
} from "../settings/settings_widgets";
import { GetHelpController } from "./get_help_controller";

/**
 * `email` is a getter over the held user, so it has to be read inside this observer to be tracked;
 * passed in from `GetHelpView` as a string, it would stay at the value last drawn there. With no
 * user it is empty.
 */
const Footer = observer(function Footer({ controller }: { controller: GetHelpController }) {
  return <UserAndAppInfo email={controller.email} version={controller.version} />;
});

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
        <AccountListSection
          label="App Support"
          rows={[
            {
              iconPath: "assets/svgs/tap.svg",
              title: "Getting Started",
              onTap: () => controller.openGettingStarted(),
            },
            {
              iconPath: "assets/svgs/play.svg",
              title: "App Tutorials",
              onTap: () => controller.openAppTutorials(),
            },
            {
              iconPath: "assets/svgs/faq.svg",
              title: "Knowledge Base",
              // The page opens after the `faq` event has been awaited, so a rejected event leaves
              // it closed. `void` drops the promise, and nothing here waits for it.
              onTap: () => void controller.openKnowledgeBase(),
            },
          ]}
        />
        <div style={{ height: 6, flexShrink: 0 }} />
        <AccountListSection
          label="Education"
          rows={[
            {
              iconPath: "assets/svgs/camera_side.svg",
              title: "Training Support Videos",
              onTap: () => controller.openTrainingSupportVideos(),
            },
            {
              iconPath: "assets/svgs/ama.svg",
              title: "Movara AMA",
              // Leaves through `launchUrl`, outside the app, unlike the web-view rows; its event
              // too is awaited first.
              onTap: () => void controller.openWebinars(),
            },
          ]}
        />
        <div style={{ height: 6, flexShrink: 0 }} />
        <AccountListSection
          label="Customer Support"
          rows={[
            {
              iconPath: "assets/svgs/feedback.svg",
              title: "App Feedback?",
              // The user's e-mail goes into the page's fragment and is read after the event has
              // been awaited; with no user the fragment is just "#email=".
              onTap: () => void controller.openAppFeedback(),
            },
            { iconPath: "assets/svgs/star.svg", title: "Rate the App", onTap: () => controller.rateApp() },
            {
              iconPath: "assets/svgs/report_problem.svg",
              title: "Report a Problem",
              onTap: () => controller.reportProblem(),
            },
            {
              iconPath: "assets/svgs/email_full.svg",
              title: "Contact Us",
              onTap: () => controller.contactUs(),
            },
          ]}
        />
        <div style={{ flex: 1, minHeight: 20 }} />
        <Footer controller={controller} />
      </div>
    </FullScreenFrame>
  );
}
