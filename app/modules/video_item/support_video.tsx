import type { VideoModel } from "@movara/domain";
import { AppRadii, FullScreenFrame, LoadingIndicator } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { AppAppBar } from "../../common/widgets/app_bars/app_bars";
import { DailySupportVideoController } from "./daily_support_video_controller";
import { DeferredRelease } from "./deferred_release";
import { SupportVideoPageSession } from "./full_screen_sessions";
import type { VideoFinished } from "./pooled_video_playback";
import { ProgramSupportOverlay } from "./program_support_overlay";
import type { PushedPage, VideoCardServices } from "./video_card_services";
import { VideoThumbnail } from "./video_item";
import { FullScreenPlayerFrame, SupportVideoCustomControls } from "./video_item_controls";

export interface SupportVideoThumbnailProps {
  readonly video: VideoModel;
  readonly services: VideoCardServices;
  /** None: 90 % of the screen's width. */
  readonly width?: number | string | null;
  /** On top of the card; each places itself. */
  readonly overlays?: readonly ReactNode[];
  readonly onVideoFinished?: VideoFinished | null;
  readonly onVideoFirstStart?: (() => void) | null;
  readonly isCompleted?: boolean;
}

/** The card of a support video; a tap plays it on a full-screen page of its own. */
export function SupportVideoThumbnail(props: SupportVideoThumbnailProps) {
  const { video, services } = props;
  const width = props.width ?? "90vw";
  return (
    <div data-support-video={video.id} style={{ position: "relative", width, aspectRatio: "1.77" }}>
      <button
        type="button"
        aria-label={`Play ${video.name}`}
        onClick={() =>
          openSupportVideo(services, video, props.onVideoFinished ?? null, props.onVideoFirstStart ?? null)
        }
        style={{
          position: "absolute",
          inset: 0,
          border: "none",
          padding: 0,
          background: "transparent",
          borderRadius: AppRadii.lg,
          overflow: "hidden",
        }}
      >
        <VideoThumbnail video={video} />
        <ProgramSupportOverlay video={video} width="100%" completed={props.isCompleted ?? false} />
      </button>
      {props.overlays}
    </div>
  );
}

/** Opens the support video's full-screen page; each opening borrows a player anew. */
export function openSupportVideo(
  services: VideoCardServices,
  video: VideoModel,
  onVideoFinished: VideoFinished | null,
  onVideoFirstStart: (() => void) | null,
): PushedPage {
  let page: PushedPage | null = null;
  const controller = new DailySupportVideoController(
    services,
    video,
    onVideoFinished,
    onVideoFirstStart,
    () => page?.close(),
  );
  page = services.pushPage(() => (
    <SupportVideoFullScreenView controller={controller} services={services} onBack={() => page?.close()} />
  ));
  return page;
}

/** The support video over the whole screen; the loading mark with a way back until its player arrives. */
export const SupportVideoFullScreenView = observer(function SupportVideoFullScreenView({
  controller,
  services,
  onBack,
}: {
  controller: DailySupportVideoController;
  services: VideoCardServices;
  onBack: () => void;
}) {
  const [session] = useState(() => new SupportVideoPageSession(controller, services.display));
  const [release] = useState(() => new DeferredRelease(services.clock));
  useEffect(() => {
    release.keep();
    services.afterFrame(() => void session.start());
    return () => release.release(() => session.end());
  }, [session, services, release]);
  const entry = controller.videoItemModel.value;
  if (entry === null) {
    return (
      <FullScreenFrame fixed background="black" data-support-video-page="loading">
        <div style={{ paddingTop: "env(safe-area-inset-top)" }}>
          <AppAppBar onBack={onBack} leading={undefined} />
        </div>
        <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
          <LoadingIndicator size={60} />
        </div>
      </FullScreenFrame>
    );
  }
  return (
    <FullScreenPlayerFrame
      data-support-video-page="playing"
      player={entry.controller}
      services={services}
      controls={<SupportVideoCustomControls controller={controller} services={services} />}
    />
  );
});
