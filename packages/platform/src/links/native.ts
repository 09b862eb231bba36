import { AppLauncher } from "@capacitor/app-launcher";
import type { ExternalLinkPort } from "./types";

export const nativeExternalLinks = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
} satisfies ExternalLinkPort;
