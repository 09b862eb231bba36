import type { CaptureOptions, CrashReporter } from "@movara/core";
import type { TokenRepository } from "@movara/data";
import { ReactiveValue } from "@movara/data";
import {
  ApiPageDataRequest,
  type RegistrationTokenModel,
  RegistrationTokenRequestModel,
} from "@movara/domain";
import type { PushMessagingPort } from "@movara/platform";
import type { Observable } from "rxjs";
import type { AppMessaging as AppMessagingContract } from "../events/app_messaging";

export type PushTokenClient = Pick<
  PushMessagingPort,
  "getToken" | "onTokenRefresh" | "setForegroundPresentationOptions"
>;
export type TokenEndpoints = Pick<TokenRepository, "getTokens" | "createToken">;
/** The identity client's sign-in state stream (current state first). */
export interface SignInStates {
  readonly auth: { readonly authStateChanges: Observable<unknown | null> };
}

/**
 * Keeps the backend told of this device's push token for the signed-in member: the token is
 * registered once per member (never twice while a registration is under way), its record dropped
 * from `registeredTokens` at sign-out, and at the next sign-in the list is loaded again
 * before the token is checked. Failures are reported and leave the lists as they were; the token
 * itself is never written to a report.
 */
export class AppMessaging implements AppMessagingContract {
  readonly fcmToken = new ReactiveValue<string | null>(null, Object.is, { firstSetNotifies: true });
  registeredTokens: RegistrationTokenModel[] = [];
  private readonly registering = new Set<string>();

  private constructor(
    private readonly push: PushTokenClient,
    private readonly tokens: TokenEndpoints,
    private readonly authentication: SignInStates,
    private readonly crash: Pick<CrashReporter, "captureException">,
  ) {}

  /** The service once its first token fetch and refresh have completed. */
  static async create(
    push: PushTokenClient,
    tokens: TokenEndpoints,
    authentication: SignInStates,
    crash: Pick<CrashReporter, "captureException">,
  ): Promise<AppMessaging> {
    const service = new AppMessaging(push, tokens, authentication, crash);
    await service.initialize();
    return service;
  }

  private async initialize(): Promise<void> {
    await this.fetchCurrentTokens();
    this.fcmToken.changes.subscribe((token) => void this.onTokenChanged(token));
    this.push.onTokenRefresh.subscribe({
      next: (token) => this.fcmToken.set(token),
      error: (error) => void this.report(error),
    });
    let previous: "in" | "out" | null = null;
    this.authentication.auth.authStateChanges.subscribe((user) => {
      const state = user === null ? "out" : "in";
      if (state === "out") this.onSignedOut();
      else void this.onSignedIn(previous === "out");
      previous = state;
    });
    await this.push
      .setForegroundPresentationOptions({ alert: true, badge: true, sound: true })
      .catch((error) => this.report(error));
    await this.refreshFCMToken();
  }

  /** `fcmToken` = the push client's current token. */
  async refreshFCMToken(): Promise<void> {
    try {
      this.fcmToken.set(await this.push.getToken());
    } catch (error) {
      await this.report(error, {
        functionName: "refreshFCMToken",
        ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
      });
    }
  }

  /**
   * Registers the current token again when the backend may have forgotten it while the member
   * stayed signed in (an account deletion that failed after the sign-out clean-up).
   */
  async registerPushToken(): Promise<void> {
    await this.fetchCurrentTokens();
    await this.onTokenChanged(this.fcmToken.value);
  }

  /** Replaces `registeredTokens` with the backend's list; a failure keeps the list. */
  private async fetchCurrentTokens(): Promise<void> {
    try {
      const reply = await this.tokens.getTokens(new ApiPageDataRequest({ allData: true }));
      if (reply.statusCode === 200) this.registeredTokens = [...(reply.data ?? [])];
      else await this.report("Failed to fetch current FCM Tokens");
    } catch (error) {
      await this.report(`Failed to fetch current FCM Tokens: ${error}`);
    }
  }

  /**
   * Forgets the member's record here and sends nothing: once signed out no call can be made as the
   * member. The app's own sign-outs have the backend forget the token before the identity signs
   * out; after one the identity made by itself, the next member's registration takes the token over.
   */
  private onSignedOut(): void {
    const token = this.fcmToken.value;
    if (token === null) return;
    const record = this.registeredTokens.find((r) => r.token === token);
    if (record === undefined) return;
    this.registeredTokens = this.registeredTokens.filter((r) => r !== record);
    this.fcmToken.set(null);
  }

  private async onSignedIn(afterSignOut: boolean): Promise<void> {
    if (afterSignOut) await this.fetchCurrentTokens();
    await this.refreshFCMToken();
    // The token may be the one held before: check it against the list loaded for this member.
    if (afterSignOut) await this.onTokenChanged(this.fcmToken.value);
  }

  private async onTokenChanged(token: string | null): Promise<void> {
    if (token === null || this.registering.has(token)) return;
    if (this.registeredTokens.some((r) => r.token === token)) return;
    this.registering.add(token);
    try {
      const reply = await this.tokens.createToken(new RegistrationTokenRequestModel({ token }));
      if (reply.statusCode === 200 && reply.data !== null) this.registeredTokens.push(reply.data);
      else await this.report("Failed to add new FCM Token", { captureSentry: false });
    } catch (error) {
      await this.report(`Failed to add new FCM Token: ${error}`, { captureSentry: false });
    } finally {
      this.registering.delete(token);
    }
  }

  private async report(error: unknown, options?: CaptureOptions): Promise<void> {
    await this.crash.captureException(error, options);
  }
}
