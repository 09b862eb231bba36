import { when } from "mobx";
import { delay } from "../clock/system";

/** How long a prompt waits for the screen to be free before it is given up. */
export const PROMPT_WAIT_LIMIT_MS = 60_000;

/** Told when a prompt was given up because the screen stayed taken. */
export class PromptSkippedError extends Error {
  constructor(readonly prompt: string) {
    super(`The prompt "${prompt}" was skipped: the screen was not free of other prompts in time`);
    this.name = "PromptSkippedError";
  }
}

/** What the queue watches: whether any dialog or sheet is on the stack (observable). */
export interface PromptScreen {
  readonly hasPopup: boolean;
}

/** A prompt that ran, with what it closed with, or one that was given up. */
export type PromptOutcome<T> = { readonly shown: true; readonly value: T } | { readonly shown: false };

/**
 * Prompts the app opens of its own accord (server popups, permission asks, in-app messages,
 * offers) open one at a time: each waits until no dialog or sheet is on screen and no earlier
 * prompt is still running, then runs; its run ends when the opener's promise does (when the
 * prompt has closed). Popups the member asked for are not queued, so they may still open over a
 * prompt. A prompt that cannot open within the limit is given up and reported, never shown late
 * over another.
 *
 * A prompt must not open another queued prompt and wait for it: that one would wait for the first.
 */
export class PromptQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly screen: PromptScreen,
    private readonly limitMs = PROMPT_WAIT_LIMIT_MS,
  ) {}

  /**
   * Runs `open` once the screen is free; completes with what it completed with, or, when the
   * prompt was given up, with `shown` false after telling `onSkipped`.
   */
  run<T>(
    name: string,
    open: () => Promise<T>,
    onSkipped: (error: PromptSkippedError) => void = () => undefined,
  ): Promise<PromptOutcome<T>> {
    const previous = this.tail;
    const turn = this.take(previous, name, open, onSkipped);
    // The next prompt's turn starts when this one's has ended, however it ended.
    this.tail = turn.catch(() => undefined);
    return turn;
  }

  private async take<T>(
    previous: Promise<unknown>,
    name: string,
    open: () => Promise<T>,
    onSkipped: (error: PromptSkippedError) => void,
  ): Promise<PromptOutcome<T>> {
    const limit = new AbortController();
    const free = (async () => {
      await previous;
      await when(() => !this.screen.hasPopup, { signal: limit.signal });
      return true;
    })();
    const late = delay(this.limitMs, limit.signal).then(
      () => false,
      () => false,
    );
    const inTime = await Promise.race([free, late]).catch(() => false);
    limit.abort();
    if (!inTime) {
      onSkipped(new PromptSkippedError(name));
      return { shown: false };
    }
    return { shown: true, value: await open() };
  }
}
