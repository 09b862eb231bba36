import { ReactiveValue } from "@movara/data";
import type { AppLifecyclePort } from "@movara/platform";

export type AppState = "foreground" | "background";

/** Whether the app is in the foreground or the background; starts in the foreground. */
export class AppStateService {
  readonly appState = new ReactiveValue<AppState>("foreground");

  constructor(lifecycle: AppLifecyclePort) {
    lifecycle.addListener((state) => {
      if (state === "resumed") this.appState.set("foreground");
      else if (state === "paused") this.appState.set("background");
    });
  }
}
