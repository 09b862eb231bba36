import type { DeviceInfo, DevicePlugin } from "@capacitor/device";
import { describe, expect, it } from "vitest";
import { nativeDeviceInfo } from "./native";

describe("the phone's device information", () => {
  it("reads the plug-in's answer into the port's fields, loading the plug-in at the first read", async () => {
    const info: DeviceInfo = {
      model: "SM-S918B",
      platform: "android",
      operatingSystem: "android",
      osVersion: "14",
      androidSDKVersion: 34,
      manufacturer: "samsung",
      isVirtual: false,
      webViewVersion: "126.0",
      memUsed: 1000,
    };
    let loads = 0;
    const plugin: Pick<DevicePlugin, "getInfo"> = { getInfo: async () => info };
    const port = nativeDeviceInfo(async () => {
      loads += 1;
      return plugin;
    });
    expect(loads).toBe(0);
    await expect(port.read()).resolves.toEqual({
      model: "SM-S918B",
      platform: "android",
      operatingSystem: "android",
      osVersion: "14",
      manufacturer: "samsung",
      isVirtual: false,
    });
    expect(loads).toBe(1);
  });

  it("passes on a failing plug-in", async () => {
    const port = nativeDeviceInfo(async () => ({
      getInfo: () => Promise.reject(new Error("not implemented")),
    }));
    await expect(port.read()).rejects.toThrow("not implemented");
  });
});
