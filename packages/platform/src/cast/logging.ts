import type { CastController, CastPort } from "./types";

/**
 * A cast sender that reaches no receiver: each request is written to `log` and completes. Sessions
 * never start, so the players keep playing locally.
 */
export function createLoggingCast(log: (line: string) => void): CastPort {
  return {
    createController: (): CastController => ({
      addSessionListener: async () => log("Cast: session listener added"),
      removeSessionListener: async () => log("Cast: session listener removed"),
      loadMedia: async (media) => log(`Cast: load ${media.link} "${media.title}"`),
      endSession: async () => log("Cast: end session"),
    }),
  } satisfies CastPort;
}
