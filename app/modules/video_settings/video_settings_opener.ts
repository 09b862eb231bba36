import { type ServiceLocator, serviceLocator } from "@movara/platform";
import type { ScreenContext } from "../../common/screen_context";
import { type VideoSettingsArguments, videoSettingsSheet } from "./video_settings_controller";
import { videoSettingsServicesOf } from "./video_settings_services_of";
import { VideoSettingsView } from "./video_settings_view";

/** The one playback-settings sheet, for a screen's controller: `show` completes when it closes. */
export interface VideoSettingsOpener {
  readonly isOpen: boolean;
  show(args?: VideoSettingsArguments): Promise<void>;
}

/** The sheet over the screen's context and the locator's services, looked up when it opens. */
export function videoSettingsOpenerOf(
  context: ScreenContext,
  locator: ServiceLocator = serviceLocator,
): VideoSettingsOpener {
  return {
    get isOpen() {
      return videoSettingsSheet.isOpen;
    },
    show: (args) => VideoSettingsView.show(videoSettingsServicesOf(context, locator), args),
  };
}
