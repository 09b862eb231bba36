import type { VideoPlayerController } from "@movara/platform";
import { useEffect, useRef } from "react";

/** The picture of a pooled player; the pool owns the player, so unmounting only takes it out. */
export function CustomVideoPlayerView({ player }: { player: VideoPlayerController }) {
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = host.current;
    if (element === null || player.isDisposed) return;
    return player.mount(element);
  }, [player]);
  return <div ref={host} data-testid="exercise-video" style={{ width: "100%", height: "100%" }} />;
}
