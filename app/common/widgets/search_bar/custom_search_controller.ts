import { clock, type TimerHandle } from "@movara/platform";
import { action, makeObservable, observable } from "mobx";

/**
 * The search field's controller: every edit is the view's `onChanged`; this reports the text at the
 * end of a burst of typing (a pause of `inactivityDuration`) when it differs from the text reported
 * last, so screens search once per burst instead of once per key.
 */
export class CustomSearchController {
  hasText = false;
  isTyping = false;

  onInputEnd: ((text: string) => void) | undefined = undefined;
  onInputStart: (() => void) | undefined = undefined;
  inactivityDuration = 500;

  // Observable: the field is drawn from it, so a key that is not redrawn would be put back by the view.
  private currentText = "";
  private focused = false;
  private lastReportedText = "";
  // Whether the field had focus at the last text notification.
  private focusFlag = false;
  private pauseTimer: TimerHandle | null = null;
  private disposed = false;

  constructor() {
    makeObservable<CustomSearchController, "currentText" | "textControllerListener" | "endBurst">(this, {
      hasText: observable,
      isTyping: observable,
      currentText: observable,
      setText: action,
      textControllerListener: action,
      endBurst: action,
    });
  }

  get text(): string {
    return this.currentText;
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The field's text changed (typing, pasting, clearing). */
  setText(text: string): void {
    if (this.disposed) return;
    this.currentText = text;
    this.textControllerListener();
  }

  /** The selection moved without a change of text. */
  notifySelectionChanged(): void {
    if (this.disposed) return;
    this.textControllerListener();
  }

  /** The field gained or lost focus; gaining it places the cursor, which the text listener hears. */
  setFocus(hasFocus: boolean): void {
    if (this.disposed || hasFocus === this.focused) return;
    this.focused = hasFocus;
    if (!hasFocus) this.focusFlag = false;
    else this.textControllerListener();
  }

  /** Listens again after `dispose`: the view's mount effect may run again on the same controller. */
  resume(): void {
    this.disposed = false;
  }

  /** Stops listening; a burst still pending ends without a report. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private textControllerListener({ forceUpdate = false }: { forceUpdate?: boolean } = {}): void {
    this.hasText = this.currentText.length > 0;
    // The notification that comes with gaining focus starts no burst.
    if (!this.focusFlag && !forceUpdate && this.currentText === this.lastReportedText) {
      this.focusFlag = this.focused;
      return;
    }
    this.focusFlag = this.focused;
    this.isTyping = true;
    if (this.pauseTimer === null) this.onInputStart?.();
    else this.cancelTimer();
    this.pauseTimer = clock().setTimeout(() => this.endBurst(), this.inactivityDuration);
  }

  private endBurst(): void {
    this.pauseTimer = null;
    if (this.currentText !== this.lastReportedText) {
      this.lastReportedText = this.currentText;
      this.onInputEnd?.(this.currentText);
    }
    this.isTyping = false;
  }

  private cancelTimer(): void {
    if (this.pauseTimer === null) return;
    clock().clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
  }
}
