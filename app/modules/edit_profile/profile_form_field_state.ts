import { action, makeObservable, observable } from "mobx";
import type { Validator } from "../../common/validators/auth_validators";

/**
 * One field of the profile form: its text as typed, and the error of the last validation, which
 * stays until the form validates again.
 */
export class ProfileFieldState {
  text: string;
  hasError = false;
  errorMessage: string | null = null;

  constructor(
    initial: string,
    readonly validator: Validator | null = null,
  ) {
    this.text = initial;
    makeObservable(this, {
      text: observable,
      hasError: observable,
      errorMessage: observable,
      setText: action,
      validate: action,
    });
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Whether the field passes; its error shows until the next validation. */
  validate(): boolean {
    const message = this.validator?.(this.text) ?? null;
    this.errorMessage = message;
    this.hasError = message !== null;
    return message === null;
  }
}
