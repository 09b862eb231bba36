import type { AdIdentifiersPlatform } from "./types";

/** A browser has no advertising identifiers. */
export const webAdIdentifiers = {
  async getIdentifiers() {
    return {};
  },
} satisfies AdIdentifiersPlatform;
