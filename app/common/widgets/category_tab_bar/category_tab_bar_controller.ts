import { clock } from "@movara/platform";
import { makeObservable, observableRef, runInAction } from "mobx";
import { type Curve, cubicCurve } from "../../../core/utils/animation";

export interface PillPlacement {
  /** The pill's left edge in screen coordinates. */
  readonly x: number;
  readonly width: number;
}

/** The bar's scroll position and the pills on screen, as the view measures them. */
export interface TabBarScroller {
  readonly offset: number;
  readonly maxExtent: number;
  readonly screenWidth: number;
  /** Absent while the pill is not on screen. */
  pill(index: number): PillPlacement | undefined;
  animateTo(target: number, durationMs: number, curve: Curve): Promise<void>;
}

/** The scroll offset that brings a pill 20 inside the screen's edge it overflows, clamped to 0..max. */
export function tabScrollTarget(
  pill: PillPlacement,
  screenWidth: number,
  offset: number,
  maxExtent: number,
): number {
  const { x, width } = pill;
  let target = offset;
  if (x + width + 20 > screenWidth) target = x + width - screenWidth + offset + 20;
  else if (x - 20 < 0) target = x + offset - 20;
  return Math.min(maxExtent, Math.max(0, target));
}

export const easeInOutCurve = cubicCurve(0.42, 0, 0.58, 1);

export class CategoryTabBarController<T> {
  selectedItem: T;
  /** Attached by the view once the list is laid out. */
  scroller: TabBarScroller | undefined;

  constructor(
    initialItem: T,
    readonly items: readonly T[],
    private readonly onSelected: (index: number, item: T) => void,
  ) {
    this.selectedItem = initialItem;
    makeObservable(this, { selectedItem: observableRef });
  }

  async setIndexAsSelected(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) return;
    const item = this.items[index] as T;
    runInAction(() => {
      this.selectedItem = item;
    });
    this.onSelected(index, item);
    await this.ensureItemAtIndexVisible(index);
  }

  ensureItemVisible(item: T): Promise<void> {
    return this.ensureItemAtIndexVisible(this.items.indexOf(item));
  }

  async ensureItemAtIndexVisible(index: number): Promise<void> {
    const scroller = this.scroller;
    const pill = scroller?.pill(index);
    if (!scroller || !pill) return;
    const target = tabScrollTarget(pill, scroller.screenWidth, scroller.offset, scroller.maxExtent);
    await scroller.animateTo(target, 300, easeInOutCurve);
  }
}

/** Animates an element's horizontal scroll on the injectable clock, about one step per frame. */
export function animateScrollLeft(
  element: HTMLElement,
  target: number,
  durationMs: number,
  curve: Curve,
): Promise<void> {
  const start = element.scrollLeft;
  const began = clock().now();
  return new Promise((resolve) => {
    if (durationMs <= 0 || start === target) {
      element.scrollLeft = target;
      resolve();
      return;
    }
    const handle = clock().setInterval(() => {
      const t = Math.min(1, (clock().now() - began) / durationMs);
      element.scrollLeft = start + (target - start) * curve(t);
      if (t >= 1) {
        clock().clearInterval(handle);
        resolve();
      }
    }, 16);
  });
}
