import { LocalNotifications } from "@capacitor/local-notifications";
import type { LocalNotificationRequest, LocalNotificationsPort, NotificationPayload } from "./types";

// The plug-in keeps no channel on a scheduled notification; the payload carries it so a channel
// can be cleared, and it is taken off again before a tap reaches the app.
const CHANNEL_KEY = "__movaraChannel";

function payloadOf(extra: unknown): NotificationPayload {
  if (extra === null || typeof extra !== "object") return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(extra as Record<string, unknown>)) {
    if (key !== CHANNEL_KEY && typeof value === "string") out[key] = value;
  }
  return out;
}

function channelOf(extra: unknown): string | null {
  if (extra === null || typeof extra !== "object") return null;
  const value = (extra as Record<string, unknown>)[CHANNEL_KEY];
  return typeof value === "string" ? value : null;
}

function schemaOf(n: LocalNotificationRequest) {
  return {
    id: n.id,
    channelId: n.channelId,
    title: n.title,
    body: n.body,
    ...(n.largeBody === undefined ? {} : { largeBody: n.largeBody }),
    ...(n.summary === undefined ? {} : { summaryText: n.summary }),
    ...(n.group === undefined ? {} : { group: n.group }),
    ...(n.ongoing === undefined ? {} : { ongoing: n.ongoing }),
    ...(n.autoCancel === undefined ? {} : { autoCancel: n.autoCancel }),
    ...(n.at === undefined ? {} : { schedule: { at: n.at, allowWhileIdle: true } }),
    extra: { ...n.payload, [CHANNEL_KEY]: n.channelId },
  };
}

/** Android's notifications through the Capacitor plug-in. */
export const nativeLocalNotifications = {
  async createChannel(channel) {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      ...(channel.description === undefined ? {} : { description: channel.description }),
      // A channel without sound is made low: the plug-in cannot make a louder one silent.
      importance: channel.importance === "max" ? 5 : channel.sound ? 3 : 2,
      lights: channel.lights,
      vibration: channel.vibration,
      visibility: 1,
    });
  },
  async allowed() {
    return (await LocalNotifications.checkPermissions()).display === "granted";
  },
  async schedule(notifications) {
    if (notifications.length === 0) return;
    await LocalNotifications.schedule({ notifications: notifications.map(schemaOf) });
  },
  async cancel(ids) {
    if (ids.length === 0) return;
    const notifications = ids.map((id) => ({ id }));
    await Promise.all([
      LocalNotifications.cancel({ notifications }),
      LocalNotifications.getDeliveredNotifications().then(({ notifications: shown }) => {
        const wanted = shown.filter((n) => ids.includes(n.id));
        return wanted.length === 0
          ? undefined
          : LocalNotifications.removeDeliveredNotifications({ notifications: wanted });
      }),
    ]);
  },
  async cancelChannel(channelId) {
    const [pending, shown] = await Promise.all([
      LocalNotifications.getPending(),
      LocalNotifications.getDeliveredNotifications(),
    ]);
    const scheduled = pending.notifications.filter((n) => channelOf(n.extra) === channelId);
    const delivered = shown.notifications.filter((n) => channelOf(n.extra ?? n.data) === channelId);
    await Promise.all([
      scheduled.length === 0
        ? undefined
        : LocalNotifications.cancel({ notifications: scheduled.map((n) => ({ id: n.id })) }),
      delivered.length === 0
        ? undefined
        : LocalNotifications.removeDeliveredNotifications({ notifications: delivered }),
    ]);
  },
  async dismissAllShown() {
    await LocalNotifications.removeAllDeliveredNotifications();
  },
  onTap(listener) {
    const handle = LocalNotifications.addListener("localNotificationActionPerformed", (action) =>
      listener(payloadOf(action.notification.extra)),
    );
    return () => void handle.then((h) => h.remove());
  },
  onDisplayed(listener) {
    const handle = LocalNotifications.addListener("localNotificationReceived", (n) => listener(n.id));
    return () => void handle.then((h) => h.remove());
  },
} satisfies LocalNotificationsPort;
