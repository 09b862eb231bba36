import type {
  LocalNotificationRequest,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationPayload,
} from "./types";

/** Keeps what would be on the device; tests play taps and displays. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly channels: NotificationChannel[] = [];
  /** Scheduled or shown, by id; a new one with the same id replaces the old. */
  readonly notifications = new Map<number, LocalNotificationRequest>();
  readonly cancelled: number[] = [];
  readonly cancelledChannels: string[] = [];
  dismissed = 0;
  isAllowed = true;
  private readonly tapListeners = new Set<(payload: NotificationPayload) => void>();
  private readonly displayListeners = new Set<(id: number) => void>();

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async allowed(): Promise<boolean> {
    return this.isAllowed;
  }
  async schedule(notifications: readonly LocalNotificationRequest[]): Promise<void> {
    for (const n of notifications) this.notifications.set(n.id, n);
  }
  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      this.cancelled.push(id);
      this.notifications.delete(id);
    }
  }
  async cancelChannel(channelId: string): Promise<void> {
    this.cancelledChannels.push(channelId);
    for (const [id, n] of this.notifications) if (n.channelId === channelId) this.notifications.delete(id);
  }
  async dismissAllShown(): Promise<void> {
    this.dismissed++;
  }
  onTap(listener: (payload: NotificationPayload) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }
  onDisplayed(listener: (id: number) => void): () => void {
    this.displayListeners.add(listener);
    return () => this.displayListeners.delete(listener);
  }
  tap(payload: NotificationPayload = {}): void {
    for (const l of [...this.tapListeners]) l(payload);
  }
  display(id: number): void {
    for (const l of [...this.displayListeners]) l(id);
  }
}
