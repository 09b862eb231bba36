import { registerPlugin } from "@capacitor/core";
import type { AdIdentifiersPlatform } from "./types";

interface AdIdentifiersPlugin {
  getIdentifiers(): Promise<unknown>;
}

/** The reply must be a map; every value is kept as text or none. */
export function readIdentifierReply(reply: unknown): Record<string, string | null> {
  if (reply === null || typeof reply !== "object" || Array.isArray(reply)) {
    throw new TypeError(`The advertising-identifier reply is not a map: ${typeof reply}`);
  }
  const out: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(reply)) {
    out[key] = value === null || value === undefined ? null : String(value);
  }
  return out;
}

let plugin: AdIdentifiersPlugin | null = null;

/** The app's own native plug-in "AdIdentifiers" (its native half answers "getIdentifiers"). */
export const methodChannelAdIdentifiers = {
  async getIdentifiers() {
    plugin ??= registerPlugin<AdIdentifiersPlugin>("AdIdentifiers");
    return readIdentifierReply(await plugin.getIdentifiers());
  },
} satisfies AdIdentifiersPlatform;
