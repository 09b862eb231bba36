import type { DeviceInfoPort, DeviceInformation } from "./types";

/** A browser tells nothing reliable about its device: a fixed reading. */
export const WEB_DEVICE_INFORMATION: DeviceInformation = Object.freeze({
  model: "browser",
  platform: "web",
  operatingSystem: "unknown",
  osVersion: "",
  manufacturer: "",
  isVirtual: false,
});

export const webDeviceInfo = {
  read: async () => WEB_DEVICE_INFORMATION,
} satisfies DeviceInfoPort;
