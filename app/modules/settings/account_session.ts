import type { CrashReporter } from "@movara/core";

/** What ending the member's session on this device touches. */
export interface AccountSessionServices {
  /** The device's push token as the push service holds it; absent when none is known. */
  readonly appMessaging: { readonly fcmToken: { readonly value: string | null } };
  readonly notifications: { disableAllLocalNotificationsForUser(): Promise<void> };
  readonly userRepository: { removeFCM(pushToken: string): Promise<unknown> };
  readonly mixpanel: { reset(): void };
  readonly auth: { signOut(): Promise<void> };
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

/**
 * The clean-up before a sign-out or an account deletion: cancels both channels' local
 * notifications and, with a token held, has the backend forget it; then resets analytics, also
 * when the first two failed, so the next member is never tracked as this one. Failures are
 * reported under `functionName` and never stop the caller.
 */
export async function clearDeviceSession(
  s: AccountSessionServices,
  pushToken: string | null,
  functionName: string,
): Promise<void> {
  const results = await Promise.allSettled([
    s.notifications.disableAllLocalNotificationsForUser(),
    pushToken === null ? Promise.resolve() : s.userRepository.removeFCM(pushToken),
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
