/*
 * Draws a label layer over a support-video card from its props alone, with no state. The layer
 * fills its positioned parent and ignores the pointer, so presses reach the card underneath. A
 * fade at the bottom, at most 200 pixels high, keeps the white name and grey kind readable over
 * the picture.
 */
import { Type3, type VideoModel } from "@movara/domain";
import { AppColors, cssColor, cssColors, FONT_STACK } from "@movara/widgets";

/**
 * Keyed by the type's `name`; a kind without an entry here shows an empty line rather than
 * failing.
 */
const KIND_LABELS: Record<string, string> = {
  [Type3.assessment.name]: "Assessment",
  [Type3.education.name]: "Education",
  [Type3.$class.name]: "Class Video",
  [Type3.trainingSupport.name]: "Training Support",
  [Type3.trailer.name]: "Trailer",
  [Type3.exercise.name]: "Exercise",
};

/** The label over a support-video card: a dark fade, the name and kind, and "COMPLETED" when done. */
export function ProgramSupportOverlay({
  video,
  width,
  completed,
}: {
  video: VideoModel;
  /**
   * A number is taken as pixels, a string such as "100%" is used as written.
   */
  width: number | string;
  /**
   * Adds the badge at the right edge and widens the text's right inset from 20 to 130 pixels, so a
   * long name wraps before reaching it.
   */
  completed: boolean;
}) {
  // The fade runs from opacity 0 at its top to 1 at the card's lower edge.
  const black = (opacity: number) => cssColor(AppColors.black, opacity);
  return (
    <div style={{ position: "absolute", inset: 0, width, pointerEvents: "none", overflow: "hidden" }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 200,
          maxHeight: "100%",
          background: `linear-gradient(to bottom, ${black(0)}, ${black(0.05)}, ${black(0.4)}, ${black(0.9)}, ${black(1)})`,
        }}
      />
      <div
        style={{
          position: "absolute",
          left: 20,
          right: completed ? 130 : 20,
          bottom: 20,
          fontFamily: FONT_STACK,
          color: cssColors.white,
        }}
      >
        <div style={{ fontWeight: 700, fontSize: 16 }}>{video.name}</div>
        <div style={{ marginTop: 5, fontSize: 12, color: cssColors.cardTextGrey }}>
          {KIND_LABELS[video.type.name] ?? ""}
        </div>
      </div>
      {completed && (
        <div
          style={{
            position: "absolute",
            right: 0,
            bottom: 16,
            padding: "4px 12px 4px 10px",
            display: "flex",
            alignItems: "center",
            gap: 6,
            borderRadius: "12px 0 0 12px",
            background: `linear-gradient(to right, ${cssColor(AppColors.green, 0.8)}, ${cssColor(AppColors.green, 0.6)}, ${cssColor(AppColors.green, 0)})`,
            fontFamily: FONT_STACK,
            fontWeight: 700,
            fontSize: 12,
            color: cssColors.black,
          }}
        >
          <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill={cssColors.black} />
            <path d="M7 12.5 L10.5 16 L17 9" fill="none" stroke={cssColors.green} strokeWidth={2.4} />
          </svg>
          COMPLETED
        </div>
      )}
    </div>
  );
}
