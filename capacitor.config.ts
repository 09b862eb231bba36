/// <reference types="@capacitor-firebase/authentication" />
/// <reference types="@capacitor/local-notifications" />
// How Capacitor wraps the built app as the Android app. The plug-ins' own types add their
// settings to `CapacitorConfig`, so a setting a plug-in no longer knows fails the type-check.
import type { CapacitorConfig } from "@capacitor/cli";
import { AppColors } from "./packages/movara_config/src/design/colors";

/** "#RRGGBB" of a design colour, as Android's resources take it. */
const androidColor = (argb: number): string =>
  `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;

const config: CapacitorConfig = {
  appId: "com.movara.app",
  appName: "Movara",
  // Where `npm run build` writes the app.
  webDir: "app/dist",
  plugins: {
    FirebaseAuthentication: {
      // The plug-in only brings back the provider's credential; the identity SDK signs in with it.
      skipNativeAuth: true,
      providers: ["google.com", "facebook.com", "apple.com"],
    },
    LocalNotifications: {
      // A white drawable of the mark in the Android project's res/drawable folders.
      smallIcon: "ic_stat_movara",
      iconColor: androidColor(AppColors.accentRed),
    },
  },
};

export default config;
