import { ReactiveValue } from "@movara/data";
import { defineEnum, type EnumOf } from "@movara/domain";

/** What a step card offers to do. */
export const StepAction = defineEnum("StepAction", [
  "completeSession",
  "nextCircuit",
  "nextExercise",
  "nextSet",
  "nextSide",
  "previousCircuit",
  "previousExercise",
  "previousSet",
  "previousSide",
  "restartExerciseTimer",
  "skipPrepareTimer",
  "skipRestTimer",
]);
export type StepAction = EnumOf<typeof StepAction>;

/** How a step looks: skipping a countdown, or moving in the session. */
export const StepType = defineEnum("StepType", ["rest", "step"]);
export type StepType = EnumOf<typeof StepType>;

/** top: the finger moves down and pulls the top card in; bottom: up, pulling the bottom card in. */
export const MovingDirection = defineEnum("MovingDirection", ["top", "bottom"]);
export type MovingDirection = EnumOf<typeof MovingDirection>;

const LABELS: Readonly<Record<StepAction["name"], string>> = {
  // There is no label of its own for the prepare countdown.
  skipRestTimer: "Skip rest timer",
  skipPrepareTimer: "Skip rest timer",
  restartExerciseTimer: "Restart exercise timer",
  previousExercise: "Previous exercise",
  nextExercise: "Next exercise",
  previousSide: "Previous side",
  nextSide: "Next side",
  previousSet: "Previous set",
  nextSet: "Next set",
  previousCircuit: "Previous circuit",
  nextCircuit: "Next circuit",
  completeSession: "Complete session",
};

/** One step offered on a card; equal to another step with the same action. */
export class PageStep {
  constructor(readonly action: StepAction) {
    Object.freeze(this);
  }

  get type(): StepType {
    return this.action === StepAction.skipRestTimer || this.action === StepAction.skipPrepareTimer
      ? StepType.rest
      : StepType.step;
  }

  get label(): string {
    return LABELS[this.action.name];
  }

  equals(other: unknown): boolean {
    return other instanceof PageStep && other.action === this.action;
  }
}

const samePageStep = (a: PageStep | null, b: PageStep | null) => a === b || (a?.equals(b) ?? false);

/** Pulling a card beyond this share of its height runs its step. */
export const SWIPE_THRESHOLD = 0.65;
/** A step card is this much taller than the safe-area inset of its edge. */
export const STEP_CARD_EXTENT = 65;

/**
 * The two step cards of the member player's pager: what they offer (set by the session after every
 * move) and how far the current drag has pulled them in.
 */
export class StepPageViewController {
  dragStartY = 0;
  readonly topDragOffset = new ReactiveValue(0);
  readonly bottomDragOffset = new ReactiveValue(0);
  readonly movingDirection = new ReactiveValue<MovingDirection | null>(null);
  readonly previousStep = new ReactiveValue<PageStep | null>(null, samePageStep);
  readonly nextStep = new ReactiveValue<PageStep | null>(null, samePageStep);

  setNextStep(action: StepAction): void {
    this.nextStep.set(new PageStep(action));
  }

  setPreviousStep(action: StepAction | null): void {
    this.previousStep.set(action === null ? null : new PageStep(action));
  }

  onVerticalDragStart(globalY: number): void {
    this.dragStartY = globalY;
  }

  /** `cardHeights` are the top and bottom cards' heights (their inset plus 65). */
  onVerticalDragUpdate(globalY: number, deltaY: number, cardHeights: CardHeights): void {
    if (this.movingDirection.value === null) {
      if (globalY > this.dragStartY) this.movingDirection.set(MovingDirection.top);
      else if (globalY < this.dragStartY) this.movingDirection.set(MovingDirection.bottom);
    }
    const direction = this.movingDirection.value;
    if (direction === MovingDirection.top) {
      if (this.previousStep.value === null) return;
      this.topDragOffset.set(Math.min(this.topDragOffset.value + deltaY, cardHeights.top));
    } else if (direction === MovingDirection.bottom) {
      if (this.nextStep.value === null) return;
      this.bottomDragOffset.set(Math.min(this.bottomDragOffset.value - deltaY, cardHeights.bottom));
    }
  }

  /** Runs the pulled card's step (not awaited) when it was pulled far enough; the card snaps back. */
  onVerticalDragEnd(cardHeights: CardHeights, actions: SwipeActions): void {
    this.dragStartY = 0;
    if (this.movingDirection.value === MovingDirection.top) {
      if (this.topDragOffset.value > SWIPE_THRESHOLD * cardHeights.top && this.previousStep.value !== null) {
        void actions.onPreviousSwipe();
      }
      this.topDragOffset.set(0);
    } else {
      if (
        this.bottomDragOffset.value > SWIPE_THRESHOLD * cardHeights.bottom &&
        this.nextStep.value !== null
      ) {
        void actions.onNextSwipe();
      }
      this.bottomDragOffset.set(0);
    }
    this.movingDirection.set(null);
  }

  onVerticalDragCancel(): void {
    this.dragStartY = 0;
    this.movingDirection.set(null);
  }
}

export interface CardHeights {
  readonly top: number;
  readonly bottom: number;
}

export interface SwipeActions {
  onPreviousSwipe(): unknown;
  onNextSwipe(): unknown;
}
