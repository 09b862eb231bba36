import type { Crashlytics } from "@movara/core";
import type { UserRepository } from "@movara/data";
import { type AppNavigator, type Clock, clock } from "@movara/platform";
import type { Events } from "../core/events/events";
import type { MixpanelEvents } from "../core/events/mixpanel_events";
import type { OverlayContracts } from "./overlays/overlay_contracts";

/**
 * What nearly every screen needs, built once at start-up (app/main/screen_context_of.ts) and handed
 * by the navigator to every binding (`scope.context`) and by the root to every view
 * (`useScreenContext`). A binding takes its narrow needs from here and goes to the locator only for
 * the services that are its own.
 */
export interface ScreenContext {
  readonly navigator: AppNavigator;
  readonly overlays: OverlayContracts;
  /** The app-event catalogue. */
  readonly events: Events;
  /** The analytics-event catalogue. */
  readonly mixpanelEvents: MixpanelEvents;
  readonly crashlytics: Crashlytics;
  readonly userRepository: UserRepository;
  /** Read at each use: the window may change size. */
  readonly isLargerScreen: boolean;
  /** The image host's address without a trailing slash, so paths join with one "/". */
  readonly imageHost: string;
  readonly clock: Clock;
}

/**
 * A context for a test of one screen: what it gives is used, anything else it reads fails with the
 * field's name. The screen is small and pictures come from "https://images.test" unless given.
 */
export function screenContextForTests(given: Partial<ScreenContext> = {}): ScreenContext {
  const defaults: Partial<ScreenContext> = {
    isLargerScreen: false,
    imageHost: "https://images.test",
    clock: clock(),
  };
  // Descriptors, not a spread: a getter given (a navigator made after the context) stays a getter.
  const fields = Object.defineProperties({ ...defaults }, Object.getOwnPropertyDescriptors(given));
  return new Proxy(fields as ScreenContext, {
    get(target, key) {
      if (typeof key === "string" && !(key in target)) {
        throw new Error(`The test's screen context was given no ${key}`);
      }
      return Reflect.get(target, key);
    },
  });
}
