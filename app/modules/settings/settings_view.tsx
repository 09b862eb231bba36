/*
 * Lays out the settings screen and turns each tap into a call on `SettingsController`, which does
 * the navigation, the events and the sign-out. The view holds one piece of state, whether the
 * tester row shows, fixed at its first render. `SettingsView` is not an observer, so values that
 * may change while it is open are read elsewhere: the name through a function handed to the tile,
 * the e-mail inside `Footer`.
 */
import { useController } from "@movara/platform";
import { cssColors, FullScreenFrame } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { SettingsController } from "./settings_controller";
import {
  AccountListSection,
  AccountListTile,
  AccountUserTile,
  FavoritesHeadButton,
  GreyDivider,
  SettingsAppBar,
  settingsSideInset,
  UserAndAppInfo,
} from "./settings_widgets";

/**
 * An observer of its own, so a change in the observable values it reads redraws the footer without
 * the whole list. The version line is also the hidden unlock: its taps are counted by the
 * controller in production builds.
 */
const Footer = observer(function Footer({ controller }: { controller: SettingsController }) {
  return (
    <UserAndAppInfo
      email={controller.email}
      version={controller.version}
      onVersionTap={() => void controller.onVersionTap()}
    />
  );
});

/** "/settings": the member, the embedded slot, the settings rows and the footer. */
export function SettingsView() {
  // Takes the controller that `AccountBinding` registers for this route, so the view works only
  // where that binding has run.
  const controller = useController(SettingsController);
  // Decided when the screen is built: an unlock shows the row the next time the screen opens.
  const [showTesterTools] = useState(() => controller.showTesterTools);
  const side = settingsSideInset();
  return (
    <FullScreenFrame background="black" data-route="/settings">
      <SettingsAppBar
        title="Settings"
        action={<FavoritesHeadButton onPressed={() => controller.openFavorites()} />}
      />
      <div style={{ flex: 1, overflowY: "auto", padding: `0 ${side}px` }}>
        <div style={{ height: 20 }} />
        <AccountUserTile
          avatar={controller.services.avatar}
          name={() => controller.displayName}
          onEdit={() => controller.editProfile()}
        />
        {controller.services.embeddedSlot()}
        <div style={{ height: 24 }} />
        <AccountListSection
          label="Settings"
          rows={[
            {
              iconPath: "assets/svgs/notification.svg",
              title: "Workout Reminders",
              // Opens an overlay above the settings, so this screen stays on the stack.
              onTap: () => controller.openReminders(),
            },
            {
              iconPath: "assets/svgs/video_playback_settings.svg",
              title: "Video Playback Settings",
              // The first tap may take a moment, because the sheet's code is loaded then; it opens
              // on the player customization option.
              onTap: () => controller.openPlaybackSettings(),
            },
            {
              iconPath: "assets/svgs/body.svg",
              title: "Retake Zuvovivu Quiz",
              // Replaces this screen instead of covering it, so the member does not come back here
              // from the quiz.
              onTap: () => controller.retakeQuiz(),
            },
          ]}
        />
        <GreyDivider />
        <AccountListSection
          label="Support"
          rows={[
            {
              iconPath: "assets/svgs/question_mark.svg",
              title: "Get Help",
              onTap: () => controller.openHelp(),
            },
          ]}
        />
        <GreyDivider />
        <AccountListSection
          label="Account"
          rows={[
            {
              iconPath: "assets/svgs/check_circle_outline.svg",
              title: "HSA/FSA Eligibility",
              onTap: () => controller.openEligibility(),
            },
          ]}
        />
        <GreyDivider />
        <AccountListSection
          label="Shop & Gift"
          rows={[
            {
              iconPath: "assets/svgs/shop.svg",
              title: "Shop Recommend Equipment",
              // Sends the shop event and opens the web view without waiting for either, so a slow
              // event cannot hold back the page.
              onTap: () => controller.openShop(),
            },
          ]}
        />
        <GreyDivider />
        <AccountListSection
          label="Community"
          rows={[
            {
              iconPath: "assets/svgs/camera.svg",
              title: "Get Featured on Our Socials",
              onTap: () => controller.openCommunityForm(),
            },
          ]}
        />
        <GreyDivider />
        <AccountListTile
          iconPath="assets/svgs/about_circle.svg"
          iconScale={0.9}
          title="About"
          onTap={() => controller.openAbout()}
        />
        <AccountListTile
          iconPath="assets/svgs/logout.svg"
          title="Log out"
          onTap={() => void controller.logout()}
        />
        {showTesterTools ? (
          <AccountListTile
            iconPath="assets/svgs/tester_tools.svg"
            iconColor={cssColors.green}
            title="Tester Tools"
            onTap={() => controller.openTesterTools()}
          />
        ) : null}
        <div style={{ height: 15 }} />
        <Footer controller={controller} />
      </div>
    </FullScreenFrame>
  );
}
