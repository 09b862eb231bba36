import { clock, type TimerHandle } from "@movara/platform";
import { makeAutoObservable } from "mobx";

/** Where a finished drag leaves the card: its offset and whether it goes on to the action. */
export function settleSlidableCard(
  offset: number,
  width: number,
  revealWidth: number,
): { offset: number; dismissed: boolean } {
  if (offset < -width / 2) return { offset: -width, dismissed: true };
  return { offset: offset < -revealWidth ? -revealWidth : 0, dismissed: false };
}

/** A card slid left to reveal an action behind it: closed at 0, open at −reveal, dismissed at −width. */
export class SlidableCardController {
  /** Never above 0: the card does not slide right. */
  offset = 0;
  /** The snapping width; until the card is laid out, the screen's. */
  width: number;
  animationMs: number;
  private pending: TimerHandle | undefined;

  constructor(
    private readonly onAction: () => void,
    private readonly revealWidth = 65,
    private readonly animationDuration = 200,
    initialWidth = typeof window === "undefined" ? 0 : window.innerWidth,
  ) {
    this.width = initialWidth;
    this.animationMs = animationDuration;
    makeAutoObservable<SlidableCardController, "pending" | "onAction">(this, {
      pending: false,
      onAction: false,
    });
  }

  setWidth(width: number): void {
    if (width > 0) this.width = width;
  }

  onDragUpdate(dx: number): void {
    this.animationMs = 0;
    this.offset = Math.min(0, this.offset + dx);
  }

  onDragEnd(): void {
    this.animationMs = this.animationDuration;
    const settled = settleSlidableCard(this.offset, this.width, this.revealWidth);
    this.offset = settled.offset;
    if (settled.dismissed) this.scheduleAction();
  }

  /** A tap on the revealed background slides the card fully out, then runs the action. */
  onBackgroundTap(): void {
    this.animationMs = this.animationDuration;
    this.offset = -this.width;
    this.scheduleAction();
  }

  dispose(): void {
    if (this.pending !== undefined) clock().clearTimeout(this.pending);
    this.pending = undefined;
  }

  private scheduleAction(): void {
    // One dismissal, one action: a second gesture while the card slides out adds nothing.
    if (this.pending !== undefined) return;
    this.pending = clock().setTimeout(() => {
      this.pending = undefined;
      this.onAction();
    }, this.animationDuration);
  }
}
