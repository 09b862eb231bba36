/*
 * Lays out the bar above the scan: a back button, the dots filling the space between, and a close
 * button. It holds no state; the caller supplies the progress and handles both presses.
 */
import { AppHeadButton, cssColors, LinearDotProgressBar } from "@movara/widgets";

/**
 * Both the number of dots and the upper bound of the step shown.
 */
export const PROGRESS_DOTS = 5;

export interface OnboardingAppBarProps {
  /** Hidden (keeping its place) when false. */
  readonly showBack: boolean;
  /**
   * Passed to the button only while showBack is true.
   */
  readonly onBack: () => void;
  /**
   * Clamped to 0 to 5 before drawing, so 7 shows as 5 and -1 as 0.
   */
  readonly progress: number;
  readonly onClose: () => void;
}

/** Back, the dot progress of the scan's five steps, and close. */
export function OnboardingAppBar({ showBack, onBack, progress, onClose }: OnboardingAppBarProps) {
  // Visibility, not removal, hides the back button, so the dots keep their width and place.
  return (
    <div data-onboarding-app-bar="" style={{ display: "flex", alignItems: "center", margin: 12 }}>
      <div style={{ visibility: showBack ? "visible" : "hidden" }} aria-hidden={!showBack}>
        <AppHeadButton
          backgroundColor={cssColors.progressGrey}
          {...(showBack ? { onPressed: onBack } : {})}
          child={
            <img
              src="assets/svgs/back.svg"
              alt="Back"
              width={8}
              height={14}
              style={{ marginRight: 2, opacity: showBack ? 1 : 0 }}
            />
          }
        />
      </div>
      <div style={{ flex: 1, margin: "0 16px" }}>
        <LinearDotProgressBar dots={PROGRESS_DOTS} step={Math.max(0, Math.min(PROGRESS_DOTS, progress))} />
      </div>
      <AppHeadButton
        backgroundColor={cssColors.progressGrey}
        onPressed={onClose}
        child={<img src="assets/svgs/close.svg" alt="Close" style={{ height: "3vh", width: "3vh" }} />}
      />
    </div>
  );
}
