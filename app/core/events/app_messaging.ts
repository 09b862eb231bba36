/** The push-token handling that the app's views ask for. */
export interface AppMessaging {
  /** The device's current push token, when one is known. */
  readonly fcmToken: { readonly value: string | null };
  refreshFCMToken(): Promise<void>;
  /** Tells the backend the current token again, after it was asked to forget it. */
  registerPushToken(): Promise<void>;
}
