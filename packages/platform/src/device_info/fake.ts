import type { DeviceInfoPort, DeviceInformation } from "./types";

/** A device for tests: answers the reading the test set and counts the reads. */
export class FakeDeviceInfo implements DeviceInfoPort {
  reads = 0;
  constructor(
    public information: DeviceInformation = {
      model: "Pixel 8",
      platform: "android",
      operatingSystem: "android",
      osVersion: "15",
      manufacturer: "Google",
      isVirtual: false,
    },
  ) {}
  async read(): Promise<DeviceInformation> {
    this.reads += 1;
    return this.information;
  }
}
