import { type Observable, Subject } from "rxjs";
import { MapUtils } from "../data/map_utils";
import type { PropertyMap, SharedPrefsSource } from "../data/shared_prefs_source";
import type { IdentityRepository } from "./identity_repository";

/** What login asks of the push-token side: examine the current registration once more. */
export interface TokenRefresher {
  refreshUserFcmToken(token?: string | null): Promise<void>;
}

/**
 * Which member the messaging service is talking about. `userId` changes only through `login`
 * (set) and `logout` (cleared); every change emits on `authStateChangeStream` (true for a user,
 * false for none), and setting the id it already holds emits nothing.
 */
export class IdentityService {
  private current: string | null = null;
  private readonly changes = new Subject<boolean>();
  readonly authStateChangeStream: Observable<boolean> = this.changes.asObservable();

  constructor(
    private readonly repository: IdentityRepository,
    private readonly prefs: SharedPrefsSource,
    /** Made after this service, so it is looked up when first needed. */
    private readonly devices: () => TokenRefresher,
  ) {}

  get userId(): string | null {
    return this.current;
  }

  get isAuthenticated(): boolean {
    return this.current !== null;
  }

  /** Set by login and cleared by logout only. */
  setUserId(userId: string | null): void {
    if (userId === this.current) return;
    this.current = userId;
    this.changes.next(userId !== null);
  }

  async login(email: string, userId: string): Promise<number> {
    if (userId === this.current) {
      // Already logged in: only the push-token registration is looked at again.
      void this.devices().refreshUserFcmToken().catch(reportLater);
      return 200;
    }
    const status = await this.repository.login(email, userId);
    if (status === 200) this.setUserId(userId);
    return status;
  }

  async updateUserProperties(map: PropertyMap): Promise<void> {
    const userId = this.current;
    if (userId === null) return;
    const last = this.prefs.getLastUserData(userId);
    if (last !== null && MapUtils.areEqual(last, map)) return;
    if (await this.repository.updateUserData(map, userId)) await this.prefs.saveLastUserData(map, userId);
  }

  async unsetUserProperties(names: readonly string[]): Promise<void> {
    const userId = this.current;
    if (userId === null) return;
    if (!(await this.repository.unsetUserData(names, userId))) return;
    const last = this.prefs.getLastUserData(userId);
    if (last === null) return;
    for (const name of names) delete last[name];
    await this.prefs.saveLastUserData(last, userId);
  }

  async setAnylyticsId(analyticsId: string): Promise<void> {
    const userId = this.current;
    if (userId === null) return;
    if (this.prefs.getLastAnalyticsId(userId) === analyticsId) return;
    if (await this.repository.setAnylyticsId(analyticsId, userId)) {
      await this.prefs.saveLastAnalyticsId(analyticsId, userId);
    }
  }
}

/** A failure of work nobody waits for goes to the global error handling. */
export function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
