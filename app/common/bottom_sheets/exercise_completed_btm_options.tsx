import {
  AppColors,
  AppRadii,
  AppSpacing,
  BottomAnchoredFrame,
  cssColor,
  cssColors,
  FONT_STACK,
} from "@movara/widgets";

export interface ExerciseCompletedBtmOptionsProps {
  onShare: () => void;
  onMain: () => void;
  /** "Finish" or "Go Home". */
  mainLabel: string;
}

/** The bottom bar of the completed-session screens: share, then the main action. */
export function ExerciseCompletedBtmOptions({
  onShare,
  onMain,
  mainLabel,
}: ExerciseCompletedBtmOptionsProps) {
  return (
    <BottomAnchoredFrame
      fixed
      style={{
        height: "calc(80px + env(safe-area-inset-bottom))",
        paddingBottom: "env(safe-area-inset-bottom)",
        background: cssColor(AppColors.black, 0.7),
        backdropFilter: "blur(5px)",
        display: "flex",
        alignItems: "center",
        gap: 12,
        paddingLeft: AppSpacing.lg,
        paddingRight: AppSpacing.lg,
      }}
    >
      <button
        type="button"
        aria-label="Share"
        onClick={onShare}
        style={{
          width: 60,
          height: 60,
          flex: "0 0 60px",
          borderRadius: AppRadii.round,
          border: "none",
          background: cssColors.sheetGrey,
          color: cssColors.white,
          cursor: "pointer",
        }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill={cssColors.white}>
          <path d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7c0 .3 0 .5.1.8L8.4 11.2a3 3 0 1 0 0 1.6l6.7 3.4A3 3 0 1 0 18 16z" />
        </svg>
      </button>
      <button
        type="button"
        onClick={onMain}
        style={{
          flex: 1,
          height: 60,
          borderRadius: AppRadii.pill,
          border: "none",
          background: cssColors.accentRed,
          color: cssColors.white,
          fontFamily: FONT_STACK,
          fontSize: 16,
          fontWeight: 500,
          cursor: "pointer",
        }}
      >
        {mainLabel}
      </button>
    </BottomAnchoredFrame>
  );
}
