import { observable, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import type { IdentityService } from "../identity/identity_service";
import { EmbeddedImpression, EmbeddedPlacements, type EmbeddedSession, Placement } from "./embedded_models";
import type { EmbeddedRepository } from "./embedded_repository";

/** Reports are not waited for, and their failures reach nobody. */
function quietly(report: Promise<unknown>): void {
  void report.catch(() => undefined);
}

/**
 * The logged-in user's embedded placements, fetched once per user on sign-in and again on every
 * forced sync, plus the reports of what arrived, was clicked and was on screen. Overlapping syncs
 * are dropped rather than queued.
 */
export class EmbeddedService {
  private readonly placementsBox = observable.box(EmbeddedPlacements.empty, { deep: false });
  syncing = false;
  lastSyncedUserId = "";
  private impressions: EmbeddedImpression[] = [];
  private readonly subscription: Subscription;

  constructor(
    private readonly identity: IdentityService,
    private readonly repository: EmbeddedRepository,
  ) {
    this.subscription = identity.authStateChangeStream.subscribe((loggedIn) => {
      // A failing sign-in sync is nobody's to wait for: it goes to the global error handling.
      if (loggedIn) void this.syncMessages();
      else this.clearMessages();
    });
  }

  /** Observable: every card re-chooses its message when it changes. */
  get placements(): EmbeddedPlacements {
    return this.placementsBox.get();
  }

  /** The impressions gathered for the next session report. */
  get collectedImpressions(): readonly EmbeddedImpression[] {
    return [...this.impressions];
  }

  async syncMessages({ force = false }: { force?: boolean } = {}): Promise<void> {
    const userId = this.identity.userId;
    if (userId === null || this.syncing) return;
    if (!force && userId === this.lastSyncedUserId) return;
    this.lastSyncedUserId = userId;
    this.syncing = true;
    try {
      const reply = await this.repository.getMessages(this.placements.messageIds, userId);
      if (reply.statusCode !== 200) {
        this.setPlacements(EmbeddedPlacements.empty);
        return;
      }
      if (reply.data === null) throw new Error("The embedded messages reply did not convert");
      const placements = reply.data;
      this.setPlacements(placements);
      for (const id of placements.messageIds) quietly(this.repository.messageReceived(id, userId));
    } finally {
      this.syncing = false;
    }
  }

  clearMessages(): void {
    this.setPlacements(EmbeddedPlacements.empty);
    this.lastSyncedUserId = "";
  }

  recordImpression(impression: EmbeddedImpression): void {
    const at = this.impressions.findIndex(
      (i) => i.messageId === impression.messageId && i.placementId === impression.placementId,
    );
    if (at < 0) {
      this.impressions.push(impression);
      return;
    }
    const found = this.impressions[at]!;
    this.impressions.splice(at, 1);
    this.impressions.push(
      new EmbeddedImpression(
        found.displayCount + 1,
        found.displayDuration + impression.displayDuration,
        found.messageId,
        found.placementId,
      ),
    );
  }

  messageClicked(buttonIdentifier: string | null, messageId: string, targetUrl: string): void {
    if (this.lastSyncedUserId === "") return;
    quietly(this.repository.messageClick(buttonIdentifier, messageId, targetUrl, this.lastSyncedUserId));
  }

  /** Takes the message out of its placement here only; a later sync may bring it back. */
  removeMessage(messageId: string): void {
    const holder = this.placements.placements.find((p) =>
      p.embeddedMessages.some((m) => m.metadata.messageId === messageId),
    );
    if (holder === undefined) return;
    this.setPlacements(
      new EmbeddedPlacements(
        this.placements.placements.map((p) =>
          p.equals(holder)
            ? new Placement(
                p.placementId,
                p.embeddedMessages.filter((m) => m.metadata.messageId !== messageId),
              )
            : p,
        ),
      ),
    );
  }

  sendSessionData(session: EmbeddedSession): void {
    const userId = this.identity.userId;
    if (userId === null || this.placements.placements.length === 0) return;
    const impressions = this.impressions;
    this.impressions = [];
    quietly(this.repository.session(impressions, session, userId));
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  private setPlacements(placements: EmbeddedPlacements): void {
    runInAction(() => this.placementsBox.set(placements));
  }
}
