/*
 * Draws a row of tappable program levels above a green-to-red track with one dot per step. A tap
 * is resolved to a program id, directly or by asking through chooseOption, then marked locally and
 * reported through onChanged. The same component serves as the live control on the page and as the
 * animated, inert copy in the tutorial, so layout changes here affect both. Dot positions,
 * colours, timing and label size come from the logic module.
 */
import {
  doesContainProgramId,
  type ProgramJourneyDualOptionModel,
  type ProgramJourneyOptionModel,
  type ProgramJourneyStepModel,
} from "@movara/domain";
import { AppRadii, CustomBracketWidget, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import { type CSSProperties, forwardRef, useEffect, useState } from "react";
import {
  DOT_SIZE,
  DOT_SLIDE_MS,
  DOT_STAGGER_MS,
  dotFraction,
  gradientColorAt,
  hasGapAfter,
  labelFontSize,
} from "./difficulty_slider_logic";

/**
 * The slide names just its start, so each dot ends at its own inline left. The show animation
 * lifts the dot's inline hidden state, and its forwards fill is what keeps the dot visible
 * afterwards.
 */
const KEYFRAMES = `
@keyframes movara-dot-slide { from { left: 0 } }
@keyframes movara-dot-show { from, to { visibility: visible } }
`;

export interface DifficultySliderProps {
  readonly steps: readonly ProgramJourneyStepModel[];
  readonly selectedProgramId: string;
  readonly onChanged?: (programId: string) => void;
  /** Asks which program of a step that offers several; nothing when dismissed. */
  readonly chooseOption: (
    dualOption: ProgramJourneyDualOptionModel,
  ) => Promise<ProgramJourneyOptionModel | undefined>;
  /** The dots slide into place one after another. */
  readonly animate?: boolean;
  readonly borderColor?: keyof typeof cssColors;
  /** The tutorial's copy takes no touches. */
  readonly inert?: boolean;
  /**
   * Spread last over the outer box's styles, so a value given here replaces the slider's own,
   * pointerEvents included.
   */
  readonly style?: CSSProperties;
}

function Stop({
  step,
  marked,
  onTap,
}: {
  step: ProgramJourneyStepModel;
  marked: boolean;
  onTap: () => void;
}) {
  // Read at render time. A 390 px wide window gives 10.92; 320 px computes 8.96 and is held at 9;
  // 430 px computes 12.04 and is held at 12.
  const fontSize = labelFontSize(window.innerWidth);
  // Both brackets stay mounted and change opacity alone, so the fade runs in both directions. They
  // hang 8 px outside the stop, which the row's 8 px side padding makes room for at the two ends,
  // and they let taps through.
  const bracket: CSSProperties = {
    position: "absolute",
    top: -4,
    bottom: -4,
    opacity: marked ? 1 : 0,
    transition: "opacity 300ms",
    pointerEvents: "none",
  };
  // Each word is its own flex item, so a long name wraps between words and stays centred. The zero
  // minimum width lets a stop shrink to its share instead of pushing its neighbours.
  return (
    <button
      type="button"
      aria-pressed={marked}
      onClick={onTap}
      style={{
        flex: 3,
        minWidth: 0,
        minHeight: 34,
        position: "relative",
        padding: 0,
        background: "none",
        border: "none",
        cursor: "pointer",
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        justifyContent: "center",
        alignContent: "center",
        textAlign: "center",
        fontFamily: FONT_STACK,
        fontSize,
        fontWeight: 400,
        color: cssColors.white,
      }}
    >
      {step.name.split(" ").map((word, i) => (
        <span key={i}>{word}&nbsp;</span>
      ))}
      <span style={{ ...bracket, left: -8 }}>
        <CustomBracketWidget width={12} height={42} strokeWidth={2} />
      </span>
      <span style={{ ...bracket, right: -8 }}>
        <CustomBracketWidget width={12} height={42} strokeWidth={2} mirrored />
      </span>
    </button>
  );
}

function Track({ count, animate }: { count: number; animate: boolean }) {
  return (
    <div style={{ position: "relative", height: DOT_SIZE }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: (DOT_SIZE - 2) / 2,
          height: 2,
          background: `linear-gradient(to right, ${cssColors.green}, ${cssColors.accentRed})`,
        }}
      />
      {Array.from({ length: count }, (_, i) => {
        // With five dots the fractions are 0, 0.25, 0.5, 0.75 and 1. On a 300 px track the second
        // dot's left is (300 - 10) * 0.25 = 72.5 px; taking the dot's size off first keeps the
        // last one inside the track.
        const t = dotFraction(i, count);
        // The stagger equals the slide time, so a dot sets off as the one before it arrives: five
        // dots start at 0 to 2000 ms and are done at 2500 ms.
        const delay = i * DOT_STAGGER_MS;
        return (
          <span
            key={i}
            data-dot={i}
            style={{
              position: "absolute",
              top: 0,
              left: `calc((100% - ${DOT_SIZE}px) * ${t})`,
              width: DOT_SIZE,
              height: DOT_SIZE,
              borderRadius: AppRadii.round,
              background: cssColor(gradientColorAt(t)),
              ...(animate
                ? {
                    visibility: "hidden",
                    animation: `movara-dot-slide ${DOT_SLIDE_MS}ms ease-out ${delay}ms both, movara-dot-show 1ms ${delay}ms forwards`,
                  }
                : {}),
            }}
          />
        );
      })}
    </div>
  );
}

