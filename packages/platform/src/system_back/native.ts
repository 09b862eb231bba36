import { App } from "@capacitor/app";
import type { SystemBackPort } from "./types";

/**
 * The phone's back button. Listening takes over the system's own handling, so every press goes
 * to the navigator; on the first route it leaves the app, as the system would.
 */
export const nativeSystemBack = {
  connect(host) {
    const handle = App.addListener("backButton", () => {
      void host.systemBack().then((outcome) => {
        if (outcome === "first") void App.exitApp();
      });
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
} satisfies SystemBackPort;
