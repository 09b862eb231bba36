import type { DeviceInfo, DevicePlugin } from "@capacitor/device";
import type { DeviceInfoPort, DeviceInformation } from "./types";

const loadPlugin = async (): Promise<Pick<DevicePlugin, "getInfo">> =>
  (await import("@capacitor/device")).Device;

export function deviceInformationOf(info: DeviceInfo): DeviceInformation {
  return {
    model: info.model,
    platform: info.platform,
    operatingSystem: info.operatingSystem,
    osVersion: info.osVersion,
    manufacturer: info.manufacturer,
    isVirtual: info.isVirtual,
  };
}

/** The phone's own reading, through the device plug-in; the plug-in loads at the first read. */
export function nativeDeviceInfo(
  load: () => Promise<Pick<DevicePlugin, "getInfo">> = loadPlugin,
): DeviceInfoPort {
  return {
    async read() {
      return deviceInformationOf(await (await load()).getInfo());
    },
  } satisfies DeviceInfoPort;
}
