/** What the device says about itself, in the fields the app may need. */
export interface DeviceInformation {
  readonly model: string;
  readonly platform: "ios" | "android" | "web";
  readonly operatingSystem: string;
  readonly osVersion: string;
  readonly manufacturer: string;
  readonly isVirtual: boolean;
}

/** The device-information reader. The advertising identifiers have a port of their own. */
export interface DeviceInfoPort {
  read(): Promise<DeviceInformation>;
}
