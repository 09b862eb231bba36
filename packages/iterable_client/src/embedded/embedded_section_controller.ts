/*
 * Keeps one placement's chosen message in an observable box and chooses again whenever the service
 * replaces its placements. Clicks and removals go to the service; a removal comes back through the
 * same reaction as a new choice.
 */
import { observable, reaction, runInAction } from "mobx";
import type { EmbeddedMessage } from "./embedded_models";
import type { EmbeddedService } from "./embedded_service";

/** Which message one card shows: its placement's lowest "priorityOrder", or none. */
export class EmbeddedSectionController {
  private readonly current = observable.box<EmbeddedMessage | null>(null, { deep: false });
  private readonly stop: () => void;

  constructor(
    private readonly service: EmbeddedService,
    readonly placementId: number,
  ) {
    // A reaction does not run its effect when created, so the first choice is made by hand.
    this.messageListener();
    this.stop = reaction(
      () => service.placements,
      () => this.messageListener(),
    );
  }

  /** Observable. */
  get currentMessage(): EmbeddedMessage | null {
    return this.current.get();
  }

  messageClicked(buttonIdentifier: string | null, messageId: string, targetUrl: string): void {
    this.service.messageClicked(buttonIdentifier, messageId, targetUrl);
  }

  removeCard(messageId: string): void {
    this.service.removeMessage(messageId);
  }

  dispose(): void {
    // Must be called by the owner, or the service's placements keep driving this controller.
    this.stop();
  }

  private messageListener(): void {
    const placement = this.service.placements.placements.find((p) => p.placementId === this.placementId);
    let chosen: EmbeddedMessage | null = null;
    for (const message of placement?.embeddedMessages ?? []) {
      // Strictly lower wins, so ties keep the earlier message: orders 3, 1, 1 choose the second.
      if (chosen === null || message.metadata.priorityOrder < chosen.metadata.priorityOrder) chosen = message;
    }
    runInAction(() => this.current.set(chosen));
  }
}
