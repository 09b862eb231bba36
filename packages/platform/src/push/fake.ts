import { Subject } from "rxjs";
import type { PushMessage, PushMessagingPort, PushPresentationOptions } from "./types";

/** A push client for tests: inject messages, taps and tokens; read what the app set. */
export class FakePushMessaging implements PushMessagingPort {
  readonly received = new Subject<PushMessage>();
  readonly tapped = new Subject<PushMessage>();
  readonly tokens = new Subject<string>();
  readonly onMessage = this.received.asObservable();
  readonly onMessageOpenedApp = this.tapped.asObservable();
  readonly onTokenRefresh = this.tokens.asObservable();
  token: string | null = "fake-push-token";
  tokenFailure: Error | null = null;
  initialMessage: PushMessage | null = null;
  presentation: PushPresentationOptions | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private messageCount = 0;

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }
  async getToken(): Promise<string | null> {
    if (this.tokenFailure !== null) throw this.tokenFailure;
    return this.token;
  }
  async setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void> {
    this.presentation = options;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  message(data: Record<string, string>): PushMessage {
    return { messageId: `m-${++this.messageCount}`, data };
  }
  /** A message arriving while the app is in the foreground. */
  receive(data: Record<string, string>): void {
    this.received.next(this.message(data));
  }
  /** The user taps a message's notification. */
  tap(data: Record<string, string>): void {
    this.tapped.next(this.message(data));
  }
}
