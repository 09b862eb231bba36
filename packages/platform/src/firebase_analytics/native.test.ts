/*
 * Checks that the Firebase and Facebook event ports hold back the calls made on them until a given
 * promise settles, and the Firebase one its loading too. The ports get fake plug-ins through their
 * loader argument, so no native code is needed, and both fakes write what reaches them into one
 * shared list. The first test keeps the promise pending, sees that nothing has run, then settles
 * it and compares the list for each plug-in. The second makes the loader throw and expects the
 * call itself to reject.
 */
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { FacebookEventsPlugin } from "capacitor-facebook-events";
import { describe, expect, it } from "vitest";
import { nativeFacebookEvents } from "../facebook_events/native";
import { nativeFirebaseAnalytics } from "./native";

/**
 * A promise executor runs synchronously, so `open` is assigned before the function returns; the
 * `!` tells the compiler so.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe("the app-event plug-ins on a phone", () => {
  it("load only after the first screen; calls made before reach them then, in order", async () => {
    const calls: string[] = [];
    let loads = 0;
    const firebasePlugin = {
      logEvent: async ({ name, params }: { name: string; params?: object }) => {
        calls.push(`firebase ${name} ${JSON.stringify(params)}`);
      },
      setUserProperty: async ({ key, value }: { key: string; value: string | null }) => {
        calls.push(`firebase property ${key}=${value}`);
      },
    } as unknown as FirebaseAnalyticsPlugin;
    const facebookPlugin: FacebookEventsPlugin = {
      logEvent: async ({ event, params }) => {
        calls.push(`facebook ${event} ${JSON.stringify(params)}`);
      },
      setAdvertiserTrackingEnabled: async ({ enabled }) => {
        calls.push(`facebook tracking ${enabled}`);
      },
    };
    const firstScreen = gate();
    const firebase = nativeFirebaseAnalytics(firstScreen.opened, async () => {
      loads++;
      return firebasePlugin;
    });
    const facebook = nativeFacebookEvents(firstScreen.opened, async () => facebookPlugin);

    const sent = Promise.all([
      firebase.logEvent("login", { app_version: "1" }),
      firebase.setUserProperty("id", null),
      facebook.setAdvertiserTrackingEnabled(true),
      facebook.logEvent("login", { app_version: "1" }),
      firebase.logEvent("home_view", {}),
    ]);
    // `setImmediate` fires after the pending microtasks have drained, so a call that did not wait
    // for the gate would be in `calls` by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect([calls, loads]).toEqual([[], 0]);

    firstScreen.open();
    await sent;
    expect(loads).toBe(1);
    // The order is compared for each plug-in by itself, since the two load separately and may
    // interleave.
    expect(calls.filter((c) => c.startsWith("firebase"))).toEqual([
      'firebase login {"app_version":"1"}',
      "firebase property id=null",
      "firebase home_view {}",
    ]);
    expect(calls.filter((c) => c.startsWith("facebook"))).toEqual([
      "facebook tracking true",
      'facebook login {"app_version":"1"}',
    ]);
  });

  it("a plug-in that fails to load fails the calls, so the caller can report it", async () => {
    const firebase = nativeFirebaseAnalytics(Promise.resolve(), async () => {
      throw new Error("not installed");
    });
    await expect(firebase.logEvent("login", {})).rejects.toThrow("not installed");
  });
});
