import type { PushMessagingPort } from "@movara/platform";
import type { Subscription } from "rxjs";
import { DeviceToken, type DeviceTokenSource } from "../data/device_token_source";
import { type IdentityService, reportLater } from "../identity/identity_service";
import type { IterableDeviceRepository } from "./device_repository";

/** What the client uses of the push-messaging service: its current token and its refreshes. */
export type PushTokenSource = Pick<PushMessagingPort, "getToken" | "onTokenRefresh">;

/**
 * Keeps exactly the current (user, token) pair registered on the service and every other pair
 * this device registered disabled; the box remembers the pairs so nothing is sent twice.
 */
export class IterableDeviceService {
  private push: PushTokenSource | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly identity: IdentityService,
    private readonly repository: IterableDeviceRepository,
    private readonly tokens: DeviceTokenSource,
  ) {
    identity.authStateChangeStream.subscribe((signedIn) => {
      if (signedIn) this.refreshUserFcmToken().catch(reportLater);
    });
  }

  initialize(push: PushTokenSource): void {
    this.push = push;
    this.subscriptions.push(
      push.onTokenRefresh.subscribe({ next: (token) => this._onTokenRefresh(token), error: reportLater }),
    );
  }

  private _onTokenRefresh(token: string): void {
    this.refreshUserFcmToken(token).catch(reportLater);
  }

  async refreshUserFcmToken(token?: string | null): Promise<void> {
    const userId = this.identity.userId;
    if (this.push === null || userId === null) return this.disableAndClearAllDeviceTokens();
    const current = token ?? (await this._getFcmToken());
    if (!current) return this.disableAndClearAllDeviceTokens();
    const pair = new DeviceToken(userId, current);
    const stored = await this.tokens.getDeviceTokens();
    if (stored.some((record) => record.equals(pair))) return;
    await this.disableAndClearAllDeviceTokens({ excludeDeviceToken: pair });
    await this._registerFcmToken(pair);
  }

  async disableAndClearAllDeviceTokens(options: { excludeDeviceToken?: DeviceToken } = {}): Promise<void> {
    const stored = await this.tokens.getDeviceTokens();
    const others = stored.filter((record) => !record.equals(options.excludeDeviceToken));
    await Promise.all(others.map((record) => this.disableAndClearDeviceToken(record)));
  }

  async disableAndClearDeviceToken(record: DeviceToken): Promise<void> {
    const reply = await this.repository.disableDevice(record.token, record.userId);
    if (reply.isSuccess) await this.tokens.deleteDeviceToken(record.key);
  }

  private async _registerFcmToken(record: DeviceToken): Promise<void> {
    if (this.identity.userId === null) return;
    const reply = await this.repository.registerDeviceToken(record.token, record.userId);
    if (reply.isSuccess) await this.tokens.saveDeviceToken(record);
  }

  private async _getFcmToken(): Promise<string | null> {
    return this.push === null ? null : this.push.getToken();
  }
}
