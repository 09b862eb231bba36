import type { BoxesPort, TextBox } from "@movara/platform";
import { printFailure } from "./failures";

/** A (user, push token) pair this device registered; equal pairs share their key. */
export class DeviceToken {
  constructor(
    readonly userId: string,
    readonly token: string,
  ) {}

  get key(): string {
    return this.userId + this.token;
  }

  equals(other: DeviceToken | null | undefined): boolean {
    return other != null && other.key === this.key;
  }

  toString(): string {
    // The token is a secret of the device: its text form never shows it.
    return `DeviceToken(userId: ${this.userId}, token: …)`;
  }
}

/** The box framing of a `DeviceToken`: type id 0, field 0 the user id, field 1 the token. */
export const DeviceTokenAdapter = {
  typeId: 0,
  write(record: DeviceToken): string {
    return JSON.stringify({ typeId: 0, fields: { 0: record.userId, 1: record.token } });
  },
  read(text: string): DeviceToken {
    const framed = JSON.parse(text) as { typeId?: unknown; fields?: Record<string, unknown> };
    const userId = framed.fields?.[0];
    const token = framed.fields?.[1];
    if (framed.typeId !== 0 || typeof userId !== "string" || typeof token !== "string") {
      throw new Error("not a device token record");
    }
    return new DeviceToken(userId, token);
  },
};

export const DEVICE_TOKEN_BOX = "device_token";

/** The box "device_token": the pairs this device registered and has not yet disabled. */
export class DeviceTokenSource {
  private constructor(private readonly box: TextBox) {}

  static async create(boxes: BoxesPort): Promise<DeviceTokenSource> {
    return new DeviceTokenSource(await boxes.openBox(DEVICE_TOKEN_BOX));
  }

  async getDeviceTokens(): Promise<DeviceToken[]> {
    try {
      const records: DeviceToken[] = [];
      for (const key of await this.box.keys()) {
        const text = await this.box.get(key);
        if (text !== null) records.push(DeviceTokenAdapter.read(text));
      }
      return records;
    } catch (error) {
      printFailure("Error getting device tokens: ", error);
      return [];
    }
  }

  async saveDeviceToken(record: DeviceToken): Promise<void> {
    try {
      if ((await this._getDeviceToken(record.key)) !== null) return;
      await this.box.put(record.key, DeviceTokenAdapter.write(record));
    } catch (error) {
      printFailure("Error saving device token: ", error);
    }
  }

  async deleteDeviceToken(key: string): Promise<void> {
    try {
      await this.box.delete(key);
    } catch (error) {
      printFailure("Error deleting device token: ", error);
    }
  }

  async _getDeviceToken(key: string): Promise<DeviceToken | null> {
    try {
      const text = await this.box.get(key);
      return text === null ? null : DeviceTokenAdapter.read(text);
    } catch (error) {
      printFailure("Error getting device token: ", error);
      return null;
    }
  }
}
