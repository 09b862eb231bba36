import { AppColors } from "@movara/config";
import type { DeviceOrientation, VideoPlayerConfiguration } from "@movara/platform";

const ALL: readonly DeviceOrientation[] = Object.freeze([
  "landscapeLeft",
  "landscapeRight",
  "portraitUp",
  "portraitDown",
]);
const LANDSCAPE: readonly DeviceOrientation[] = Object.freeze(["landscapeLeft", "landscapeRight"]);
const PORTRAIT: readonly DeviceOrientation[] = Object.freeze(["portraitUp", "portraitDown"]);
const LOADING_INDICATOR_SIZE = 60;

/** What every configuration shares: the services own the players, so views never release them. */
const common = {
  allowScreenSleep: false,
  autoDispose: false,
  handleLifecycle: true,
  placeholderOnTop: true,
  fullScreenByDefault: false,
  skipBackMs: 10_000,
  skipForwardMs: 10_000,
} as const;

/** Player configurations of the exercise, class, testimonial and welcome videos; each call builds a new one. */
export class AppVideoConfig {
  /** `deviceAspectRatio`: the screen's width over its height. */
  static exercisePlayerConfiguration(deviceAspectRatio: number): VideoPlayerConfiguration {
    return {
      ...common,
      aspectRatio: deviceAspectRatio,
      fit: "cover",
      autoPlay: false,
      looping: false,
      orientationsOnFullScreen: LANDSCAPE,
      orientationsAfterFullScreen: ALL,
      controls: "hidden",
      controlsHideAfterMs: 100,
      loadingIndicatorSize: LOADING_INDICATOR_SIZE,
      progressColor: AppColors.accentRed,
      // The accent at half its opacity.
      bufferedColor: ((AppColors.accentRed & 0x00ffffff) | (0x80 << 24)) >>> 0,
    };
  }

  /** `isLargeScreen`: the screen's longest side is over 1000 logical pixels. */
  static classVideoPlayerConfiguration(isLargeScreen: boolean): VideoPlayerConfiguration {
    return {
      ...common,
      aspectRatio: 16 / 9,
      fit: "contain",
      autoPlay: false,
      looping: false,
      orientationsOnFullScreen: ALL,
      orientationsAfterFullScreen: isLargeScreen ? ALL : PORTRAIT,
      controls: "emptyLayer",
      controlsHideAfterMs: 300,
      loadingIndicatorSize: LOADING_INDICATOR_SIZE,
      progressColor: AppColors.white,
      bufferedColor: AppColors.white,
    };
  }

  static testimonialsVideoPlayerConfiguration(isLargeScreen: boolean): VideoPlayerConfiguration {
    return { ...AppVideoConfig.classVideoPlayerConfiguration(isLargeScreen), aspectRatio: 1 };
  }

  /** `screenAspectRatio`: the screen's width over its height. */
  static welcomePlayerConfiguration(screenAspectRatio: number): VideoPlayerConfiguration {
    return {
      ...common,
      aspectRatio: screenAspectRatio,
      fit: "fill",
      autoPlay: true,
      looping: true,
      allowScreenSleep: true,
      orientationsOnFullScreen: LANDSCAPE,
      orientationsAfterFullScreen: ALL,
      controls: "hidden",
      controlsHideAfterMs: 300,
      loadingIndicatorSize: null,
      progressColor: AppColors.white,
      bufferedColor: AppColors.white,
    };
  }
}
