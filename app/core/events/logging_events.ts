import type { AppMessaging } from "./app_messaging";
import {
  appEventCatalogue,
  type EventCatalogue,
  mixpanelEventCatalogue,
  type TrackedEvent,
} from "./catalogue";
import type { Events } from "./events";
import type { MixpanelEvents } from "./mixpanel_events";

/** Where the logging implementations write: the debug console's log. */
export interface EventConsole {
  log(message: string): void;
}

/** Absent values are written as null, so a line shows every property the event carries. */
function propertiesText(properties: TrackedEvent["properties"]): string {
  return JSON.stringify(properties, (_key, value) => (value === undefined ? null : value));
}

function loggingFrom<T>(catalogue: EventCatalogue<T>, channel: string, console: EventConsole): T {
  const operations: Record<string, (...args: never[]) => void> = {};
  for (const [operation, describe] of Object.entries(catalogue) as [
    string,
    (...a: unknown[]) => TrackedEvent,
  ][]) {
    operations[operation] = (...args: unknown[]) => {
      const event = describe(...args);
      console.log(`${channel} event "${event.name}" ${propertiesText(event.properties)}`);
    };
  }
  return operations as T;
}

/** Product events written to the debug console instead of being sent. */
export function createLoggingMixpanelEvents(console: EventConsole): MixpanelEvents {
  return loggingFrom(mixpanelEventCatalogue, "Mixpanel", console);
}

/** App events written to the debug console instead of being sent. */
export function createLoggingEvents(console: EventConsole): Events {
  return loggingFrom(appEventCatalogue, "App", console);
}

/** Push-token handling that only notes the request in the debug console. */
export function createLoggingAppMessaging(console: EventConsole): AppMessaging {
  return {
    async refreshFCMToken() {
      console.log("AppMessaging.refreshFCMToken asked; no push token is kept in this build");
    },
  };
}
