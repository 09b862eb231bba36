/** The push-token handling that the app's views ask for. */
export interface AppMessaging {
  refreshFCMToken(): Promise<void>;
}
