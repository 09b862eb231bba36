import { ReactiveValue } from "@movara/data";
import type { MediaVolumePort } from "@movara/platform";

/** The phone's media volume, from 0 to 1, following the device from the first frame on. */
export class DeviceVolumeService {
  readonly volume = new ReactiveValue(0.5);
  private stopFollowing: (() => void) | null = null;

  private constructor(private readonly device: MediaVolumePort) {}

  /** Reads the device's volume before anyone can see the service; `afterFirstFrame` starts following it. */
  static async create(
    device: MediaVolumePort,
    afterFirstFrame: (callback: () => void) => void,
  ): Promise<DeviceVolumeService> {
    const service = new DeviceVolumeService(device);
    await service._initialize(afterFirstFrame);
    return service;
  }

  private async _initialize(afterFirstFrame: (callback: () => void) => void): Promise<void> {
    this.volume.set(await this.device.getVolume());
    afterFirstFrame(() => {
      this.stopFollowing ??= this.device.onVolumeChanged((value) => this.volume.set(value));
    });
  }

  async setDeviceVolume(value: number): Promise<void> {
    this.volume.set(value);
    await this.device.setVolume(value);
  }

  setSystemUiVisibility(show: boolean): void {
    this.device.setSystemUiVisibility(show);
  }
}
