import { ServiceToken } from "@movara/platform";
import type { AppMessaging } from "./app_messaging";
import type { Events } from "./events";
import type { IterableService } from "./iterable_service";
import type { MixpanelEvents } from "./mixpanel_events";

// The one locator key of each: the locator matches keys by object, so every registration and
// lookup goes through these.
/** Registered in the place of `EventService`, the app-event sender. */
export const eventsKey = new ServiceToken<Events>("EventService");
export const mixpanelEventsKey = new ServiceToken<MixpanelEvents>("MixpanelEvents");
export const appMessagingKey = new ServiceToken<AppMessaging>("AppMessaging");
/** The customer-messaging glue: the handler of its own pushes and the client it initialised. */
export const iterableServiceKey = new ServiceToken<IterableService>("IterableService");
