/** The bracket's three strokes for a box w wide and h high with stroke width a (butt ends). */
export function bracketPath(w: number, h: number, a: number): string {
  const armEnd = a + w / 2;
  return [
    `M ${a / 2} 0 L ${a / 2} ${h}`,
    `M ${a} ${a / 2} L ${armEnd} ${a / 2}`,
    `M ${a} ${h - a / 2} L ${armEnd} ${h - a / 2}`,
  ].join(" ");
}

export const bracketWidth = 30;
export const bracketStroke = 25;
/** Not exactly π, so the turn keeps a direction. */
export const bracketTurn = 3.14;

/** Where the two brackets stand in a view W wide: A opens right, B (mirrored) opens left. */
export function bracketPlacement(viewWidth: number, flipped: boolean) {
  const right = viewWidth - bracketWidth;
  return {
    a: { left: flipped ? right : 0, turn: flipped ? bracketTurn : 0 },
    b: { left: flipped ? 0 : right, turn: flipped ? bracketTurn : 0 },
  };
}

/** Vertical slides of a page change: forwards the old page leaves upwards and the new one rises from below. */
export function pageSlides(previousIndex: number, currentIndex: number) {
  const forwards = previousIndex < currentIndex;
  return { outgoingTo: forwards ? -25 : 25, incomingFrom: forwards ? 25 : -25 };
}

export const bracketAnimationMs = 650;

/** The carousel's page state: a settled swipe to another page flips the brackets. */
export class BracketPageState {
  currentIndex = 0;
  previousIndex = 0;
  flipped = false;
  firstBuild = true;

  /** True when the page changed. */
  onPageSettled(page: number): boolean {
    if (page === this.currentIndex) return false;
    this.previousIndex = this.currentIndex;
    this.currentIndex = page;
    this.flipped = !this.flipped;
    this.firstBuild = false;
    return true;
  }
}

/** The dot of the current page is large and solid, the others small and half transparent. */
export function bracketDot(index: number, currentIndex: number) {
  const current = index === currentIndex;
  return { size: current ? 10 : 6, alpha: current ? 1 : 0.5 };
}
