import type { NotificationPermissionPort, PermissionStatus } from "./types";

type NotificationApi = Pick<typeof Notification, "permission" | "requestPermission">;

function statusOf(permission: NotificationPermission): PermissionStatus {
  return permission === "default" ? "prompt" : permission;
}

/** The browser's notification permission; a browser has no settings page to open. */
export function createWebNotificationPermission(
  api: NotificationApi | null = (globalThis as { Notification?: NotificationApi }).Notification ?? null,
) {
  return {
    async status() {
      return api === null ? "denied" : statusOf(api.permission);
    },
    async request() {
      return api === null ? "denied" : statusOf(await api.requestPermission());
    },
    async openAppSettings() {
      return false;
    },
  } satisfies NotificationPermissionPort;
}
