import type { CastController, CastSessionListener } from "@movara/platform";
import { useEffect } from "react";
import type { SettingsCast } from "../video_settings_services";

export interface CustomChromeCastButtonProps {
  /** The link to cast; "" when the player has no source. */
  readonly videoUrl: string;
  readonly size: number;
  readonly mediaTitle?: string | null;
  readonly thumbnailPath?: string | null;
  readonly cast: SettingsCast;
  /** The button's width when it must catch touches over a wider row. */
  readonly width?: number;
}

/**
 * The cast button: its own sender controller, handed to the cast manager when the button is made;
 * a session the sender starts casts `videoUrl`. The sender's end and failure reach the manager
 * through the listener the manager adds itself.
 */
export function CustomChromeCastButton({
  videoUrl,
  size,
  mediaTitle,
  thumbnailPath,
  cast,
  width,
}: CustomChromeCastButtonProps) {
  useEffect(() => {
    const controller: CastController | null = cast.createController();
    if (controller === null) return;
    const listener: CastSessionListener = {
      onSessionStarted: () => void cast.onSessionStarted(videoUrl, mediaTitle, thumbnailPath),
    };
    void cast.onButtonCreated(controller).then(() => controller.addSessionListener(listener));
    return () => void controller.removeSessionListener(listener);
  }, [cast, videoUrl, mediaTitle, thumbnailPath]);
  return (
    <button
      type="button"
      aria-label="Cast"
      data-cast-button=""
      style={{
        width: width ?? size,
        height: size,
        padding: 0,
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <img src="assets/svgs/cast.svg" width={size} height={size} alt="" />
    </button>
  );
}
