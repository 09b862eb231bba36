import type { AppMessaging } from "./app_messaging";
import type { MixpanelTracker } from "./mixpanel_events";

/** Where the logging implementations write: the debug console's log. */
export interface EventConsole {
  log(message: string): void;
}

/** Push-token handling that only notes the request in the debug console. */
export function createLoggingAppMessaging(console: EventConsole): AppMessaging {
  return {
    async refreshFCMToken() {
      console.log("AppMessaging.refreshFCMToken asked; no push token is kept in this build");
    },
  };
}

/**
 * A tracker that writes each product event to the debug console, in the facade's own words,
 * instead of sending it; absent values are left out as the facade leaves them out.
 */
export function createLoggingTracker(console: EventConsole): MixpanelTracker {
  return {
    track(eventName, properties = {}) {
      const present = Object.fromEntries(
        Object.entries(properties).filter(([, value]) => value !== undefined && value !== null),
      );
      console.log(`MIXPANEL: Event: ${eventName}\nProperties: ${JSON.stringify(present)}`);
    },
    setUserProperties(properties) {
      console.log(`MIXPANEL: User Properties set: ${Object.keys(properties).join(", ")}`);
    },
  };
}
