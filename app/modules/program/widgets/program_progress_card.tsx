import { AppColors, AppRadii, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useScreenContext } from "../../../common/screen_context_provider";
import { StreakIndicator } from "../../session_completed/streak_indicator";
import type { ProgramController } from "../program_controller";
import { type ProgressBarModel, progressCardModel } from "../program_view_logic";
import { TintedPicture } from "./tinted_picture";

const FILL_MS = 500;

function ProgressBar({
  picture,
  label,
  color,
  bar,
}: {
  picture: string;
  label: string;
  color: string;
  bar: ProgressBarModel;
}) {
  // Grows from empty on first show, then follows the value.
  const [fill, setFill] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFill(bar.fill));
    return () => cancelAnimationFrame(frame);
  }, [bar.fill]);
  return (
    <div data-progress-bar={label} style={{ display: "flex", alignItems: "center" }}>
      <TintedPicture src={picture} size={18} color={color} />
      <div style={{ width: 8 }} />
      <div style={{ flex: 1 }}>
        <div
          role="progressbar"
          aria-label={label}
          aria-valuenow={Math.round(bar.fill * 100)}
          style={{
            height: 10,
            borderRadius: AppRadii.sm,
            background: cssColors.progressGrey,
            overflow: "hidden",
          }}
        >
          <div
            data-fill={bar.fill}
            style={{
              height: "100%",
              width: `${fill * 100}%`,
              borderRadius: AppRadii.sm,
              background: color,
              transition: `width ${FILL_MS}ms`,
            }}
          />
        </div>
        <div style={{ height: 5 }} />
        <div style={{ display: "flex", justifyContent: "space-between", fontSize: 12 }}>
          <span
            data-testid={`${label.toLowerCase()}-percent`}
            style={{ color: cssColors.white, fontWeight: 500 }}
          >
            {bar.percent}
          </span>
          <span style={{ color: cssColors.mutedGrey }}>{label}</span>
        </div>
      </div>
    </div>
  );
}

/** The selected week's flame beside the "Week" and "Program" bars. */
export const ProgramProgressCard = observer(function ProgramProgressCard({
  controller,
}: {
  controller: ProgramController;
}) {
  const screen = useScreenContext();
  const model = progressCardModel(controller);
  // Every session counted pops the flame once.
  const pops = (controller.userProgram?.progressByWeeks ?? []).reduce((sum, done) => sum + done, 0);
  return (
    <div
      data-testid="program-progress-card"
      style={{
        display: "flex",
        alignItems: "center",
        padding: 15,
        borderRadius: AppRadii.card,
        background: cssColors.surface,
        fontFamily: FONT_STACK,
      }}
    >
      <div
        style={{
          width: 90,
          height: 90,
          flex: "0 0 auto",
          borderRadius: AppRadii.sm + 2,
          border: `1px solid ${cssColors.dividerGrey}`,
          background: `linear-gradient(to bottom, ${cssColors.raisedGrey}, ${cssColor(AppColors.black)})`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
        }}
      >
        <StreakIndicator
          image={model.flameImage}
          pops={pops}
          onTap={() => void screen.navigator.toNamed("/program/alternative-streaks")}
        />
        <div style={{ height: 5 }} />
        <div data-testid="streak-text" style={{ fontSize: 14, color: cssColors.mutedGrey }}>
          {model.flameText}
        </div>
      </div>
      <div style={{ width: 15 }} />
      <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 10 }}>
        <ProgressBar
          picture="assets/svgs/calendar.svg"
          label="Week"
          color={cssColors.green}
          bar={model.week}
        />
        <ProgressBar
          picture="assets/svgs/dumbbell.svg"
          label="Program"
          color={cssColors.amber}
          bar={model.program}
        />
      </div>
    </div>
  );
});
