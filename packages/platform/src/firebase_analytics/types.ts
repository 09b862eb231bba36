/**
 * The Firebase Analytics client: app events and user properties. Parameter values arrive as text;
 * the callers build them.
 */
export interface FirebaseAnalyticsPort {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
  /** None removes the property. */
  setUserProperty(key: string, value: string | null): Promise<void>;
}
