import { type AppNavigator, delay } from "@movara/platform";
import { AppButton, AppColors, AppRadii, cssColors, textCss } from "@movara/widgets";
import type { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { ReportProblemArgs } from "../../data/models/page_arguments";

/** What the sheet's buttons choose: the form, or the intro page with the shake switch. */
export type ReportProblemOption = "reportProblem" | "turnOffShake";

export interface QuestionSheetServices {
  readonly overlays: Pick<OverlayContracts, "showBottomSheet" | "back">;
  readonly navigator: () => Pick<AppNavigator, "currentRoute" | "toNamed">;
}

/** The pause between the sheet closing and the report screen opening. */
const OPEN_AFTER_CLOSE_MS = 250;

/** The sheet a shake opens: report a problem, or go to the switch that turns shaking off. */
export class ReportProblemQuestionBtmSheet {
  /** Completes when the sheet closes; the chosen page opens a moment later, over the screen below. */
  static async show(needs: QuestionSheetServices): Promise<void> {
    const choice = await needs.overlays.showBottomSheet<ReportProblemOption>(
      <ReportProblemQuestionView
        onOption={(option) => needs.overlays.back(option)}
        onClose={() => needs.overlays.back()}
      />,
      cssColors.surface,
      { topRadius: AppRadii.lg },
    );
    if (choice === undefined) return;
    void delay(OPEN_AFTER_CLOSE_MS).then(() => {
      const navigator = needs.navigator();
      void navigator.toNamed("/report-problem", {
        arguments: new ReportProblemArgs({
          routeName: navigator.currentRoute,
          skipIntro: choice === "reportProblem",
        }),
      });
    });
  }
}

const red = cssColors.accentRed;

/** A round close button pinned to the top right corner of its positioned box. */
export function CornerCloseButton({
  label,
  size,
  inset,
  iconSize,
  onPress,
}: {
  label: string;
  size: number;
  inset: number;
  iconSize: number;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{
        position: "absolute",
        top: inset,
        right: inset,
        width: size,
        height: size,
        border: "none",
        borderRadius: AppRadii.round,
        background: cssColors.sheetGrey,
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
      }}
    >
      <img src="assets/svgs/close.svg" alt="" width={iconSize} height={iconSize} />
    </button>
  );
}
const iconMask = 'url("assets/svgs/report_problem.svg") center / contain no-repeat';

export function ReportProblemQuestionView({
  onOption,
  onClose,
}: {
  onOption: (option: ReportProblemOption) => void;
  onClose: () => void;
}) {
  return (
    <div
      data-testid="report-problem-question"
      style={{
        position: "relative",
        padding: "30px 20px calc(env(safe-area-inset-bottom) + 24px)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        gap: 16,
      }}
    >
      <CornerCloseButton label="Close" size={40} inset={12} iconSize={14} onPress={onClose} />
      <span
        aria-hidden="true"
        style={{ width: 80, height: 80, background: red, mask: iconMask, WebkitMask: iconMask }}
      />
      <span style={textCss({ fontSize: 20, fontWeight: 700, color: AppColors.white })}>
        Do you want to report a problem?
      </span>
      <span
        style={{ ...textCss({ fontSize: 14, fontWeight: 400, color: AppColors.white }), lineHeight: 1.5 }}
      >
        We're here to help if you run into any problems using the app. Just let us know, and we'll do our best
        to assist you.
      </span>
      <span
        style={{ ...textCss({ fontSize: 12, fontWeight: 400, color: AppColors.mutedGrey }), lineHeight: 1.5 }}
      >
        If you prefer not to report a problem, simply close this window and continue using the application.
        You can also disable the shake option for reporting problems.
      </span>
      <div style={{ width: "100%", display: "flex", flexDirection: "column", gap: 12, marginTop: 8 }}>
        {AppButton.outlined({
          text: "Turn off shake option to report a problem",
          width: "100%",
          textStyle: { fontSize: 14, fontWeight: 600, color: AppColors.white },
          onPressed: () => onOption("turnOffShake"),
        })}
        {AppButton.elevated(() => onOption("reportProblem"), { text: "Report a Problem", width: "100%" })}
      </div>
    </div>
  );
}
