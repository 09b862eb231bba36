import { ReactiveValue } from "@movara/data";
import {
  AppButton,
  AppColors,
  AppRadii,
  cssColor,
  cssColors,
  FONT_STACK,
  LoadingIndicator,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { OverlayHost } from "../../../common/helpers/ui_ports";
import { runOptionsTilePress } from "../../../common/widgets/small_inputs/small_inputs_logic";
import { TintedPicture } from "./tinted_picture";

/** A labelled picture button whose picture turns into the loading mark while its action runs. */
export const IconTab = observer(function IconTab({
  label,
  onTap,
  iconAsset,
  iconAlignment,
}: {
  /** May hold a line break. */
  label: string;
  onTap: () => Promise<void> | void;
  iconAsset: string;
  /** "left" puts the picture before the label, "right" after it. */
  iconAlignment: "left" | "right";
}) {
  const [isLoading] = useState(() => new ReactiveValue(false));
  const loading = isLoading.value;
  const picture = (
    <span
      key="icon"
      style={{ width: 22, height: 22, display: "grid", placeItems: "center", flex: "0 0 auto" }}
    >
      {loading ? (
        <span style={{ transform: `scale(${22 / 30})` }}>
          <LoadingIndicator size={30} />
        </span>
      ) : (
        <TintedPicture src={iconAsset} size={22} color={cssColors.accentRed} />
      )}
    </span>
  );
  const text = (
    <span key="label" style={{ fontSize: 14, fontWeight: 400, textAlign: "center", whiteSpace: "pre-line" }}>
      {label}
    </span>
  );
  return (
    <button
      type="button"
      aria-label={label.replace("\n", " ")}
      aria-busy={loading}
      onClick={() => {
        // A tap while the action runs is not taken; the actions report their own failures.
        if (!isLoading.value) void runOptionsTilePress(isLoading, async () => onTap()).catch(() => {});
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: 0,
        border: "none",
        background: "transparent",
        color: cssColors.white,
        fontFamily: FONT_STACK,
        cursor: loading ? "default" : "pointer",
        flex: "0 0 auto",
      }}
    >
      {iconAlignment === "left" ? [picture, text] : [text, picture]}
    </button>
  );
});

const LEVEL_TABS = {
  up: {
    icon: "assets/svgs/trending_up.svg",
    title: "Level Up",
    text: "Progress to a more\nchallenging program",
  },
  down: {
    icon: "assets/svgs/trending_down.svg",
    title: "Level Down",
    text: "Start with an easier\nprogram",
  },
} as const;

/** One direction of the adjust-difficulty dialog. */
export function LevelTab({ isLevelUp, onTap }: { isLevelUp: boolean; onTap: () => void }) {
  const tab = LEVEL_TABS[isLevelUp ? "up" : "down"];
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        padding: "16px 8px",
        background: cssColors.difficultyDialog,
        border: `1px solid ${cssColors.accentRed}`,
        borderRadius: AppRadii.sm,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        fontFamily: FONT_STACK,
        color: cssColors.white,
        cursor: "pointer",
      }}
    >
      <TintedPicture src={tab.icon} size={20} color={cssColors.white} />
      <span style={{ marginTop: 4, fontSize: 14, fontWeight: 500 }}>{tab.title}</span>
      <span
        style={{
          marginTop: 8,
          fontSize: 12,
          color: cssColors.mutedGrey,
          textAlign: "center",
          whiteSpace: "pre-line",
        }}
      >
        {tab.text}
      </span>
    </button>
  );
}

/** "Adjust Difficulty": a harder or an easier program; the level move closes it, "Cancel" too. */
export function AdjustDifficultyDialog({
  onLevelUp,
  onLevelDown,
  onCancel,
}: {
  onLevelUp: () => void;
  onLevelDown: () => void;
  onCancel: () => void;
}) {
  return (
    <div
      role="dialog"
      aria-label="Adjust Difficulty"
      data-testid="adjust-difficulty-dialog"
      style={{
        width: "calc(100vw - 48px)",
        maxWidth: 560,
        boxSizing: "border-box",
        padding: "40px 20px 24px",
        borderRadius: AppRadii.card,
        border: `1px solid ${cssColors.sheetGrey}`,
        background: `radial-gradient(circle at 50% 25%, ${cssColors.difficultyGlow} 0, ${cssColors.difficultyDialog} 40%) ${cssColors.difficultyDialog}`,
        fontFamily: FONT_STACK,
        color: cssColors.white,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ fontSize: 24, fontWeight: 600 }}>Adjust Difficulty</div>
      <div style={{ height: 40 }} />
      <div style={{ fontSize: 16, fontWeight: 600, textAlign: "center" }}>
        Switch To A Program That’s More Challenging - Or One That’s Easier.
      </div>
      <div style={{ height: 40 }} />
      <div style={{ display: "flex", gap: 12, width: "100%" }}>
        <LevelTab isLevelUp={false} onTap={onLevelDown} />
        <LevelTab isLevelUp onTap={onLevelUp} />
      </div>
      <div style={{ height: 60 }} />
      {AppButton.elevated(onCancel, { text: "Cancel", width: "100%" })}
    </div>
  );
}

/** Opens the dialog; completes when it closes. */
AdjustDifficultyDialog.show = async (
  overlays: Pick<OverlayHost, "showDialog" | "back">,
  onLevelDown: () => Promise<void>,
  onLevelUp: () => Promise<void>,
): Promise<void> => {
  await overlays.showDialog(
    <AdjustDifficultyDialog
      onLevelDown={() => void onLevelDown()}
      onLevelUp={() => void onLevelUp()}
      onCancel={() => overlays.back()}
    />,
    { backgroundBlur: 5, barrierColor: cssColor(AppColors.black, 0.54) },
  );
};
