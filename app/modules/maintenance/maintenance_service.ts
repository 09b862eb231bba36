/*
 * Turns changes of a boolean flag into navigation that replaces the whole route stack. The
 * constructor only registers a first-frame callback; that callback handles the flag's current
 * value and then subscribes, so both pass through one handler.
 */
import { type AppNavigator, maybeAppNavigator } from "@movara/platform";
import type { Observable, Subscription } from "rxjs";

export interface MaintenanceFlag {
  readonly maintenanceActive: { readonly value: boolean; readonly changes: Observable<boolean> };
}

export interface FirstFrameHook {
  afterFirstFrame(callback: () => void): void;
}

/**
 * Follows the maintenance flag for the life of the process: on, every route gives way to
 * "/maintenance"; off again, the app starts over at "/splash".
 */
export class MaintenanceService {
  private previous = false;
  private subscription: Subscription | null = null;

  constructor(
    private readonly remoteConfig: MaintenanceFlag,
    display: FirstFrameHook,
    private readonly navigator: () => AppNavigator | null = maybeAppNavigator,
  ) {
    display.afterFirstFrame(() => this.follow());
  }

  private follow(): void {
    if (this.subscription !== null) return;
    this.handle(this.remoteConfig.maintenanceActive.value);
    this.subscription = this.remoteConfig.maintenanceActive.changes.subscribe((on) => this.handle(on));
  }

  private handle(on: boolean): void {
    const navigator = this.navigator();
    if (on && navigator?.hasMountedContext && !navigator.isCurrent("/maintenance")) {
      void navigator.offAllNamed("/maintenance");
    } else if (!on && this.previous) {
      void navigator?.offAllNamed("/splash");
    }
    // Recorded even when no navigation took place. Off leads to "/splash" only after an on: false,
    // false does nothing, while true, false restarts, even if the app was already on
    // "/maintenance".
    this.previous = on;
  }
}
