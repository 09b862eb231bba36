import { clock } from "@movara/platform";
import { action, makeObservable, observable } from "mobx";

export type PressAction = () => unknown | Promise<unknown>;

/**
 * The standard button's loading flag. A tap counts only with an action and while not loading; the
 * flag clears however the action ends, and a failure goes on to the caller.
 */
export class AppButtonState {
  isLoading = false;

  constructor() {
    makeObservable<AppButtonState, "setLoading">(this, { isLoading: observable, setLoading: action });
  }

  canTap(onPressed: PressAction | undefined): boolean {
    return onPressed !== undefined && !this.isLoading;
  }

  async press(onPressed: PressAction | undefined, showLoading = true): Promise<void> {
    if (!onPressed || this.isLoading) return;
    if (showLoading) this.setLoading(true);
    try {
      await onPressed();
    } finally {
      if (showLoading) this.setLoading(false);
    }
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}

/**
 * "Mark Complete": the tap shows the spinner at once and runs the action on the next turn of the
 * event loop, so the spinner is drawn before the action's own work starts.
 */
export class RedButtonState {
  isLoading = false;

  constructor() {
    makeObservable<RedButtonState, "setLoading">(this, { isLoading: observable, setLoading: action });
  }

  press(onPressed: PressAction): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    this.setLoading(true);
    return new Promise<void>((resolve, reject) => {
      clock().setTimeout(() => {
        Promise.resolve()
          .then(onPressed)
          .then(
            () => resolve(),
            (error: unknown) => reject(error),
          )
          .finally(() => this.setLoading(false));
      }, 0);
    });
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
