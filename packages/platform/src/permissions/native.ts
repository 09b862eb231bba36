import { LocalNotifications } from "@capacitor/local-notifications";
import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";
import type { NotificationPermissionPort, PermissionStatus } from "./types";

function statusOf(display: string): PermissionStatus {
  if (display === "granted") return "granted";
  if (display === "denied") return "denied";
  return "prompt";
}

export const nativeNotificationPermission = {
  async status() {
    return statusOf((await LocalNotifications.checkPermissions()).display);
  },
  async request() {
    return statusOf((await LocalNotifications.requestPermissions()).display);
  },
  async openAppSettings() {
    const result = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return result.status;
  },
} satisfies NotificationPermissionPort;
