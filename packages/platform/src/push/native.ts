import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { map, Observable } from "rxjs";
import { type PushMessage, type PushMessagingPort, pushDataOf } from "./types";

function fromListener<T>(
  add: (listener: (event: T) => void) => Promise<{ remove(): Promise<void> }>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = add((event) => subscriber.next(event));
    return () => {
      void handle.then((h) => h.remove());
    };
  });
}

interface PluginNotification {
  readonly notification: { readonly id?: string; readonly data?: unknown };
}

function messageOf({ notification }: PluginNotification): PushMessage {
  return { messageId: notification.id ?? null, data: pushDataOf(notification.data) };
}

/**
 * Firebase Cloud Messaging on the phone. The plug-in keeps a tap that started the app and hands it
 * to the first tap listener, so the launch message arrives on `onMessageOpenedApp`. Foreground
 * presentation is fixed in the plug-in's configuration, and the phone runs no page of ours for
 * background messages.
 */
export const nativePushMessaging = {
  onMessage: fromListener<PluginNotification>((l) =>
    FirebaseMessaging.addListener("notificationReceived", l),
  ).pipe(map(messageOf)),
  onMessageOpenedApp: fromListener<PluginNotification>((l) =>
    FirebaseMessaging.addListener("notificationActionPerformed", l),
  ).pipe(map(messageOf)),
  onTokenRefresh: fromListener<{ token: string }>((l) =>
    FirebaseMessaging.addListener("tokenReceived", l),
  ).pipe(map((e) => e.token)),
  async getInitialMessage() {
    return null;
  },
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    return token === "" ? null : token;
  },
  async setForegroundPresentationOptions() {},
  setBackgroundMessageHandler() {},
} satisfies PushMessagingPort;
