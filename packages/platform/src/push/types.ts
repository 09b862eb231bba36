import type { Observable } from "rxjs";

/** A push message as the app reads it: its data is text to text. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, string>>;
}

export interface PushPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/**
 * The push-messaging client (Firebase Cloud Messaging on a phone, the stand-in in a browser).
 * Streams never complete; a message comes through exactly one of them.
 */
export interface PushMessagingPort {
  /** Messages received while the app is in the foreground. */
  readonly onMessage: Observable<PushMessage>;
  /** Messages whose notification the user tapped while the app ran. */
  readonly onMessageOpenedApp: Observable<PushMessage>;
  /** Every new device token; errors on the stream are the client's failures to get one. */
  readonly onTokenRefresh: Observable<string>;
  /** The message whose notification started the app, asked once; none when another way did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The device's current token; none when the client has none to give. */
  getToken(): Promise<string | null>;
  setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void>;
  /** The handler of messages that arrive while no page of the app runs. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** Push data as text to text: other values become their JSON text, absent ones are left out. */
export function pushDataOf(data: unknown): Record<string, string> {
  if (data === null || typeof data !== "object" || Array.isArray(data)) return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  return out;
}
