/** Paths of the packaged pictures, by name (often an enumeration member's name). */
export const AppImages = {
  svgPath: "assets/svgs",
  pngPath: "assets/images",
  byNameSvg(name: string): string {
    return `${AppImages.svgPath}/${name}.svg`;
  },
  byNamePng(name: string): string {
    return `${AppImages.pngPath}/${name}.png`;
  },
} as const;

/** The packaged sound cues. */
export const AppSounds = Object.freeze({
  beepHigh: "audio/beep-high.mp3",
  beepLow: "audio/beep-low.mp3",
  completedSession: "audio/completed-session.mp3",
});
