import type { VideoPlayerController } from "@movara/platform";
import {
  AppColors,
  AppRadii,
  cssColor,
  cssColors,
  FONT_STACK,
  FullScreenFrame,
  LoadingIndicator,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ExerciseInstructionsBtmSheet } from "../../common/bottom_sheets/exercise_instructions_btm_sheet";
import { useScreenContext } from "../../common/screen_context_provider";
import { CustomVideoPlayerView } from "../customer_exercise_fullscreen/custom_video_player_view";
import { CustomChromeCastButton } from "../video_settings/widgets/custom_chrome_cast_button";
import type { DailySupportVideoController } from "./daily_support_video_controller";
import type { PooledVideoPlayback } from "./pooled_video_playback";
import type { VideoCardServices } from "./video_card_services";
import { VideoIcon, type VideoIconName } from "./video_icons";
import type { VideoItemController } from "./video_item_controller";
import { formatDuration, newPosition } from "./video_progress";

const DOUBLE_TAP_MS = 300;
const boxSide = (large: boolean) => (large ? 42 : 38);

/** The square button of the video controls: an icon button, or a cast button fitted into 20 × 20. */
export function _BoxIcon({
  icon,
  castButton,
  onPressed,
  label,
}: {
  icon?: VideoIconName;
  castButton?: ReactNode;
  onPressed?: () => void;
  label?: string;
}) {
  const side = boxSide(useScreenContext().isLargerScreen);
  return (
    <div
      style={{
        width: side,
        height: side,
        borderRadius: AppRadii.sm,
        background: cssColor(AppColors.black, 0.8),
        display: "grid",
        placeItems: "center",
        flexShrink: 0,
      }}
    >
      {castButton !== undefined ? (
        <div style={{ width: 20, height: 20, display: "grid", placeItems: "center", overflow: "hidden" }}>
          {castButton}
        </div>
      ) : (
        <button
          type="button"
          aria-label={label}
          onClick={(event) => {
            event.stopPropagation();
            onPressed?.();
          }}
          style={{ border: "none", background: "transparent", padding: 0, cursor: "pointer" }}
        >
          {icon !== undefined && <VideoIcon name={icon} size={16} />}
        </button>
      )}
    </div>
  );
}

/** The player's picture, or a cast mark in its place while the video plays on a cast device. */
export const CastAwarePlayerView = observer(function CastAwarePlayerView({
  playerController,
  services,
}: {
  playerController: VideoPlayerController;
  services: Pick<VideoCardServices, "cast">;
}) {
  if (services.cast.isCasting.value) {
    return (
      <div style={{ width: "100%", height: "100%", display: "grid", placeItems: "center" }}>
        <VideoIcon name="cast" size={48} />
      </div>
    );
  }
  return (
    <div data-testid="video-item-player" style={{ width: "100%", height: "100%" }}>
      <CustomVideoPlayerView player={playerController} />
    </div>
  );
});

/** Taps and double taps over the player: one tap waits briefly for a second. */
function useTapSurface(
  controller: PooledVideoPlayback,
  services: Pick<VideoCardServices, "clock">,
): (x: number, width: number) => void {
  const pending = useRef<{ handle: ReturnType<ReturnType<VideoCardServices["clock"]>["setTimeout"]> } | null>(
    null,
  );
  useEffect(
    () => () => {
      if (pending.current !== null) services.clock().clearTimeout(pending.current.handle);
    },
    [services],
  );
  return (x, width) => {
    const clock = services.clock();
    if (pending.current !== null) {
      clock.clearTimeout(pending.current.handle);
      pending.current = null;
      if (x < width / 3) void controller.skip10seconds(false);
      else if (x > (2 * width) / 3) void controller.skip10seconds(true);
      else controller.togglePlayPause();
      return;
    }
    pending.current = {
      handle: clock.setTimeout(() => {
        pending.current = null;
        if (controller.isPlaying.value && controller.isControlsHiden) controller.resetShowControlsDuration();
        else controller.togglePlayPause();
      }, DOUBLE_TAP_MS),
    };
  };
}

