import { delay } from "@movara/platform";
import { makeObservable, observable, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import type { IdentityService } from "../identity/identity_service";
import type { InAppMessage } from "./in_app_message";
import type { InAppMessageRepository } from "./in_app_message_repository";

/** How often a sync that finds a fetch running looks again. */
const SYNC_POLL_MS = 50;

/**
 * The logged-in user's queue of in-app messages. A sign-in fetches it once per user, a sign-out
 * empties it; only a forced sync fetches again for the same user. One fetch runs at a time: a
 * caller arriving meanwhile waits for it and shares its outcome.
 */
export class InAppMessageService {
  private readonly list = observable.array<InAppMessage>([], { deep: false });
  syncing = false;
  lastSyncedUserId = "";
  private readonly subscription: Subscription;

  constructor(
    private readonly identity: IdentityService,
    private readonly repository: InAppMessageRepository,
  ) {
    makeObservable<InAppMessageService>(this, { syncing: observable });
    this.subscription = identity.authStateChangeStream.subscribe((loggedIn) => {
      if (loggedIn) void this.syncMessages();
      else this.clearMessages();
    });
  }

  get messages(): InAppMessage[] {
    return [...this.list];
  }

  async syncMessages({ force = false }: { force?: boolean } = {}): Promise<InAppMessage[]> {
    const userId = this.identity.userId;
    if (userId === null) return [];
    if (this.syncing) {
      while (this.syncing) await delay(SYNC_POLL_MS);
      return this.messages;
    }
    if (!force && userId === this.lastSyncedUserId) return this.messages;
    this.clearMessages();
    runInAction(() => {
      this.lastSyncedUserId = userId;
      this.syncing = true;
    });
    try {
      const reply = await this.repository.getMessages(userId);
      if (reply.statusCode !== 200 || reply.data === null) return [];
      const fetched = reply.data;
      runInAction(() => this.list.push(...fetched));
      return this.messages;
    } catch {
      // A fetch that got no reply leaves the list empty; only a forced sync tries again.
      return [];
    } finally {
      runInAction(() => {
        this.syncing = false;
      });
    }
  }

  removeMessage(messageId: string): void {
    runInAction(() => this.list.replace(this.list.filter((m) => m.messageId !== messageId)));
  }

  clearMessages(): void {
    runInAction(() => {
      this.list.clear();
      this.lastSyncedUserId = "";
    });
  }

  async trackInAppMessageOpen(messageId: string): Promise<void> {
    const userId = this.identity.userId;
    if (userId === null) return;
    await this.repository.trackInAppMessageOpen(messageId, userId);
  }

  /** Stops following sign-in changes (tests and a torn-down container). */
  dispose(): void {
    this.subscription.unsubscribe();
  }
}
