import type { FacebookEventsPort } from "./types";

/** The browser build sends no social-ads app events. */
export const webFacebookEvents = {
  async logEvent() {},
  async setAdvertiserTrackingEnabled() {},
} satisfies FacebookEventsPort;
