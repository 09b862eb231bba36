import type { PropertyMap } from "../data/shared_prefs_source";
import type { IdentityService } from "./identity_service";
import { reportLater } from "./identity_service";

/** Asks the app's backend to merge the profile holding the e-mail into the user id's. */
export type MergeCallback = (email: string, userId: string) => Promise<boolean>;

/** What logout asks of the embedded-message side: send the session of the member who leaves. */
export interface SessionSender {
  sendSessionData(): unknown;
}

/** What logout asks of the push-token side: disable and forget every stored token. */
export interface TokenDisabler {
  disableAndClearAllDeviceTokens(): Promise<void>;
}

/** The client's identity facade: login (merging on a conflict), logout and profile writes. */
export class IterableIdentity {
  constructor(
    private readonly identity: IdentityService,
    private readonly sessions: SessionSender | null,
    private readonly devices: TokenDisabler,
  ) {}

  /** True when the user is logged in on the service; a 409 merges once and logs in again. */
  async login(email: string, mergeCallback: MergeCallback, userId: string): Promise<boolean> {
    const status = await this.identity.login(email, userId);
    if (status === 200) return true;
    if (status !== 409) return false;
    if (!(await mergeCallback(email, userId))) return false;
    return (await this.identity.login(email, userId)) === 200;
  }

  logout(): void {
    if (!this.identity.isAuthenticated) return;
    // The session is sent for the member who leaves, before the id is cleared.
    try {
      const sent = this.sessions?.sendSessionData();
      if (sent instanceof Promise) sent.catch(reportLater);
    } catch (error) {
      reportLater(error);
    }
    this.identity.setUserId(null);
    void this.devices.disableAndClearAllDeviceTokens().catch(reportLater);
  }

  setAnylyticsId(analyticsId: string): Promise<void> {
    return this.identity.setAnylyticsId(analyticsId);
  }

  updateUserProperties(properties: PropertyMap): Promise<void> {
    return this.identity.updateUserProperties(properties);
  }

  unsetUserProperties(names: readonly string[]): Promise<void> {
    return this.identity.unsetUserProperties(names);
  }
}