/** The controls over a pooled player: tap surface, loading layer, top row and progress bar. */
const ControlsLayer = observer(function ControlsLayer({
  controller,
  services,
  first,
  rotate,
  below,
}: {
  controller: PooledVideoPlayback;
  services: VideoCardServices;
  first: ReactNode;
  rotate: boolean;
  below?: ReactNode;
}) {
  const onTap = useTapSurface(controller, services);
  const visible = controller.showControlsDuration.value > 0;
  return (
    <div style={{ position: "absolute", inset: 0 }} data-video-controls="">
      <button
        type="button"
        aria-label="Video"
        data-video-tap-surface=""
        onClick={(event) => {
          const box = event.currentTarget.getBoundingClientRect();
          onTap(event.clientX - box.left, box.width);
        }}
        style={{ position: "absolute", inset: 0, border: "none", padding: 0, background: "transparent" }}
      />
      {controller.isLoading.value && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: cssColor(AppColors.black, 0.5),
            display: "grid",
            placeItems: "center",
            pointerEvents: "none",
          }}
        >
          <LoadingIndicator size={28} />
        </div>
      )}
      {visible && (
        <div
          style={{
            position: "absolute",
            inset: 8,
            display: "flex",
            flexDirection: "column",
            pointerEvents: "none",
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: 4, pointerEvents: "auto" }}>
            {first}
            <_BoxIcon
              castButton={
                <CustomChromeCastButton videoUrl={controller.dataSourceUrl} size={23} cast={services.cast} />
              }
            />
            {rotate && (
              <_BoxIcon
                icon="rotate"
                label="Rotate screen"
                onPressed={() => {
                  controller.resetShowControlsDuration();
                  void (window.innerWidth > window.innerHeight
                    ? services.display.setPortrait()
                    : services.display.setLandscape());
                }}
              />
            )}
            <div style={{ flex: 1 }} />
            <_BoxIcon
              icon={controller.currentVolume > 0 ? "volumeUp" : "volumeOff"}
              label={controller.currentVolume > 0 ? "Mute" : "Unmute"}
              onPressed={() => controller.toggleVolume()}
            />
          </div>
          <div style={{ flex: 1 }} />
          {below}
          <div style={{ pointerEvents: "auto" }}>
            <VideoProgressBar controller={controller} />
          </div>
        </div>
      )}
    </div>
  );
});

/** The inline card's controls (and its full-screen page's, with the rotate button). */
export const VideoItemCustomControls = observer(function VideoItemCustomControls({
  controller,
  services,
  fullScreen,
}: {
  controller: VideoItemController;
  services: VideoCardServices;
  fullScreen: boolean;
}) {
  const full = controller.isFullScreen.value;
  return (
    <ControlsLayer
      controller={controller}
      services={services}
      rotate={fullScreen}
      first={
        <_BoxIcon
          icon={full ? "fullscreenExit" : "fullscreen"}
          label={full ? "Exit full screen" : "Full screen"}
          onPressed={() => controller.toggleFullScreen()}
        />
      }
    />
  );
});

/** The support-video page's controls: exit, cast, rotate, volume, the info button and the bar. */
export const SupportVideoCustomControls = observer(function SupportVideoCustomControls({
  controller,
  services,
}: {
  controller: DailySupportVideoController;
  services: VideoCardServices;
}) {
  const description = controller.video.description ?? "";
  return (
    <ControlsLayer
      controller={controller}
      services={services}
      rotate
      first={<_BoxIcon icon="close" label="Close" onPressed={() => void controller.exitFullScreen()} />}
      below={
        description === "" ? undefined : (
          <div style={{ pointerEvents: "auto", marginBottom: 100 }}>
            <button
              type="button"
              aria-label="About this video"
              onClick={() =>
                void ExerciseInstructionsBtmSheet.showHotTo(services, description, true, {
                  title: controller.video.name,
                })
              }
              style={{
                width: 38,
                height: 38,
                borderRadius: AppRadii.round,
                border: "none",
                background: cssColor(AppColors.black, 0.5),
                display: "grid",
                placeItems: "center",
              }}
            >
              <InfoMark />
            </button>
          </div>
        )
      }
    />
  );
});

