import type { NotificationPermissionPort, PermissionStatus } from "./types";

export class FakeNotificationPermission implements NotificationPermissionPort {
  current: PermissionStatus = "prompt";
  /** What the system dialog answers. */
  answer: PermissionStatus = "denied";
  settingsOpen = true;
  settingsOpened = 0;
  requests = 0;

  async status(): Promise<PermissionStatus> {
    return this.current;
  }
  async request(): Promise<PermissionStatus> {
    this.requests++;
    this.current = this.answer;
    return this.current;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.settingsOpen;
  }
}
