import type { AppFlavor, Crashlytics } from "@movara/core";
import type { IterableRepository, UserRepository } from "@movara/data";
import { IterableMergeUsersRequestModel } from "@movara/domain";
import {
  type IterableClient,
  IterableCustomLink,
  IterableNotification,
  type IterablePlatform,
  isIterableNotification,
  type PushTokenSource,
} from "@movara/iterable-client/services";
import { delay, type IdentityUser, type PushMessage } from "@movara/platform";
import type { Observable } from "rxjs";
import { type IterableLinkOpeners, openIterableLink } from "./iterable_links";

/** The identity client as the messaging glue follows it. */
export interface IterableIdentityClient {
  readonly authStateChanges: Observable<IdentityUser | null>;
  currentUser(): IdentityUser | null;
}

export interface IterableServiceServices {
  readonly flavor: AppFlavor;
  readonly crashlytics: Pick<Crashlytics, "captureException">;
  readonly userRepository: Pick<UserRepository, "user">;
  readonly push: PushTokenSource;
  readonly auth: IterableIdentityClient;
  readonly client: IterableClient;
  readonly links: IterableLinkOpeners;
  readonly iterableRepository: Pick<IterableRepository, "mergeIterableUser">;
  /** The platform facilities the client is given. */
  readonly platform: IterablePlatform;
  /** Completes once no start or sign-in screen is current. */
  readonly waitForStableRoute: () => Promise<void>;
}

/** How often a push open waits for a signed-in member, and how long a tapped link waits to open. */
const SIGNED_IN_POLL_MS = 500;
const LINK_OPEN_PAUSE_MS = 500;

/** The key "not-available" stands for a key the environment file does not give. */
const NO_KEY = "not-available";

/**
 * Connects the messaging client to the app: initialises it with the configured key, keeps its
 * user in step with the signed-in member, and handles tapped messaging pushes. The shell's push
 * handler hands those over (the launch push too), so this service does not follow the push
 * streams itself: each tap reaches it once.
 */
export class IterableService {
  /** Ends the waits of this service (a push open waiting for a signed-in member). */
  private readonly lifetime = new AbortController();

  private constructor(private readonly deps: IterableServiceServices) {}

  static async initialize(deps: IterableServiceServices): Promise<IterableService> {
    const service = new IterableService(deps);
    await service._initializeIterable();
    return service;
  }

  get client(): IterableClient {
    return this.deps.client;
  }

  private async _initializeIterable(): Promise<void> {
    try {
      const key = this.deps.flavor.iterableApiKey.trim();
      await this.deps.client.initialize(key === NO_KEY ? "" : key, this.deps.push, {
        ...this.deps.platform,
        baseUrl: this.deps.flavor.iterableBaseUrl,
      });
      this._userChangesHandler();
    } catch (error) {
      this.report("Iterable failed to initialize Error:", error);
    }
  }

  private _userChangesHandler(): void {
    this.deps.auth.authStateChanges.subscribe((user) => {
      if (user !== null) return;
      try {
        this.deps.client.identity.logout();
      } catch (error) {
        this.report("Iterable user changes handler failed Error:", error);
      }
    });
    const onUser = (user: { id: string; email: string } | null) => {
      if (user === null) return;
      void this.followUser(user.email, user.id);
    };
    // A member already held when the service starts is logged in as well.
    this.deps.userRepository.user.listen(
      (record) => onUser(record === null ? null : { id: String(record.id), email: record.email ?? "" }),
      { immediate: true },
    );
  }

  private async followUser(email: string, userId: string): Promise<void> {
    try {
      const identity = this.deps.client.identity;
      await identity.login(email, (e, id) => this.mergeUsers(e, id), userId);
      const signedIn = this.deps.auth.currentUser();
      if (signedIn !== null) await identity.setAnylyticsId(signedIn.uid);
    } catch (error) {
      this.report("Iterable user changes handler failed Error:", error);
    }
  }

  private async mergeUsers(email: string, userId: string): Promise<boolean> {
    const reply = await this.deps.iterableRepository.mergeIterableUser(
      new IterableMergeUsersRequestModel({ destinationUserId: userId, sourceEmail: email }),
    );
    return reply.statusCode === 200;
  }

  /** A tapped push of the messaging service: its open is reported and its link opened. Never fails. */
  async handleIterableNotification(message: PushMessage): Promise<void> {
    try {
      if (!isIterableNotification(message)) return;
      const notification = IterableNotification.fromRemoteMessage(message);
      if (notification === null) return;
      void this._trackPushOpen(notification);
      if (notification.link !== null) await this._openLink(notification.link);
      else if (notification.customActionLink !== null) {
        await this._openLink(IterableCustomLink.fromUrl(notification.customActionLink));
      }
    } catch (error) {
      this.report("Iterable failed to track message open Error:", error);
    }
  }

  private async _trackPushOpen(notification: IterableNotification): Promise<void> {
    const { campaignId, messageId, templateId } = notification;
    if (campaignId === null || messageId === null) return;
    try {
      let user = this.deps.auth.currentUser();
      while (user === null) {
        await delay(SIGNED_IN_POLL_MS, this.lifetime.signal);
        user = this.deps.auth.currentUser();
      }
      await this.deps.client.push.trackPushOpen(campaignId, messageId, templateId, user.uid);
    } catch (error) {
      if (this.lifetime.signal.aborted) return;
      this.report("Iterable failed to track message open Error:", error);
    }
  }

  private async _openLink(link: IterableCustomLink): Promise<void> {
    await this.deps.waitForStableRoute();
    await delay(LINK_OPEN_PAUSE_MS, this.lifetime.signal);
    await openIterableLink(link, this.deps.userRepository.user.value?.email ?? null, this.deps.links);
  }

  /** Ends the waits still running (tests, and a locator that is torn down). */
  dispose(): void {
    this.lifetime.abort();
  }

  private report(text: string, error: unknown): void {
    const stackTrace = error instanceof Error ? error.stack : undefined;
    void this.deps.crashlytics.captureException(
      `${text}${error instanceof Error ? error.message : String(error)}`,
      stackTrace === undefined ? {} : { stackTrace },
    );
  }
}
