import type { ExternalLinkPort } from "./types";

const openable = /^(https?|mailto|tel|sms):/i;

/** A new browser tab stands for the other app; only web, mail, phone and message addresses open. */
export function createWebExternalLinks(win: Pick<Window, "open"> | null = globalThis.window ?? null) {
  return {
    async canOpen(url: string) {
      return win !== null && openable.test(url.trim());
    },
    async open(url: string) {
      if (win === null || !openable.test(url.trim())) return false;
      return win.open(url, "_blank", "noopener,noreferrer") !== null;
    },
  } satisfies ExternalLinkPort;
}
