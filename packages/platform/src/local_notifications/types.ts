/** A channel of the app's notifications, as the system settings list it. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  /** "max" pops up over other apps; "default" only shows in the tray. */
  readonly importance: "max" | "default";
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** Texts of a notification's payload; it comes back with a tap. */
export type NotificationPayload = Readonly<Record<string, string>>;

/** One notification, shown now or at `at`. */
export interface LocalNotificationRequest {
  readonly id: number;
  readonly channelId: string;
  /** Notifications of one group are bundled in the tray. */
  readonly group?: string;
  readonly title: string;
  readonly body: string;
  /** The long text shown when the notification is expanded. */
  readonly largeBody?: string;
  /** The short line beside the title (a percent, say). */
  readonly summary?: string;
  readonly payload?: NotificationPayload;
  /** Absent: shown at once. A local date-time, exact, not repeating. */
  readonly at?: Date;
  /** The user cannot swipe it away. */
  readonly ongoing?: boolean;
  /** A tap only dismisses it. */
  readonly autoCancel?: boolean;
}

/**
 * The device's local notifications. All instances of the app share this one connection, so the
 * tap and display listeners hear every notification of the app.
 */
export interface LocalNotificationsPort {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Whether the app may show notifications at all. */
  allowed(): Promise<boolean>;
  schedule(notifications: readonly LocalNotificationRequest[]): Promise<void>;
  /** Cancels these ids, scheduled or shown. */
  cancel(ids: readonly number[]): Promise<void>;
  /** Cancels every notification, scheduled or shown, of the channel. */
  cancelChannel(channelId: string): Promise<void>;
  /** Takes every shown notification of the app out of the tray. */
  dismissAllShown(): Promise<void>;
  /** The payload of each tapped notification (empty when it had none); returns the unsubscribe. */
  onTap(listener: (payload: NotificationPayload) => void): () => void;
  /** Each notification shown while the app runs. */
  onDisplayed(listener: (id: number) => void): () => void;
}
