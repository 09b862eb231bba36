import { App } from "@capacitor/app";
import type { AppLifecycleListener, AppLifecyclePort } from "./types";

/** The phone's app-state events. */
export const nativeAppLifecycle = {
  addListener(listener: AppLifecycleListener) {
    const handle = App.addListener("appStateChange", ({ isActive }) =>
      listener(isActive ? "resumed" : "paused"),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  },
} satisfies AppLifecyclePort;
