/*
 * Draws the quality, speed and volume pages of the settings sheet and turns taps and drags into
 * calls on the controller each page receives. Values come down from the controller and go back up
 * through its methods; no page keeps a copy, so what is drawn changes only when the controller's
 * value does. The pages are wrapped in `observer` so that observable values read while drawing
 * bring a redraw, while the tile, round button and volume bar get plain props. The one piece of
 * local state is the volume bar's mark that a drag is under way.
 */
import { VideoQuality } from "@movara/domain";
import { AppColors, cssColors, textCss } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef } from "react";
import {
  type _QualityController,
  type _SpeedController,
  type _VolumeController,
  MAX_SPEED,
  MIN_SPEED,
  SPEED_PRESETS,
  SPEED_STEP,
} from "./page_controllers";
import { qualityDescription, qualityLabel, speedText, volumePercent } from "./video_settings_options";

const PAGE_PADDING = "25px 20px";
const hint = textCss({ fontSize: 12, color: AppColors.settingsHintGrey });

/** One quality row: the tick shows on the chosen one; a tap anywhere on the row chooses it. */
export function QualityTile({
  selected,
  quality,
  onSelect,
}: {
  selected: boolean;
  quality: VideoQuality;
  /**
   * Also called when the quality tapped is already the chosen one; the row does not filter that
   * out.
   */
  onSelect: (quality: VideoQuality) => void;
}) {
  // The tick is hidden by opacity rather than left out, so its 24 pixels stay taken and the labels
  // line up on every row. Its `alt` is empty because `aria-pressed` already tells a screen reader
  // which row is chosen.
  return (
    <button
      type="button"
      data-quality={quality.name}
      aria-pressed={selected}
      onClick={() => onSelect(quality)}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        border: "none",
        padding: 0,
        background: "transparent",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <img src="assets/svgs/tick.svg" width={24} height={24} alt="" style={{ opacity: selected ? 1 : 0 }} />
      <span style={{ width: 20, flex: "0 0 auto" }} />
      <span style={{ display: "flex", flexDirection: "column", gap: 4, paddingRight: 15 }}>
        <span style={textCss({ fontSize: 14, color: AppColors.white })}>{qualityLabel(quality)}</span>
        <span style={hint}>{qualityDescription(quality)}</span>
      </span>
    </button>
  );
}

export const QualityPage = observer(function QualityPage({ controller }: { controller: _QualityController }) {
  // The chosen row is found by identity, not by name: `selectedQuality` must be one of the
  // instances in `VideoQuality.values`, or no row shows a tick.
  return (
    <div style={{ padding: PAGE_PADDING, display: "flex", flexDirection: "column", gap: 15 }}>
      {VideoQuality.values.map((quality) => (
        <QualityTile
          key={quality.name}
          quality={quality}
          selected={controller.selectedQuality === quality}
          onSelect={(q) => controller.select(q)}
        />
      ))}
    </div>
  );
});

