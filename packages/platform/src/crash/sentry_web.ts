import type * as SentrySdk from "@sentry/react";
import { SENTRY_DSN_NOT_AVAILABLE, type SentryClientOptions, type SentryClientPort } from "./types";

type SentrySdkModule = typeof SentrySdk;

function usableDsn(dsn: string): boolean {
  return dsn.trim() !== "" && dsn !== SENTRY_DSN_NOT_AVAILABLE;
}

/** The SDK is a large bundle; it is fetched only once a DSN says it will be used. */
const loadSentrySdk = (): Promise<SentrySdkModule> => import("@sentry/react");

/**
 * Sentry over its browser SDK (it also runs inside the phone's web view). While the environment
 * file has no DSN ("not-available") the SDK is never loaded and every call is a no-op, so a build
 * without a key sends nothing anywhere. Until `init` has finished the calls are no-ops too; the
 * crash facade keeps reports made meanwhile on its stream only.
 */
export function createWebSentryClient(
  load: () => Promise<SentrySdkModule> = loadSentrySdk,
): SentryClientPort {
  let sdk: SentrySdkModule | null = null;
  let starting: Promise<void> | null = null;
  const start = async (options: SentryClientOptions) => {
    let loaded: SentrySdkModule;
    try {
      loaded = await load();
    } catch (error) {
      // Offline or a stale build: the app runs on without crash reports rather than failing to start.
      console.warn("The crash-report SDK could not be loaded", String(error));
      return;
    }
    loaded.init({
      dsn: options.dsn,
      release: options.release,
      environment: options.environment,
      // The browser SDK tracks one session per page load; it has no interval or display tracing switch.
      integrations: [],
    });
    sdk = loaded;
  };
  return {
    init(options: SentryClientOptions) {
      if (!usableDsn(options.dsn)) return Promise.resolve();
      starting ??= start(options);
      return starting;
    },
    setUser(user) {
      if (sdk === null) return;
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
      if (sdk === null) return;
      const error = new Error(text);
      if (stackTrace !== undefined) error.stack = `${text}\n${stackTrace}`;
      const started = sdk;
      started.withScope((scope) => {
        scope.setLevel(level);
        started.captureException(error);
      });
    },
    async captureMessage(text, level) {
      if (sdk === null) return;
      sdk.captureMessage(text, level);
    },
  } satisfies SentryClientPort;
}
