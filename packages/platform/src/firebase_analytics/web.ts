import type { FirebaseAnalyticsPort } from "./types";

/** The browser build sends no app events: the analytics project is set up for the phone apps only. */
export const webFirebaseAnalytics = {
  async logEvent() {},
  async setUserProperty() {},
} satisfies FirebaseAnalyticsPort;
