import type { TimeZonePort } from "./types";

export const webTimeZone = {
  async localTimeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  },
} satisfies TimeZonePort;
