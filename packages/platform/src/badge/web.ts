import type { BadgePort } from "./types";

/** A browser tab has no app icon to mark. */
export const unavailableBadge = {
  async set() {},
} satisfies BadgePort;
