import type { VideoQuality } from "@movara/domain";
import { action, makeObservable, observable, observableRef } from "mobx";
import type { CastVideoArgs, OpenFullscreenArgs } from "../../data/models/page_arguments";
import {
  _QualityController,
  _SpeedController,
  _VolumeController,
  type SettingsPageController,
  type VolumeSheet,
} from "./page_controllers";
import { PlayerCustomizationController } from "./player_customization_controller";
import {
  CLOSE_FULLSCREEN_TITLE,
  optionLooks,
  SETTINGS_TITLE,
  VIDEO_SETTINGS_OPTIONS,
  VideoSettingsOptions,
} from "./video_settings_options";
import type { VideoSettingsServices } from "./video_settings_services";

/** What `VideoSettingsView.show` is given by the screen that opens the sheet. */
export interface VideoSettingsArguments {
  /** The page the sheet opens on; none opens the option list. */
  readonly initialOption?: VideoSettingsOptions | null;
  readonly excludedOptions?: readonly VideoSettingsOptions[];
  readonly openFullscreenArgs?: OpenFullscreenArgs | null;
  readonly castVideoArgs?: CastVideoArgs | null;
}

/** Whether a playback-settings sheet is on screen; only one may be. */
export const videoSettingsSheet = observable({ isOpen: false });

export type SettingsPage = (
  | _QualityController
  | _SpeedController
  | _VolumeController
  | PlayerCustomizationController
) &
  SettingsPageController;

/**
 * One opening of the playback-settings sheet: which page it shows and that page's controller. A
 * page's controller is made when the page is shown and closed when it leaves the sheet, by going
 * back to the list or by the sheet closing; closing it applies what the user chose there.
 */
export class VideoSettingsController implements VolumeSheet {
  readonly initialOption: VideoSettingsOptions | null;
  readonly excludedOptions: readonly VideoSettingsOptions[];
  readonly openFullscreenArgs: OpenFullscreenArgs | null;
  readonly castVideoArgs: CastVideoArgs | null;
  selectedOption: VideoSettingsOptions | null = null;
  page: SettingsPage | null = null;
  private closeSheet: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly services: VideoSettingsServices,
    args: VideoSettingsArguments = {},
  ) {
    this.initialOption = args.initialOption ?? null;
    this.excludedOptions = args.excludedOptions ?? [];
    this.openFullscreenArgs = args.openFullscreenArgs ?? null;
    this.castVideoArgs = args.castVideoArgs ?? null;
    makeObservable(this, {
      selectedOption: observable,
      page: observableRef,
      setSelectedOption: action,
      dispose: action,
    });
    if (this.initialOption !== null) this.setSelectedOption(this.initialOption, { ready: false });
  }

  get isOpen(): boolean {
    return videoSettingsSheet.isOpen && !this.disposed;
  }

  get currentVideoSpeed(): number {
    return this.services.speed.speed.value;
  }

  get currentVideoQuality(): VideoQuality {
    return this.services.quality.quality.value;
  }

  /** The header: the page's title, or the sheet's on the list. */
  get title(): string {
    return this.selectedOption === null ? SETTINGS_TITLE : optionLooks[this.selectedOption].title;
  }

  get fullscreenTitle(): string {
    return this.openFullscreenArgs?.isFullscreen === true
      ? CLOSE_FULLSCREEN_TITLE
      : optionLooks.fullscreen.title;
  }

  /**
   * The list's rows in order, without the excluded options; full screen and cast without their
   * arguments stay as empty rows (null), so the gaps around them remain.
   */
  get listedOptions(): readonly (VideoSettingsOptions | null)[] {
    return VIDEO_SETTINGS_OPTIONS.filter((o) => !this.excludedOptions.includes(o)).map((o) => {
      if (o === VideoSettingsOptions.fullscreen && this.openFullscreenArgs === null) return null;
      if (o === VideoSettingsOptions.castVideo && this.castVideoArgs === null) return null;
      return o;
    });
  }

  /** The sheet is on screen: `close` closes exactly it. */
  attach(close: () => void): void {
    this.closeSheet = close;
    this.page?.onReady?.();
  }

  close(): void {
    if (!this.disposed) this.closeSheet?.();
  }

  async onOptionSelected(option: VideoSettingsOptions): Promise<void> {
    this.services.mixpanelEvents.videoControlsAdjusted(
      optionLooks[option].analyticsLabel,
      this.services.currentUser.isPatient,
    );
    if (option === VideoSettingsOptions.castVideo) return;
    if (option === VideoSettingsOptions.fullscreen) {
      this.close();
      await this.openFullscreenArgs?.onToggleFullscreen();
      return;
    }
    this.setSelectedOption(option);
  }

  /** The system's back: from a page back to the list, from the list (or the keys' volume page) out. */
  async onWillPop(): Promise<boolean> {
    if (
      this.initialOption === VideoSettingsOptions.volume &&
      this.selectedOption === VideoSettingsOptions.volume
    ) {
      return true;
    }
    if (this.selectedOption === null) return true;
    this.setSelectedOption(null);
    return false;
  }

  setSelectedOption(option: VideoSettingsOptions | null, { ready = true }: { ready?: boolean } = {}): void {
    if (this.disposed || option === this.selectedOption) return;
    this.closePage();
    this.selectedOption = option;
    this.page = option === null ? null : this.makePage(option);
    if (ready) this.page?.onReady?.();
  }

  /** The sheet has closed: the page on show leaves with it. */
  dispose(): void {
    if (this.disposed) return;
    this.closePage();
    this.disposed = true;
  }

  private closePage(): void {
    const page = this.page;
    this.page = null;
    page?.onClose();
  }

  private makePage(option: VideoSettingsOptions): SettingsPage | null {
    switch (option) {
      case VideoSettingsOptions.videoQuality:
        return new _QualityController(this.services);
      case VideoSettingsOptions.speed:
        return new _SpeedController(this.services);
      case VideoSettingsOptions.volume:
        return new _VolumeController(this.services, this);
      case VideoSettingsOptions.playerCustomization:
        return new PlayerCustomizationController(this.services);
      default:
        // Full screen and cast act from the list; they have no page.
        return null;
    }
  }
}
