import { type VideoQuality, videoQualityInfo } from "@movara/domain";

/** The options of the playback-settings sheet, in the order the list shows them. */
export const VideoSettingsOptions = Object.freeze({
  fullscreen: "fullscreen",
  castVideo: "castVideo",
  playerCustomization: "playerCustomization",
  speed: "speed",
  volume: "volume",
  videoQuality: "videoQuality",
} as const);
export type VideoSettingsOptions = (typeof VideoSettingsOptions)[keyof typeof VideoSettingsOptions];

export const VIDEO_SETTINGS_OPTIONS: readonly VideoSettingsOptions[] = Object.freeze(
  Object.values(VideoSettingsOptions),
);

interface OptionLook {
  readonly title: string;
  /** None: the row draws its own leading element (full screen, cast). */
  readonly icon: string | null;
  readonly analyticsLabel: string;
}

export const optionLooks: Readonly<Record<VideoSettingsOptions, OptionLook>> = Object.freeze({
  fullscreen: { title: "Open Fullscreen", icon: "assets/svgs/fullscreen.svg", analyticsLabel: "FullScreen" },
  castVideo: { title: "Cast Video", icon: null, analyticsLabel: "AirPlay" },
  playerCustomization: {
    title: "Video Player Customization",
    icon: "assets/svgs/video_player_customization.svg",
    analyticsLabel: "Video Player Customization",
  },
  speed: { title: "Speed", icon: "assets/svgs/speed.svg", analyticsLabel: "Speed" },
  volume: { title: "Volume", icon: "assets/svgs/volume.svg", analyticsLabel: "Volume" },
  videoQuality: { title: "Video Quality", icon: "assets/svgs/video_quality.svg", analyticsLabel: "Quality" },
});

export const SETTINGS_TITLE = "Video Settings";
export const CLOSE_FULLSCREEN_TITLE = "Close Fullscreen";
export const CAST_ROW_TITLE = "ChromeCast";

/** A speed with at least one decimal: 1 → "1.0", 0.75 → "0.75". */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

export function qualityLabel(quality: VideoQuality): string {
  return videoQualityInfo[quality.name].label;
}

export function qualityDescription(quality: VideoQuality): string {
  return videoQualityInfo[quality.name].subLabel;
}

/**
 * A volume from 0 to 1 as a whole percentage, truncated (0.999 → 99) and held to 0..100. The
 * product is nudged before truncating so that two-decimal values the slider stores (0.29) do not
 * lose a point to binary rounding (0.29 × 100 = 28.999…).
 */
export function volumePercent(volume: number): number {
  return Math.min(100, Math.max(0, Math.trunc(volume * 100 + 1e-9)));
}
