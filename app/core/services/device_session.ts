import type { CrashReporter } from "@movara/core";
import { LocalSourceKey } from "@movara/data";

/** What ending the member's session on this device touches. */
export interface DeviceSessionServices {
  /** The device's push token as the push service holds it; absent when none is known. */
  readonly appMessaging: { readonly fcmToken: { readonly value: string | null } };
  readonly notifications: { disableAllLocalNotificationsForUser(): Promise<void> };
  /** Has the backend forget the token for the signed-in member; answers the reply envelope. */
  readonly userRepository: { removeFCM(pushToken: string): Promise<{ readonly statusCode: number | null }> };
  readonly mixpanel: { reset(): void };
  /** The kept copy of the member's profile. */
  readonly localSource: { clearData(key: LocalSourceKey): Promise<void> };
  readonly auth: { readonly user: unknown | null; signOut(): Promise<void> };
  readonly crashlytics: CrashReporter;
}

/** Reports `error` with its stack trace under the operation's name. */
export async function reportFailure(
  crashlytics: CrashReporter,
  error: unknown,
  functionName: string,
): Promise<void> {
  await crashlytics
    .captureException(String(error), {
      functionName,
      ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
    })
    .catch(() => undefined);
}

async function forgetPushToken(s: DeviceSessionServices, pushToken: string): Promise<void> {
  const reply = await s.userRepository.removeFCM(pushToken);
  // The token itself never goes into a report.
  if (reply.statusCode !== 200) throw new Error(`Removing the push token answered ${reply.statusCode}`);
}

/**
 * The clean-up before a sign-out or an account deletion: cancels both channels' local
 * notifications and, with a token held, has the backend forget it; then resets analytics, also
 * when the first two failed, so the next member is never tracked as this one. It must run while
 * the identity still holds the member: the backend takes the token's removal only from its owner.
 * Failures are reported under `functionName` and never stop the caller.
 */
export async function clearDeviceSession(
  s: DeviceSessionServices,
  pushToken: string | null,
  functionName: string,
): Promise<void> {
  const results = await Promise.allSettled([
    s.notifications.disableAllLocalNotificationsForUser(),
    pushToken === null ? Promise.resolve() : forgetPushToken(s, pushToken),
  ]);
  for (const result of results) {
    if (result.status === "rejected") await reportFailure(s.crashlytics, result.reason, functionName);
  }
  try {
    s.mixpanel.reset();
  } catch (error) {
    await reportFailure(s.crashlytics, error, functionName);
  }
}

/**
 * Every sign-out the app starts: with a member signed in, the clean-up first and the kept copy of
 * the member's profile dropped, then the identity sign-out; with nobody signed in only the
 * identity sign-out, which sends nothing. Never throws.
 */
export async function signOutOfDevice(s: DeviceSessionServices, functionName: string): Promise<void> {
  try {
    if (s.auth.user !== null) {
      await Promise.all([
        clearDeviceSession(s, s.appMessaging.fcmToken.value, functionName),
        s.localSource.clearData(LocalSourceKey.user),
      ]);
    }
  } catch (error) {
    await reportFailure(s.crashlytics, error, functionName);
  }
  try {
    await s.auth.signOut();
  } catch (error) {
    await reportFailure(s.crashlytics, error, functionName);
  }
}
