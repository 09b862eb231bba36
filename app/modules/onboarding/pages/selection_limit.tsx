/*
 * Tells the member that no more answers or regions can be chosen, with one button to dismiss the
 * message. Callers go through SelectionLimit.show, which wires that button to the host's back()
 * and waits for the host's dialog promise.
 */
import { AppButton, AppColors, AppRadii, cssColor, textCss } from "@movara/widgets";
import type { ReactNode } from "react";

export const BODY_REGION_LIMIT_MESSAGE =
  "You've reached the maximum limit for selecting body regions. To ensure a focused and effective assessment, please deselect one of your previous choices before selecting another region.";
/**
 * Used whenever isBodyRegion is false, which is also the default of SelectionLimit.show.
 */
export const MAIN_GOAL_LIMIT_MESSAGE =
  "You've reached your maximum limit for selections. To ensure a focused and effective assessment, please choose what your main goal is.";

/**
 * Only these two methods are needed, so an object that has both can host the dialog.
 */
interface DialogHost {
  /**
   * The promise settles with undefined when the dialog gives no result; show ignores the result
   * either way.
   */
  showDialog<T>(view: ReactNode): Promise<T | undefined>;
  back(): void;
}

/** The dialog shown when a tap would choose one answer or region too many. */
export function SelectionLimit({ isBodyRegion, onGotIt }: { isBodyRegion: boolean; onGotIt: () => void }) {
  // Shared by both headings and spread before their size styles, so a property set in both takes
  // the later value.
  const dark = textCss({ color: AppColors.surface });
  return (
    <div
      role="alertdialog"
      aria-label="Maximum Selection Reached"
      style={{
        margin: "0 24px",
        padding: "30px 24px",
        borderRadius: AppRadii.xl,
        background: cssColor(AppColors.white),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <img src="assets/svgs/alert_circle.svg" alt="" width={48} height={48} />
      <h2 style={{ margin: "18px 0 0", ...dark, ...textCss({ fontSize: 20, fontWeight: 700 }) }}>
        Attention!
      </h2>
      <h3 style={{ margin: "18px 0 0", ...dark, ...textCss({ fontSize: 18, fontWeight: 600 }) }}>
        Maximum Selection Reached
      </h3>
      <p
        style={{
          margin: "24px 0 50px",
          ...textCss({ fontSize: 16, fontWeight: 500, color: AppColors.hintGrey }),
        }}
      >
        {isBodyRegion ? BODY_REGION_LIMIT_MESSAGE : MAIN_GOAL_LIMIT_MESSAGE}
      </p>
      {AppButton.elevated(onGotIt, { text: "Got it", width: "100%", showLoading: false })}
    </div>
  );
}

/** Opens the limit dialog; completes when it closes. */
SelectionLimit.show = async (host: DialogHost, { isBodyRegion = false }: { isBodyRegion?: boolean } = {}) => {
  // The button carries no result of its own: it calls back() on the same host that opened the
  // dialog.
  await host.showDialog(<SelectionLimit isBodyRegion={isBodyRegion} onGotIt={() => host.back()} />);
};
