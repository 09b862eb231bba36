import { ReactiveValue } from "@movara/data";

/**
 * One playback choice held in memory: a reactive value and the listeners that apply it to the
 * players. The first set after start always reaches the listeners, even with the value already
 * held, so the players are brought in line with the choice at least once; later sets of the held
 * value do nothing. `refresh` hands the held value to every listener again.
 */
export class PlaybackSetting<T> {
  /** Called in the order they were added, with the new value; they must not add or remove listeners. */
  readonly listeners: ((value: T) => void)[] = [];
  protected readonly value: ReactiveValue<T>;
  private everSet = false;

  constructor(initial: T) {
    this.value = new ReactiveValue(initial);
    this.value.changes.subscribe((next) => {
      this.changed(next);
      for (const listener of [...this.listeners]) listener(next);
    });
  }

  protected set(next: T): void {
    if (!this.everSet) {
      this.everSet = true;
      if (next === this.value.value) {
        this.value.refresh();
        return;
      }
    }
    this.value.set(next);
  }

  refresh(): void {
    this.value.refresh();
  }

  /** Runs before the listeners on every change. */
  protected changed(_next: T): void {}
}
