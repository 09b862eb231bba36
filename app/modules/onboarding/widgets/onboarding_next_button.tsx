import { AppColors, AppRadii, cssColor, textCss } from "@movara/widgets";

export const NEXT_BUTTON_SLIDE_MS = 400;
export const BODY_SCAN_DISCLAIMER =
  "The information provided through this body scan is for educational and informational purposes only and solely as a self-help tool for your own use.";

const keyframes = `@keyframes movara-onboarding-next-in { from { transform: translateY(150vh) } to { transform: none } }`;

export interface OnboardingNextButtonProps {
  readonly showDisclaimer: boolean;
  /** None: the button shows grey and cannot be pressed. */
  readonly onTap: (() => void) | undefined;
}

/**
 * The scan's "Next": a full-width pill that slides up into place from below the screen each time
 * it is put on screen (its owner gives it a new key to replay the slide).
 */
export function OnboardingNextButton({ showDisclaimer, onTap }: OnboardingNextButtonProps) {
  return (
    <div
      data-onboarding-next=""
      style={{
        animation: `movara-onboarding-next-in ${NEXT_BUTTON_SLIDE_MS}ms ease-in-out both`,
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <style>{keyframes}</style>
      <button
        type="button"
        disabled={onTap === undefined}
        onClick={onTap}
        style={{
          display: "block",
          boxSizing: "border-box",
          width: "calc(100% - 50px)",
          height: 48,
          margin: "0 25px 15px",
          border: "none",
          borderRadius: AppRadii.pill,
          background: cssColor(onTap === undefined ? AppColors.progressGrey : AppColors.accentRed),
          transition: "background-color 200ms",
          cursor: onTap === undefined ? "default" : "pointer",
          ...textCss({ fontSize: 16, fontWeight: 700, color: AppColors.white }),
        }}
      >
        Next
      </button>
      {showDisclaimer && (
        <p
          style={{
            margin: "0 40px 10px",
            textAlign: "center",
            ...textCss({ fontSize: 10, fontWeight: 400, color: AppColors.white }),
          }}
        >
          {BODY_SCAN_DISCLAIMER}
        </p>
      )}
    </div>
  );
}
