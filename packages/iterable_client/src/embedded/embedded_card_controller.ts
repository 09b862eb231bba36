import { clock, type TimerHandle } from "@movara/platform";
import { EmbeddedImpression } from "./embedded_models";
import type { EmbeddedService } from "./embedded_service";

/** At least this share of a card on screen counts as a display. */
const VISIBLE_PERCENT = 50;

/**
 * Counts the displays of one standard card and the seconds it stays at least half on screen;
 * each time it leaves the screen (and when it closes) the impression is recorded.
 */
export class EmbeddedCardController {
  visible = false;
  displayCount = 0;
  displayDuration = 0;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly service: EmbeddedService,
    readonly messageId: string,
    readonly placementId: number,
  ) {}

  onVisibilityChanged(fraction: number): void {
    const visibleNow = fraction * 100 >= VISIBLE_PERCENT;
    if (visibleNow && !this.visible) {
      this.displayCount += 1;
      this.timer = clock().setInterval(() => {
        this.displayDuration += 1;
      }, 1000);
    } else if (!visibleNow && this.visible) {
      this.stopTimer();
      this.record();
      this.displayDuration = 0;
    }
    this.visible = visibleNow;
  }

  close(): void {
    this.stopTimer();
    this.record();
  }

  private record(): void {
    this.service.recordImpression(
      new EmbeddedImpression(this.displayCount, this.displayDuration, this.messageId, this.placementId),
    );
  }

  private stopTimer(): void {
    if (this.timer !== null) clock().clearInterval(this.timer);
    this.timer = null;
  }
}
