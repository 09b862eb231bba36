import type { AppLifecyclePort, NotificationPermissionPort } from "@movara/platform";
import { delay } from "@movara/platform";
import type { MixpanelEvents } from "../events/mixpanel_events";
import { LifecycleObserverMixin } from "../utils/lifecycle_observer_mixin";

/** Where the "Popup CTA Tapped" event goes. */
export type PopupCtaTracker = Pick<MixpanelEvents, "popupCTATapped">;

export const ALLOW_PUSH_POPUP = "Allow Push Notifications";
/** The settings page takes the app to the background within this; otherwise it never opened over it. */
export const SETTINGS_LEAVE_WITHIN_MS = 10_000;
/** The longest the app waits for the return from the settings page. */
export const SETTINGS_MAX_WAIT_MS = 60 * 60_000;

/** The notification permission, asked in the app or through the system settings. */
export class PermissionService extends LifecycleObserverMixin {
  notificationGranted = false;
  /** Resolves once the first status read has finished. */
  readonly ready: Promise<void>;

  constructor(
    private readonly permissions: NotificationPermissionPort,
    lifecycle: AppLifecyclePort,
    /** A getter: the event catalogue is registered after this service. */
    private readonly tracker: () => PopupCtaTracker | null,
  ) {
    super(lifecycle);
    this.ready = this.init();
  }

  private async init(): Promise<void> {
    try {
      this.notificationGranted = (await this.permissions.status()) === "granted";
    } catch (error) {
      console.warn("Reading the notification permission failed", String(error));
    }
  }

  async notificationPermissionGranted(): Promise<boolean> {
    return (await this.permissions.status()) === "granted";
  }

  async requestNotificationPermission(): Promise<boolean> {
    if ((await this.permissions.status()) === "granted") {
      this.notificationGranted = true;
      return true;
    }
    if ((await this.permissions.request()) === "granted") {
      this.tracker()?.popupCTATapped(ALLOW_PUSH_POPUP);
      this.notificationGranted = true;
      return true;
    }
    if (!(await this.awaitOpenAppSettings())) return false;
    const granted = (await this.permissions.status()) === "granted";
    if (granted) this.tracker()?.popupCTATapped(ALLOW_PUSH_POPUP);
    this.notificationGranted = granted;
    return granted;
  }

  /** Opens the app's settings page and waits, bounded, for the return; false when it did not open. */
  private async awaitOpenAppSettings(): Promise<boolean> {
    this.startObserving();
    const opened = await this.permissions.openAppSettings();
    await delay(500);
    if (!opened) {
      this.stopObserving();
      return false;
    }
    await this.waitForResume({ leaveWithinMs: SETTINGS_LEAVE_WITHIN_MS, maxMs: SETTINGS_MAX_WAIT_MS });
    return true;
  }
}
