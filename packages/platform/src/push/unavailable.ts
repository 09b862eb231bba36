import { NEVER } from "rxjs";
import type { PushMessagingPort } from "./types";

/** No push on this device (a browser without the stand-in): no token, no messages. */
export const unavailablePushMessaging = {
  onMessage: NEVER,
  onMessageOpenedApp: NEVER,
  onTokenRefresh: NEVER,
  async getInitialMessage() {
    return null;
  },
  async getToken() {
    return null;
  },
  async setForegroundPresentationOptions() {},
  setBackgroundMessageHandler() {},
} satisfies PushMessagingPort;
