import { AppColors, cssColor } from "@movara/config";
import type { VideoPlayerController } from "@movara/platform";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { VideoProgressBarController } from "./video_progress_bar_controller";

const TRACK = 2.5;
const THUMB_RADIUS = 4;
const HEIGHT = 50;
const TRACK_BOTTOM = 8;
/** The whole bar is drawn this much above its box. */
const LIFT = 2;
/** How far below the bar's top edge the middle of its track is drawn. */
export const SEEK_TRACK_MIDDLE = HEIGHT - TRACK_BOTTOM - TRACK / 2 - LIFT;

/** The seek bar across the bottom of a full-screen player's current page. */
export const ExerciseFullscreenVideoProgressBar = observer(function ExerciseFullscreenVideoProgressBar({
  player,
}: {
  player: VideoPlayerController;
}) {
  const [controller] = useState(() => new VideoProgressBarController(player));
  const drag = useRef<{ x: number; dragging: boolean } | null>(null);
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  const width = () => window.innerWidth;
  const duration = controller.videoDurationMs;
  const share = duration > 0 ? controller.sliderPosition / duration : 0;
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { x: e.clientX, dragging: false };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null) return;
    if (!d.dragging && Math.abs(e.clientX - d.x) > 4) {
      d.dragging = true;
      controller.onHorizontalDragStart(d.x, width());
    }
    if (d.dragging) controller.onHorizontalDragUpdate(e.clientX, width());
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (d === null) return;
    if (d.dragging) void controller.onHorizontalDragEnd();
    else void controller.onTapDown(e.clientX, width());
  };
  return (
    <div
      data-testid="seek-bar"
      role="slider"
      aria-label="Video position"
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={controller.sliderPosition}
      tabIndex={-1}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
      style={{
        position: "relative",
        width: "100%",
        height: HEIGHT,
        transform: `translateY(${-LIFT}px)`,
        touchAction: "pan-y",
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: TRACK_BOTTOM,
          height: TRACK,
          background: cssColor(AppColors.white, 0.5),
        }}
      >
        <div style={{ width: `${share * 100}%`, height: "100%", background: cssColor(AppColors.white) }} />
        <div
          style={{
            position: "absolute",
            left: `calc(${share * 100}% - ${THUMB_RADIUS}px)`,
            top: TRACK / 2 - THUMB_RADIUS,
            width: THUMB_RADIUS * 2,
            height: THUMB_RADIUS * 2,
            borderRadius: "50%",
            background: cssColor(AppColors.white),
          }}
        />
      </div>
    </div>
  );
});
