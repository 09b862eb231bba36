import { Share } from "@capacitor/share";
import type { ShareContent, SharePort } from "./types";

export const nativeShare = {
  async share(content: ShareContent) {
    await Share.share(content);
    return true;
  },
} satisfies SharePort;
