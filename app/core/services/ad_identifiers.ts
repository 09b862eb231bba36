import type { AdIdentifiersPlatform } from "@movara/platform";

export class ATTAuthorizationStatus {
  static readonly undetermined = new ATTAuthorizationStatus("undetermined", 0);
  static readonly restricted = new ATTAuthorizationStatus("restricted", 1);
  static readonly denied = new ATTAuthorizationStatus("denied", 2);
  static readonly authorized = new ATTAuthorizationStatus("authorized", 3);
  static readonly values: readonly ATTAuthorizationStatus[] = Object.freeze([
    ATTAuthorizationStatus.undetermined,
    ATTAuthorizationStatus.restricted,
    ATTAuthorizationStatus.denied,
    ATTAuthorizationStatus.authorized,
  ]);

  private constructor(
    readonly name: "undetermined" | "restricted" | "denied" | "authorized",
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ATTAuthorizationStatus.${this.name}`;
  }
}

/** The device's advertising identifiers as the native side reports them. */
export class AdIdentifiersResult {
  constructor(
    readonly aifa: string | null,
    readonly andi: string | null,
    readonly idfa: string | null,
    readonly idfv: string | null,
    readonly attAuthorizationStatus: ATTAuthorizationStatus,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: Readonly<Record<string, string | null | undefined>>): AdIdentifiersResult {
    const raw = map.att_status ?? "0";
    const number = /^[+-]?\d+$/.test(raw.trim()) ? Number.parseInt(raw, 10) : 0;
    const status =
      number === 1
        ? ATTAuthorizationStatus.restricted
        : number === 2
          ? ATTAuthorizationStatus.denied
          : number === 3
            ? ATTAuthorizationStatus.authorized
            : ATTAuthorizationStatus.undetermined;
    return new AdIdentifiersResult(
      map.aifa ?? null,
      map.andi ?? null,
      map.idfa ?? null,
      map.idfv ?? null,
      status,
    );
  }

  toString(): string {
    return `AdIdentifiersResult(aifa: ${this.aifa}, andi: ${this.andi}, idfa: ${this.idfa}, idfv: ${this.idfv}, attAuthorizationStatus: ${this.attAuthorizationStatus})`;
  }
}

/** The plug-in over the channel start-up chose for this device. */
export class AdIdentifiers {
  constructor(private readonly platform: AdIdentifiersPlatform) {}

  async getIdentifiers(): Promise<AdIdentifiersResult> {
    return AdIdentifiersResult.fromJson(await this.platform.getIdentifiers());
  }
}
