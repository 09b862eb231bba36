import { FakeMediaVolume } from "@movara/platform";
import { describe, expect, it } from "vitest";
import { DeviceVolumeService } from "./device_volume_service";

describe("the device volume", () => {
  it("is read before the service is handed out and followed only from the first frame on", async () => {
    const device = new FakeMediaVolume(0.7);
    const frames: (() => void)[] = [];
    const service = await DeviceVolumeService.create(device, (cb) => frames.push(cb));
    expect(service.volume.value).toBe(0.7);
    device.press(0.2);
    expect(service.volume.value).toBe(0.7);
    for (const frame of frames) frame();
    device.press(0.2);
    expect(service.volume.value).toBe(0.2);

    await service.setDeviceVolume(0.9);
    expect([service.volume.value, device.volume]).toEqual([0.9, 0.9]);
    service.setSystemUiVisibility(false);
    expect(device.systemUiVisible).toBe(false);
  });
});
