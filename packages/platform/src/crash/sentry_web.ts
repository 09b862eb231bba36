import type * as SentrySdk from "@sentry/react";
import { DeferredSdk } from "./deferred_sdk";
import { SENTRY_DSN_NOT_AVAILABLE, type SentryClientOptions, type SentryClientPort } from "./types";

type SentrySdkModule = typeof import("./sentry_sdk");

function usableDsn(dsn: string): boolean {
  return dsn.trim() !== "" && dsn !== SENTRY_DSN_NOT_AVAILABLE;
}

/** The SDK is a large bundle; it is fetched only once a DSN says it will be used. */
const loadSentrySdk = (): Promise<SentrySdkModule> => import("./sentry_sdk");

/**
 * Sentry over its browser SDK (it also runs inside the phone's web view). While the environment
 * file has no DSN ("not-available") the SDK is never loaded and every call is a no-op, so a build
 * without a key sends nothing anywhere. With a DSN, `init` completes at once: the SDK is fetched
 * once `whenToLoad` completes (after the first screen, say), and the user changes and reports
 * made until it is set up reach it then, in the order they were made.
 */
export function createWebSentryClient(
  load: () => Promise<SentrySdkModule> = loadSentrySdk,
  whenToLoad: () => Promise<void> = () => Promise.resolve(),
): SentryClientPort {
  const deferred = new DeferredSdk<SentrySdkModule>();
  let started = false;
  const start = async (options: SentryClientOptions) => {
    let loaded: SentrySdkModule;
    try {
      await whenToLoad();
      loaded = await load();
      loaded.init({
        dsn: options.dsn,
        release: options.release,
        environment: options.environment,
        // The browser SDK tracks one session per page load; it has no interval or display tracing switch.
        integrations: [],
      });
    } catch (error) {
      // Offline or a stale build: the app runs on without crash reports rather than failing to start.
      console.warn("The crash-report SDK could not be loaded", String(error));
      deferred.failed();
      return;
    }
    deferred.arrived(loaded);
  };
  return {
    async init(options: SentryClientOptions) {
      if (started) return;
      started = true;
      if (!usableDsn(options.dsn)) {
        deferred.failed();
        return;
      }
      void start(options);
    },
    setUser(user) {
      deferred.run((sdk) => {
        if (user === null) {
          sdk.setUser(null);
          return;
        }
        const sentryUser: SentrySdk.User = { id: user.id };
        if (user.email !== null) sentryUser.email = user.email;
        if (user.username !== null) sentryUser.username = user.username;
        sdk.setUser(sentryUser);
      });
    },
    async captureException(text, { stackTrace, level }) {
      // The error is made now, so its stack is the caller's, not the replay's.
      const error = new Error(text);
      if (stackTrace !== undefined) error.stack = `${text}\n${stackTrace}`;
      deferred.run((sdk) =>
        sdk.withScope((scope) => {
          scope.setLevel(level);
          sdk.captureException(error);
        }),
      );
    },
    async captureMessage(text, level) {
      deferred.run((sdk) => sdk.captureMessage(text, level));
    },
  } satisfies SentryClientPort;
}
