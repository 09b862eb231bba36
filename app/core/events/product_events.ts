import { mixpanelEventCatalogue, type TrackedEvent } from "./catalogue";
import type { MixpanelEvents, MixpanelTracker } from "./mixpanel_events";

/**
 * The product events over the analytics facade: each operation builds its event from the
 * catalogue and tracks it. The recommendation score is also kept as a people property.
 */
export function createMixpanelEvents(tracker: MixpanelTracker): MixpanelEvents {
  const operations: Record<string, (...args: unknown[]) => void> = {};
  for (const [operation, describe] of Object.entries(mixpanelEventCatalogue) as [
    string,
    (...args: unknown[]) => TrackedEvent,
  ][]) {
    operations[operation] = (...args) => {
      let event: TrackedEvent;
      try {
        event = describe(...args);
      } catch (error) {
        // A caller's odd value costs the event, never the caller's screen.
        console.warn(`The product event ${operation} could not be built`, String(error));
        return;
      }
      if (event.properties === undefined) tracker.track(event.name);
      else tracker.track(event.name, { ...event.properties });
    };
  }
  const events = operations as unknown as MixpanelEvents;
  const trackScore = events.npsRatingSelected;
  events.npsRatingSelected = (score) => {
    trackScore(score);
    tracker.setUserProperties({ nPS_rating: score });
  };
  return events;
}
