import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardPort } from "./types";

/** The plug-in: Android's clipboard on a phone, the browser's clipboard API on the web. */
export const capacitorClipboard = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardPort;
