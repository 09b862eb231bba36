import { observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { delay } from "../clock/system";
import type { OverlayHandle, SnackbarRequest, SnackbarStatus } from "./types";

/** The snackbar on screen and how far it has got. */
export interface ActiveSnackbar {
  readonly id: number;
  readonly request: SnackbarRequest;
  readonly status: SnackbarStatus;
}

interface QueuedSnackbar {
  readonly id: number;
  readonly request: SnackbarRequest;
  readonly done: () => void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
}

/**
 * The app's one overlay: a queue of snackbars shown one at a time in the order asked for, and
 * free entries laid over everything (the blur of a running task). Timing runs on the injectable
 * clock, so fake timers drive it in tests.
 */
export class OverlayHost {
  private nextId = 1;
  private readonly queue: QueuedSnackbar[] = [];
  private running = false;
  private dismissCurrent: AbortController | null = null;
  private readonly activeBox = observable.box<ActiveSnackbar | null>(null, { deep: false });
  /** Free entries, bottom first. */
  readonly entries = observable.array<OverlayEntry>([], { deep: false });

  /** The snackbar being shown, or none. */
  get activeSnackbar(): ActiveSnackbar | null {
    return this.activeBox.get();
  }

  /** Snackbars waiting behind the one shown. */
  get pendingSnackbars(): number {
    return this.queue.length;
  }

  /** Queues a snackbar; completes when it has closed. */
  showSnackbar(request: SnackbarRequest): Promise<void> {
    return new Promise((resolve) => {
      this.queue.push({ id: this.nextId++, request, done: resolve });
      if (!this.running) void this.drain();
    });
  }

  /** The user swiped the shown snackbar away: it closes at once (its slide-out still runs). */
  dismissSnackbar(): void {
    const active = this.activeSnackbar;
    if (active !== null && active.request.dismissible !== false) this.dismissCurrent?.abort();
  }

  /** Closes the shown snackbar and forgets every waiting one. */
  clearSnackbars(): void {
    for (const waiting of this.queue.splice(0)) waiting.done();
    this.dismissCurrent?.abort();
  }

  insert(render: () => ReactNode): OverlayHandle {
    const entry: OverlayEntry = { id: this.nextId++, render };
    runInAction(() => this.entries.push(entry));
    return {
      remove: () => {
        runInAction(() => {
          const at = this.entries.indexOf(entry);
          if (at >= 0) this.entries.splice(at, 1);
        });
      },
    };
  }

  private setActive(value: ActiveSnackbar | null): void {
    runInAction(() => this.activeBox.set(value));
    if (value !== null) {
      try {
        value.request.onStatus?.(value.status);
      } catch (error) {
        console.error("A snackbar's status listener failed", error);
      }
    }
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      for (let next = this.queue.shift(); next !== undefined; next = this.queue.shift()) {
        const { id, request } = next;
        const abort = new AbortController();
        this.dismissCurrent = abort;
        const wait = (ms: number) => delay(ms, abort.signal).catch(() => undefined);
        this.setActive({ id, request, status: "opening" });
        await wait(request.animationDuration);
        if (!abort.signal.aborted) {
          this.setActive({ id, request, status: "open" });
          await wait(request.duration);
        }
        this.dismissCurrent = null;
        this.setActive({ id, request, status: "closing" });
        await delay(request.animationDuration);
        this.setActive({ id, request, status: "closed" });
        this.setActive(null);
        next.done();
      }
    } finally {
      this.running = false;
    }
  }
}
