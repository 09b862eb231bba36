import type { VideoQuality } from "@movara/domain";
import { action, makeObservable, observable } from "mobx";
import { InactivityTimerController } from "./inactivity_timer_controller";
import { VideoSettingsOptions } from "./video_settings_options";
import type { VideoSettingsServices } from "./video_settings_services";

/** A page of the sheet: made when the page is shown, closed when it leaves (which applies it). */
export interface SettingsPageController {
  onReady?(): void;
  onClose(): void;
}

export const MIN_SPEED = 0.5;
export const MAX_SPEED = 1.5;
export const SPEED_STEP = 0.25;
export const SPEED_PRESETS: readonly number[] = Object.freeze([0.5, 0.75, 1.0, 1.25, 1.5]);

/** The quality page: the choice reaches the players on the frame after the page has gone. */
export class _QualityController implements SettingsPageController {
  selectedQuality: VideoQuality;

  constructor(private readonly services: Pick<VideoSettingsServices, "quality" | "afterFrame">) {
    this.selectedQuality = services.quality.currentQuality;
    makeObservable(this, { selectedQuality: observable, select: action });
  }

  select(quality: VideoQuality): void {
    this.selectedQuality = quality;
  }

  onClose(): void {
    const chosen = this.selectedQuality;
    this.services.afterFrame(() => this.services.quality.setQuality(chosen));
  }
}

/** The speed page: like quality, applied on the frame after the page has gone. */
export class _SpeedController implements SettingsPageController {
  currentVideoSpeed: number;

  constructor(private readonly services: Pick<VideoSettingsServices, "speed" | "afterFrame">) {
    this.currentVideoSpeed = services.speed.currentVideoSpeed;
    makeObservable(this, {
      currentVideoSpeed: observable,
      onSpeedChange: action,
      onSpeedUp: action,
      onSpeedDown: action,
    });
  }

  onSpeedChange(speed: number): void {
    this.currentVideoSpeed = speed;
  }

  onSpeedUp(): void {
    if (this.currentVideoSpeed < MAX_SPEED) this.currentVideoSpeed += SPEED_STEP;
  }

  onSpeedDown(): void {
    if (this.currentVideoSpeed > MIN_SPEED) this.currentVideoSpeed -= SPEED_STEP;
  }

  onClose(): void {
    const chosen = this.currentVideoSpeed;
    this.services.afterFrame(() => this.services.speed.setSpeed(chosen));
  }
}

/** What the volume page needs of the sheet it sits in. */
export interface VolumeSheet {
  readonly initialOption: VideoSettingsOptions | null;
  readonly selectedOption: VideoSettingsOptions | null;
  readonly isOpen: boolean;
  close(): void;
}

/**
 * The volume page: both volumes change at once. Opened by the volume keys (the sheet's first page
 * is this one), the sheet closes itself 2 s after the last change of either volume.
 */
export class _VolumeController implements SettingsPageController {
  inactivityTimer: InactivityTimerController | null = null;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly services: Pick<
      VideoSettingsServices,
      "audio" | "deviceVolume" | "crashlytics" | "clock"
    >,
    private readonly sheet: VolumeSheet,
  ) {
    services.deviceVolume.setSystemUiVisibility(false);
  }

  get deviceVolume(): number {
    return this.services.deviceVolume.volume.value;
  }

  get videoVolume(): number {
    return this.services.audio.volume.value;
  }

  onReady(): void {
    if (this.sheet.initialOption !== VideoSettingsOptions.volume) return;
    const timer = new InactivityTimerController(this.services.clock);
    this.inactivityTimer = timer;
    timer.start(() => {
      if (this.sheet.isOpen && this.sheet.selectedOption === VideoSettingsOptions.volume) this.sheet.close();
    });
    this.stops.push(
      this.services.deviceVolume.volume.listen(() => timer.trigger()),
      this.services.audio.volume.listen(() => timer.trigger()),
    );
  }

  onVideoVolumeChanged(value: number): void {
    this.services.audio.setVolume(value);
  }

  onDeviceVolumeChanged(value: number): void {
    this.services.deviceVolume.setDeviceVolume(value).catch((error) =>
      this.services.crashlytics.captureException(`Failed to set the device volume: ${error}`, {
        level: "warning",
        file: "video_settings",
      }),
    );
  }

  onClose(): void {
    this.services.deviceVolume.setSystemUiVisibility(true);
    this.inactivityTimer?.stop();
    for (const stop of this.stops.splice(0)) stop();
  }
}
