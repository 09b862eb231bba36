import { App } from "@capacitor/app";
import { Observable } from "rxjs";
import type { AppLinksPort } from "./types";

/** The phone's app links: the one that launched the app, then each "appUrlOpen". */
export const nativeAppLinks = {
  async getLaunchLink() {
    return (await App.getLaunchUrl())?.url ?? null;
  },
  // The system hands the launching intent to that start of the process only.
  launchLinkTaken() {},
  linkOpened: new Observable<string>((subscriber) => {
    const handle = App.addListener("appUrlOpen", ({ url }) => subscriber.next(url));
    return () => {
      void handle.then((h) => h.remove());
    };
  }),
} satisfies AppLinksPort;
