import type { AppsflyerPort } from "./types";

/** The browser has no attribution SDK: nothing is sent and no link is reported. */
export const webAppsflyer = {
  onDeepLink() {},
  async start() {},
  async setAdditionalData() {},
  async setCustomerUserId() {},
  async logEvent() {},
  async getAppsFlyerUID() {
    return null;
  },
} satisfies AppsflyerPort;
