import { useController } from "@movara/platform";
import { cssColors, FONT_STACK, FullScreenFrame, LoadingIndicator } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { AppAppBar, favoriteCornerOverlays } from "../../common/widgets/app_bars/app_bars";
import { SupportVideoThumbnail } from "../video_item/support_video";
import { VideoListController } from "./video_list_controller";

/** "Training Support": the support videos as large cards, each with its favourite marker. */
export const VideoListView = observer(function VideoListView() {
  const controller = useController(VideoListController);
  const videos = controller.videos.value;
  const inset = window.innerWidth < 330 ? "3%" : "5%";
  return (
    <FullScreenFrame
      background="background"
      data-route="/video-list"
      style={{ paddingTop: "env(safe-area-inset-top)" }}
    >
      <AppAppBar title={controller.title} />
      {videos === null ? (
        <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
          <LoadingIndicator size={60} />
        </div>
      ) : videos.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src="assets/svgs/logo.svg" alt="" width={100} height={100} />
          <div
            style={{
              marginTop: 100,
              fontFamily: FONT_STACK,
              fontSize: 16,
              fontWeight: 600,
              color: cssColors.lightGrey,
            }}
          >
            No videos found
          </div>
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: "auto", padding: `0 ${inset}` }}>
          {videos.map((video) => {
            const marker = controller.favoriteMarkerFor(video);
            return (
              <div key={video.id} style={{ padding: "20px 0" }}>
                <SupportVideoThumbnail
                  video={video}
                  width="100%"
                  services={controller.services.videoCards}
                  onVideoFirstStart={() => controller.onVideoFirstStart(video)}
                  overlays={favoriteCornerOverlays(marker)}
                />
              </div>
            );
          })}
        </div>
      )}
    </FullScreenFrame>
  );
});
