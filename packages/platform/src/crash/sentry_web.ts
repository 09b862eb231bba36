import * as SentrySdk from "@sentry/react";
import { SENTRY_DSN_NOT_AVAILABLE, type SentryClientOptions, type SentryClientPort } from "./types";

function usableDsn(dsn: string): boolean {
  return dsn.trim() !== "" && dsn !== SENTRY_DSN_NOT_AVAILABLE;
}

/**
 * Sentry over its browser SDK (it also runs inside the phone's web view). While the environment
 * file has no DSN ("not-available") the client is never started and every call is a no-op, so a
 * build without a key sends nothing anywhere.
 */
export function createWebSentryClient(sdk: typeof SentrySdk = SentrySdk): SentryClientPort {
  let started = false;
  return {
    async init(options: SentryClientOptions) {
      if (!usableDsn(options.dsn)) return;
      sdk.init({
        dsn: options.dsn,
        release: options.release,
        environment: options.environment,
        // The browser SDK tracks one session per page load; it has no interval or display tracing switch.
        integrations: [],
      });
      started = true;
    },
    setUser(user) {
      if (!started) return;
      if (user === null) {
        sdk.setUser(null);
        return;
      }
      const sentryUser: SentrySdk.User = { id: user.id };
      if (user.email !== null) sentryUser.email = user.email;
      if (user.username !== null) sentryUser.username = user.username;
      sdk.setUser(sentryUser);
    },
    async captureException(text, { stackTrace, level }) {
      if (!started) return;
      const error = new Error(text);
      if (stackTrace !== undefined) error.stack = `${text}\n${stackTrace}`;
      sdk.withScope((scope) => {
        scope.setLevel(level);
        sdk.captureException(error);
      });
    },
    async captureMessage(text, level) {
      if (!started) return;
      sdk.captureMessage(text, level);
    },
  } satisfies SentryClientPort;
}