function InfoMark() {
  return (
    <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={cssColors.white} strokeWidth={1.8} />
      <path d="M12 10.5 V17 M12 7 V7.2" stroke={cssColors.white} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The bar of skip and play buttons, the seek bar and the time. */
const VideoProgressBar = observer(function VideoProgressBar({
  controller,
}: {
  controller: PooledVideoPlayback;
}) {
  const large = useScreenContext().isLargerScreen;
  const [dragPositionMs, setDragPositionMs] = useState<number | null>(null);
  const drag = useRef({ active: false, startX: 0, wasPlaying: false });
  const duration = controller.videoDuration;
  if (controller.videoItemModel.value === null || duration === null) return null;
  const end = duration * 1000;
  const value = dragPositionMs ?? Math.min(controller.videoPositionMs.value, end);
  const at = (event: React.PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return newPosition(event.clientX - box.left, box.width, duration);
  };
  const icon = (name: VideoIconName, label: string, onTap: () => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ width: 20, height: "100%", border: "none", background: "transparent", padding: 0 }}
    >
      <VideoIcon name={name} size={20} />
    </button>
  );
  return (
    <div
      style={{
        height: boxSide(large),
        borderRadius: AppRadii.sm,
        background: cssColor(AppColors.black, 0.8),
        display: "flex",
        alignItems: "center",
      }}
    >
      <div style={{ width: 10 }} />
      {icon("replay10", "Back 10 seconds", () => void controller.skip10seconds(false))}
      <div style={{ width: 10 }} />
      {controller.isPlaying.value
        ? icon("pause", "Pause", () => controller.togglePlayPause())
        : icon("play", "Play", () => controller.togglePlayPause())}
      <div style={{ width: 10 }} />
      {icon("forward10", "Forward 10 seconds", () => void controller.skip10seconds(true))}
      <div style={{ width: 20 }} />
      <div
        role="slider"
        aria-label="Seek"
        aria-valuemin={0}
        aria-valuemax={end}
        aria-valuenow={Math.trunc(value)}
        tabIndex={0}
        style={{ flex: 1, height: "100%", position: "relative", touchAction: "none", cursor: "pointer" }}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          drag.current = { active: false, startX: event.clientX, wasPlaying: controller.isPlaying.value };
          controller.resetShowControlsDuration();
          setDragPositionMs(at(event));
        }}
        onPointerMove={(event) => {
          if (event.buttons === 0) return;
          if (!drag.current.active && Math.abs(event.clientX - drag.current.startX) < 4) return;
          if (!drag.current.active) {
            drag.current.active = true;
            drag.current.wasPlaying = controller.isPlaying.value;
          }
          controller.resetShowControlsDuration();
          if (controller.isPlaying.value) void controller.videoItemModel.value?.controller.pause();
          setDragPositionMs(at(event));
        }}
        onPointerUp={(event) => {
          const target = Math.trunc(drag.current.active ? (dragPositionMs ?? at(event)) : at(event));
          const resume = drag.current.active && drag.current.wasPlaying;
          drag.current.active = false;
          void controller.seekTo(target).then(() => {
            setDragPositionMs(null);
            if (resume) void controller.videoItemModel.value?.controller.play();
          });
        }}
      >
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: "50%",
            height: 2,
            marginTop: -1,
            borderRadius: 5,
            background: cssColors.mutedGrey,
          }}
        />
        <div
          style={{
            position: "absolute",
            left: 0,
            top: "50%",
            height: 2,
            marginTop: -1,
            width: `${end === 0 ? 0 : (value / end) * 100}%`,
            background: cssColors.accentRed,
          }}
        />
        <div
          style={{
            position: "absolute",
            top: "50%",
            left: `${end === 0 ? 0 : (value / end) * 100}%`,
            width: 12,
            height: 12,
            margin: "-6px 0 0 -6px",
            borderRadius: AppRadii.round,
            background: cssColors.white,
            boxShadow: `0 0 ${dragPositionMs === null ? 12 : 15}px ${cssColor(AppColors.black, 0.4)}`,
          }}
        />
      </div>
      <div style={{ width: 20 }} />
      <div
        style={{
          width: 65,
          whiteSpace: "nowrap",
          fontFamily: FONT_STACK,
          fontSize: 10,
          textAlign: "center",
          overflow: "hidden",
        }}
      >
        <span style={{ color: cssColors.white }}>{formatDuration(value)}</span>
        <span style={{ color: cssColors.mutedGrey }}> / {formatDuration(end)}</span>
      </div>
      <div style={{ width: 10 }} />
    </div>
  );
});

/** A pooled player over the whole screen, its controls inside the safe area. */
export function FullScreenPlayerFrame({
  player,
  services,
  controls,
  ...marks
}: {
  player: VideoPlayerController | null;
  services: Pick<VideoCardServices, "cast">;
  controls: ReactNode;
  readonly [data: `data-${string}`]: string | undefined;
}) {
  return (
    <FullScreenFrame fixed background="black" {...marks}>
      <div style={{ position: "absolute", inset: 0 }}>
        {player !== null && <CastAwarePlayerView playerController={player} services={services} />}
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          padding:
            "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        }}
      >
        <div style={{ position: "relative", width: "100%", height: "100%" }}>{controls}</div>
      </div>
    </FullScreenFrame>
  );
}
