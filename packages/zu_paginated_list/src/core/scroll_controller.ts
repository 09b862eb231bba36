/** Where a scroll controller reads its offset; a DOM element in the app, a plain object in tests. */
export interface ScrollPositionSource {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/**
 * A scroll position that lists watch: the view attaches its scrolling container, the controller
 * listens for changes. Before a view attaches one it has no clients and reads as offset 0.
 */
export class ScrollController {
  private position: ScrollPositionSource | null = null;
  private readonly listeners = new Set<() => void>();

  get hasClients(): boolean {
    return this.position !== null;
  }

  get pixels(): number {
    return this.position?.pixels ?? 0;
  }

  get maxScrollExtent(): number {
    return this.position?.maxScrollExtent ?? 0;
  }

  attach(position: ScrollPositionSource): void {
    this.position = position;
  }

  /** Detaches `position` when it is the one attached (a later attach wins). */
  detach(position: ScrollPositionSource): void {
    if (this.position === position) this.position = null;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The attached position moved. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
    this.position = null;
  }
}

/** Attaches a scrolling element to `controller`; the returned function detaches it again. */
export function attachScrollElement(controller: ScrollController, element: HTMLElement): () => void {
  const position: ScrollPositionSource = {
    get pixels() {
      return element.scrollTop;
    },
    get maxScrollExtent() {
      return Math.max(0, element.scrollHeight - element.clientHeight);
    },
  };
  const onScroll = () => controller.notifyListeners();
  controller.attach(position);
  element.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    element.removeEventListener("scroll", onScroll);
    controller.detach(position);
  };
}
