import type { LocalNotificationsPort } from "./types";

/** A browser shows no local notifications: nothing is allowed, scheduled or heard. */
export const unavailableLocalNotifications = {
  async createChannel() {},
  async allowed() {
    return false;
  },
  async schedule() {},
  async cancel() {},
  async cancelChannel() {},
  async dismissAllShown() {},
  onTap() {
    return () => {};
  },
  onDisplayed() {
    return () => {};
  },
} satisfies LocalNotificationsPort;
