import { DeviceRequestModel, type Type4, Type4 as Type4Members, type UserModel } from "@movara/domain";
import type { Observable } from "rxjs";
import type { AdIdentifiersResult } from "./ad_identifiers";

/** What the service needs of the device repository. */
export interface DeviceRepositoryPort {
  /** true on 200, false on 404, none otherwise. */
  checkIsDeviceIdsAlreadySent(): Promise<boolean | null>;
  sendDeviceAdId(request: DeviceRequestModel): Promise<{ readonly statusCode: number | null }>;
}

export interface DevicePreferences {
  appOpenCount(userId: string): number;
  isAdvertisingIdSent(userId: string): boolean;
  setAdvertisingIdSent(userId: string): Promise<void>;
  clearAdvertisingIdSent(): Promise<void>;
}

/** The signed-in user: the current value and its later changes. */
export interface SignedInUser {
  readonly value: UserModel | null;
  readonly changes: Observable<UserModel | null>;
}

/** Reports the device's advertising identifier to the backend once per user, from the third app open on. */
export class DeviceService {
  isSendingAdId = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: DevicePreferences,
    private readonly devices: DeviceRepositoryPort,
    user: SignedInUser,
    private readonly identifiers: { getIdentifiers(): Promise<AdIdentifiersResult> },
  ) {
    this.onUser(user.value);
    user.changes.subscribe((next) => this.onUser(next));
  }

  /** Resolves once every user change so far has been handled (tests). */
  get settled(): Promise<void> {
    return this.queue;
  }

  private onUser(user: UserModel | null): void {
    this.queue = this.queue
      .then(() => this.handle(user))
      .catch(() => {
        // A failed report is tried again on the next user change.
        this.isSendingAdId = false;
      });
  }

  private async handle(user: UserModel | null): Promise<void> {
    const userId = user?.id ?? "";
    if (this.preferences.appOpenCount(userId) <= 2) return;
    if (user === null) {
      this.isSendingAdId = false;
      await this.preferences.clearAdvertisingIdSent();
      return;
    }
    if (this.isSendingAdId || this.preferences.isAdvertisingIdSent(userId)) return;
    this.isSendingAdId = true;
    const known = await this.devices.checkIsDeviceIdsAlreadySent();
    if (known === true) {
      await this.preferences.setAdvertisingIdSent(userId);
      return;
    }
    const ids = await this.identifiers.getIdentifiers();
    let request: DeviceRequestModel;
    if (ids.aifa !== null) request = deviceRequest(ids.aifa, Type4Members.aifa);
    else if (ids.andi !== null) request = deviceRequest(ids.andi, Type4Members.andi);
    else {
      this.isSendingAdId = false;
      return;
    }
    const reply = await this.devices.sendDeviceAdId(request);
    if (reply.statusCode !== 200) this.isSendingAdId = false;
    if (this.isSendingAdId) await this.preferences.setAdvertisingIdSent(userId);
  }
}

function deviceRequest(id: string, type: Type4): DeviceRequestModel {
  return new DeviceRequestModel({ attStatus: 0, id, type });
}
