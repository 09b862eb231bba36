/**
 * The social-ads SDK's app events. It has no switch for automatic app-event logging: that stays
 * as the app's native manifest sets it.
 */
export interface FacebookEventsPort {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
}
