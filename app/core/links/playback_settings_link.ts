import type { CrashReporter } from "@movara/core";
import type { PlaybackSettingsOpener } from "./deep_link_service";

/** What the link's opener needs: the sheet, fetched with its code when the link first runs. */
export interface PlaybackSettingsLinkServices {
  readonly loadSheet: () => Promise<{ show(args: { initialOption: "playerCustomization" }): Promise<void> }>;
  readonly crashlytics: () => CrashReporter | null;
}

/** "/video-playback-settings": the playback-settings sheet on its player-customisation page. */
export function playbackSettingsLinkOpener(deps: PlaybackSettingsLinkServices): PlaybackSettingsOpener {
  return () => {
    deps
      .loadSheet()
      .then((sheet) => sheet.show({ initialOption: "playerCustomization" }))
      .catch((error) =>
        deps.crashlytics()?.captureException(`Failed to open the playback settings: ${error}`, {
          file: "deep_link_service",
          functionName: "playbackSettingsOpener",
        }),
      );
  };
}
