import type { CrashReporter } from "@movara/core";
import type { FirebaseAnalyticsPort } from "@movara/platform";
import type { AppAddresses } from "../config/app_addresses";
import { type AppEvent, appEventCatalogue } from "./catalogue";
import type { EventName, EventParameters, Events } from "./events";

/** The Firebase Analytics user property that names the member. */
export const USER_ID_PROPERTY = "id";

export interface EventServiceServices {
  /** The held member; reading it may fail, and the event then goes without user_id. */
  readonly userRepository: { readonly user: { readonly value: { readonly id: string } | null } };
  readonly facebookEvents: {
    logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
  };
  readonly analytics: FirebaseAnalyticsPort;
  readonly appInfo: { readonly version: string };
  readonly crashlytics: CrashReporter;
  readonly display: { afterFirstFrame(callback: () => void): void };
}

/** Numbers in decimal, truth values as "true"/"false", an absent value as "null". */
function asText(value: unknown): string {
  return value === undefined || value === null ? "null" : String(value);
}

/**
 * Sends app events to Firebase Analytics and to the social-ads SDK with the app's version and,
 * with a member held, the member's id; every value goes as text. It keeps the Firebase user
 * property "id" in step with the programs tab and sign-out, and sends "launch_app" once the first
 * frame is drawn. No failure reaches the caller: each is reported to the crash facade.
 */
export class EventService {
  constructor(private readonly deps: EventServiceServices) {
    deps.display.afterFirstFrame(() => void this.logEvent("launch_app"));
  }

  async logEvent(name: EventName, parameters: EventParameters = {}): Promise<void> {
    const { crashlytics } = this.deps;
    try {
      const userId = this.heldUserId();
      const all: Record<string, unknown> = { ...parameters, app_version: this.deps.appInfo.version };
      if (userId !== null) all.user_id = userId;
      const sent = Object.fromEntries(Object.entries(all).map(([key, value]) => [key, asText(value)]));

      // The social-ads copy may wait for its SDK; it reports its own failures.
      void this.deps.facebookEvents.logEvent(name, sent);
      this.deps.analytics.logEvent(name, sent).catch(async () => {
        await crashlytics.captureException("Firebase Analytics failed to log event");
      });

      if (name === "programs_home_view") await this.deps.analytics.setUserProperty(USER_ID_PROPERTY, userId);
      else if (name === "clicked_logout") await this.deps.analytics.setUserProperty(USER_ID_PROPERTY, null);
    } catch (error) {
      await this.reportFailure(error);
    }
  }

  /** A failure of an app event on its way here, reported as the service's own. */
  async reportFailure(error: unknown): Promise<void> {
    await this.deps.crashlytics.captureException(`Event Service logEvent failed, ${error}`);
  }

  private heldUserId(): string | null {
    try {
      return this.deps.userRepository.user.value?.id ?? null;
    } catch {
      return null;
    }
  }
}

/** The `Events` operations over the event service. */
export function createEvents(
  service: Pick<EventService, "logEvent" | "reportFailure">,
  addresses: AppAddresses,
): Events {
  const catalogue = appEventCatalogue(addresses) as unknown as Record<
    string,
    (...args: unknown[]) => AppEvent
  >;
  const operations: Record<string, (...args: unknown[]) => Promise<void>> = {};
  for (const [operation, describe] of Object.entries(catalogue)) {
    operations[operation] = async (...args) => {
      let event: AppEvent;
      try {
        event = describe(...args);
      } catch (error) {
        await service.reportFailure(error);
        return;
      }
      await service.logEvent(event.name, event.parameters);
    };
  }
  return operations as unknown as Events;
}