function RoundButton({ label, onTap, children }: { label: string; onTap: () => void; children: string }) {
  // The visible text is just a sign, so `label` supplies the spoken name. `flex: "0 0 auto"` keeps
  // the circle from being squeezed by the slider beside it, which takes the remaining width.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 36,
        height: 36,
        flex: "0 0 auto",
        borderRadius: "50%",
        border: "none",
        background: cssColors.surface,
        ...textCss({ fontSize: 20, fontWeight: 500, color: AppColors.white }),
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

export const SpeedPage = observer(function SpeedPage({ controller }: { controller: _SpeedController }) {
  // Read once per draw, inside the observer, so the text and the slider's thumb show the same
  // number. The range input is controlled: dragging calls `onSpeedChange` with the input's string
  // turned into a number, and the thumb rests wherever the controller's speed ends up. The presets
  // go through that same method, and as each serves as its own React key, they must be distinct.
  const speed = controller.currentVideoSpeed;
  return (
    <div style={{ padding: PAGE_PADDING, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div data-speed-value="" style={textCss({ fontSize: 18, fontWeight: 500, color: AppColors.white })}>
        {speedText(speed)}x
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 10, width: "100%", marginTop: 10 }}>
        <RoundButton label="Slower" onTap={() => controller.onSpeedDown()}>
          −
        </RoundButton>
        <input
          type="range"
          aria-label="Speed"
          min={MIN_SPEED}
          max={MAX_SPEED}
          step={SPEED_STEP}
          value={speed}
          onChange={(e) => controller.onSpeedChange(Number(e.currentTarget.value))}
          style={{ flex: 1, accentColor: cssColors.white, height: 2 }}
        />
        <RoundButton label="Faster" onTap={() => controller.onSpeedUp()}>
          +
        </RoundButton>
      </div>
      <div style={{ display: "flex", gap: 10, width: "100%", marginTop: 25 }}>
        {SPEED_PRESETS.map((preset) => (
          <button
            key={preset}
            type="button"
            data-speed-preset={speedText(preset)}
            onClick={() => controller.onSpeedChange(preset)}
            style={{
              flex: 1,
              height: 34,
              border: "none",
              borderRadius: 20,
              background: cssColors.surface,
              ...textCss({ fontSize: 14, fontWeight: 500, color: AppColors.white }),
              cursor: "pointer",
            }}
          >
            {speedText(preset)}
          </button>
        ))}
      </div>
      <div style={{ marginTop: 6, ...textCss({ fontSize: 10, color: AppColors.settingsHintGrey }) }}>
        Normal
      </div>
    </div>
  );
});

/** The share of the bar's width at `clientX`; none outside the bar. */
function shareAt(bar: HTMLElement, clientX: number): number | null {
  const box = bar.getBoundingClientRect();
  // A bar that has no width yet would make the division below give NaN or infinity.
  if (box.width <= 0) return null;
  // Both positions are measured from the viewport, so scrolling does not shift the result. With
  // the bar's left edge at 20 and a width of 300, a pointer at 95 gives 75 / 300 = 0.25.
  const share = (clientX - box.left) / box.width;
  // Both edges count as inside: in the same bar 20 gives 0 and 320 gives 1, while 321 gives null
  // and the callers leave the volume as it was.
  return share >= 0 && share <= 1 ? share : null;
}

/** A volume bar: the value as a percentage over a bar filled from the left; touch or drag sets it. */
export function _VolumeSlider({
  label,
  value,
  icon,
  onChanged,
}: {
  label: string;
  /**
   * From 0 to 1, as is what `onChanged` receives.
   */
  value: number;
  icon: string;
  onChanged: (value: number) => void;
}) {
  // A ref, not state: the move handler must see the change at once, and nothing drawn depends on
  // it.
  const dragging = useRef(false);
  // Limits only the drawn width, so a value of 1.2 fills the bar exactly; the percentage text has
  // its own limit in `volumePercent`.
  const fill = Math.min(1, Math.max(0, value));
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    // Capturing the pointer keeps its moves and its release coming to this bar after it slides
    // off, so a drag ended elsewhere still clears `dragging`. The optional call allows for
    // environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The press itself sets the volume, so a tap without any movement is enough.
    const share = shareAt(e.currentTarget, e.clientX);
    if (share !== null) onChanged(share);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse sends moves while merely hovering; without this check, passing over the bar would
    // change the volume.
    if (!dragging.current) return;
    const share = shareAt(e.currentTarget, e.clientX);
    // Rounded to whole hundredths: a share of 86 / 300 = 0.2866… becomes 0.29, which
    // `volumePercent` shows as 29.
    if (share !== null) onChanged(Math.round(share * 100) / 100);
  };
  // Serves cancellation as well as release, since a cancelled pointer sends no `pointerup` and the
  // drag would otherwise stay on.
  const onUp = () => {
    dragging.current = false;
  };
  // `touchAction: "none"` stops the browser from taking a touch drag as scrolling, which would
  // cancel the pointer midway. `overflow: "hidden"` clips the square-cornered fill to the bar's
  // rounded corners.
  return (
    <div data-volume-slider={label}>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <span style={textCss({ fontSize: 12, fontWeight: 500, color: AppColors.white })}>{label}</span>
        <span
          data-volume-percent=""
          style={textCss({ fontSize: 12, fontWeight: 500, color: AppColors.white })}
        >
          {volumePercent(value)}%
        </span>
      </div>
      <div
        role="slider"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={volumePercent(value)}
        tabIndex={0}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{
          position: "relative",
          marginTop: 10,
          height: 44,
          borderRadius: 10,
          overflow: "hidden",
          background: cssColors.volumeTrackGrey,
          touchAction: "none",
          cursor: "pointer",
        }}
      >
        <div
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            bottom: 0,
            width: `${fill * 100}%`,
            background: cssColors.volumeFillGrey,
          }}
        />
        <img
          src={icon}
          width={20}
          height={20}
          alt=""
          style={{ position: "absolute", left: 15, top: 12, pointerEvents: "none" }}
        />
      </div>
    </div>
  );
}

export const VolumePage = observer(function VolumePage({ controller }: { controller: _VolumeController }) {
  // The two bars are independent: each has its own value and its own callback on the controller.
  return (
    <div style={{ padding: PAGE_PADDING }}>
      <div style={textCss({ fontSize: 14, color: AppColors.settingsHintGrey })}>
        Customize audio output for a better experience.
      </div>
      <div style={{ height: 20 }} />
      <_VolumeSlider
        label="Video Audio"
        icon="assets/svgs/speaker.svg"
        value={controller.videoVolume}
        onChanged={(v) => controller.onVideoVolumeChanged(v)}
      />
      <div style={{ height: 20 }} />
      <_VolumeSlider
        label="Phone Volume"
        icon="assets/svgs/music_note.svg"
        value={controller.deviceVolume}
        onChanged={(v) => controller.onDeviceVolumeChanged(v)}
      />
    </div>
  );
});
