import { cssColors } from "@movara/widgets";

// The video controls' icons, drawn here in white on a 24-unit grid.
const paths = {
  fullscreen: "M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15",
  fullscreenExit: "M9 4 V9 H4 M20 9 H15 V4 M15 20 V15 H20 M4 15 H9 V20",
  close: "M6 6 L18 18 M18 6 L6 18",
  rotate: "M5 12 A7 7 0 1 1 8 17.7 M5 12 L2.5 9.5 M5 12 L7.5 9.5",
  volumeUp: "M4 9.5 H8 L13 5.5 V18.5 L8 14.5 H4 Z M16 9 A4 4 0 0 1 16 15 M18.5 6.5 A7.5 7.5 0 0 1 18.5 17.5",
  volumeOff: "M4 9.5 H8 L13 5.5 V18.5 L8 14.5 H4 Z M16 9.5 L21 14.5 M21 9.5 L16 14.5",
  play: "M8 5 L19 12 L8 19 Z",
  pause: "M7 5 H10 V19 H7 Z M14 5 H17 V19 H14 Z",
  replay10: "M12 5 A7 7 0 1 1 5 12 M12 5 L9 2.5 M12 5 L9 7.5",
  forward10: "M12 5 A7 7 0 1 0 19 12 M12 5 L15 2.5 M12 5 L15 7.5",
  info: "M12 10.5 V17 M12 7 V7.2",
  cast: "M3 17 A4 4 0 0 1 7 21 M3 13 A8 8 0 0 1 11 21 M3 6 V5 H21 V19 H15",
} as const;

export type VideoIconName = keyof typeof paths;

const filled: ReadonlySet<VideoIconName> = new Set(["play", "pause"]);

export function VideoIcon({ name, size }: { name: VideoIconName; size: number }) {
  const solid = filled.has(name);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path
        d={paths[name]}
        fill={solid ? cssColors.white : "none"}
        stroke={cssColors.white}
        strokeWidth={solid ? 0 : 2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {(name === "replay10" || name === "forward10") && (
        <text x="12" y="15" textAnchor="middle" fontSize="7" fontWeight="700" fill={cssColors.white}>
          10
        </text>
      )}
    </svg>
  );
}
