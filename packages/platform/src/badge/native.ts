/*
 * Hands the count to the Capacitor badge plug-in; its failures reject.
 */
import { Badge } from "@capawesome/capacitor-badge";
import type { BadgePort } from "./types";

export const nativeBadge = {
  async set(count) {
    await Badge.set({ count });
  },
} satisfies BadgePort;