/** The journey's steps from easiest to hardest, the shown program's step in brackets. */
export const DifficultySlider = forwardRef<HTMLDivElement, DifficultySliderProps>(function DifficultySlider(
  { steps, selectedProgramId, onChanged, chooseOption, animate = false, borderColor, inert = false, style },
  ref,
) {
  const [selected, setSelected] = useState(selectedProgramId);
  // A tap moves the mark at once through local state; a later change of the prop, such as another
  // program being shown, overrides it.
  useEffect(() => setSelected(selectedProgramId), [selectedProgramId]);

  const handleProgramSelection = async (step: ProgramJourneyStepModel) => {
    let id = step.programId;
    if (id === null) {
      if (step.dualOption === null) return;
      // A dismissed choice becomes null and ends at the check below, leaving the mark where it
      // was.
      id = (await chooseOption(step.dualOption))?.programId ?? null;
    }
    // Tapping the program already marked reports nothing, so onChanged fires just for a different
    // id.
    if (id === null || id === selected) return;
    setSelected(id);
    onChanged?.(id);
  };

  // The display: contents wrappers make stops and gaps direct items of the row. Four steps give 4
  // * 3 + 3 * 1 = 15 shares, so each stop gets a fifth of the width inside the padding.
  return (
    <div
      ref={ref}
      data-difficulty-slider=""
      style={{
        background: cssColors.surface,
        borderRadius: AppRadii.md,
        border: borderColor === undefined ? undefined : `1px solid ${cssColors[borderColor]}`,
        padding: "16px 20px",
        pointerEvents: inert ? "none" : undefined,
        ...style,
      }}
    >
      <style>{KEYFRAMES}</style>
      <div style={{ display: "flex", alignItems: "stretch", padding: "0 8px" }}>
        {steps.map((step, i) => (
          <div key={step.id} style={{ display: "contents" }}>
            <Stop
              step={step}
              marked={!inert && doesContainProgramId(step, selected)}
              onTap={() => void handleProgramSelection(step)}
            />
            {hasGapAfter(i, steps.length) && <div style={{ flex: 1 }} />}
          </div>
        ))}
      </div>
      <div style={{ height: 20 }} />
      <Track count={steps.length} animate={animate} />
      <div style={{ height: 20 }} />
      <div style={{ display: "flex", justifyContent: "space-between", fontFamily: FONT_STACK, fontSize: 14 }}>
        <span style={{ color: cssColors.green }}>Easiest</span>
        <span style={{ color: cssColors.accentRed }}>Hardest</span>
      </div>
    </div>
  );
});
