import { createContext, type RefObject, useContext, useEffect } from "react";

/** Tells how much of an element is on screen, as a fraction from 0 to 1, whenever it changes. */
export interface VisibilityPort {
  /** The returned function stops watching. */
  watch(element: Element, onFraction: (fraction: number) => void): () => void;
}

const THRESHOLDS = Array.from({ length: 101 }, (_, i) => i / 100);

/** The browser's intersection observer against the viewport. */
export const intersectionVisibility: VisibilityPort = {
  watch(element, onFraction) {
    if (typeof IntersectionObserver === "undefined") return () => undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) onFraction(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  },
};

/** A detector that tests drive: `set` reports a fraction for every watched element. */
export class FakeVisibility implements VisibilityPort {
  private readonly watchers = new Map<Element, (fraction: number) => void>();

  watch(element: Element, onFraction: (fraction: number) => void): () => void {
    this.watchers.set(element, onFraction);
    return () => this.watchers.delete(element);
  }

  get watchedCount(): number {
    return this.watchers.size;
  }

  set(fraction: number, element?: Element): void {
    for (const [watched, report] of this.watchers)
      if (element === undefined || watched === element) report(fraction);
  }
}

export const VisibilityContext = createContext<VisibilityPort>(intersectionVisibility);

/** Follows how much of `ref`'s element is on screen while the view is mounted. */
export function useVisibleFraction(
  ref: RefObject<Element | null>,
  onFraction: (fraction: number) => void,
): void {
  const port = useContext(VisibilityContext);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return port.watch(element, onFraction);
  }, [port, ref, onFraction]);
}
