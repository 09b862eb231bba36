import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { DeferredRelease } from "./deferred_release";
import { VideoItemFullScreenSession } from "./full_screen_sessions";
import type { PushedPage, VideoCardServices } from "./video_card_services";
import type { VideoItemController } from "./video_item_controller";
import { FullScreenPlayerFrame, VideoItemCustomControls } from "./video_item_controls";

/** Lays the card's full-screen page over the current route. */
export function openVideoItemFullScreen(
  controller: VideoItemController,
  services: VideoCardServices,
): PushedPage {
  const isPlaying = controller.isPlaying.value;
  return services.pushPage(() => (
    <VideoItemFullScreenView controller={controller} services={services} isPlaying={isPlaying} />
  ));
}

/** The card's player over the whole screen, under the controls in their full-screen form. */
export const VideoItemFullScreenView = observer(function VideoItemFullScreenView({
  controller,
  services,
  isPlaying,
}: {
  controller: VideoItemController;
  services: VideoCardServices;
  isPlaying: boolean;
}) {
  const playerHost = useRef<HTMLDivElement | null>(null);
  const [session] = useState(() => new VideoItemFullScreenSession(controller, services.display));
  const [release] = useState(() => new DeferredRelease(services.clock));
  useEffect(() => {
    release.keep();
    session.start(isPlaying, () => playerHost.current?.isConnected === true);
    return () => release.release(() => session.end());
  }, [session, isPlaying, release]);
  const entry = controller.videoItemModel.value;
  return (
    <div ref={playerHost}>
      <FullScreenPlayerFrame
        data-video-item-full-screen=""
        player={entry?.controller ?? null}
        services={services}
        controls={<VideoItemCustomControls controller={controller} services={services} fullScreen />}
      />
    </div>
  );
});
