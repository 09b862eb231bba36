export type PermissionStatus = "granted" | "denied" | "prompt";

/** The notification permission and the app's page in the system settings. */
export interface NotificationPermissionPort {
  status(): Promise<PermissionStatus>;
  /** Asks the system; gives the status afterwards. */
  request(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; whether it opened. */
  openAppSettings(): Promise<boolean>;
}
