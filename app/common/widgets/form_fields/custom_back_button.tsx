import { AppColors, AppRadii, cssColor, cssColors } from "@movara/widgets";
import type { ReactNode } from "react";
import { useScreenContext } from "../../screen_context_provider";

const BackArrow = ({ size }: { size: number }) => (
  <svg width={size} height={size * 1.6} viewBox="0 0 10 16" aria-hidden="true">
    <path
      d="M8.5 1.5 L2 8 L8.5 14.5"
      fill="none"
      stroke={cssColors.white}
      strokeWidth="2"
      strokeLinecap="round"
    />
  </svg>
);

/** The round back button of the sign-in screens: runs the action, then goes back. */
export function CustomBackButton({
  icon,
  iconSize = 10,
  onTap,
}: {
  icon?: ReactNode;
  iconSize?: number;
  onTap?: (() => void) | undefined;
}) {
  const screen = useScreenContext();
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={() => {
        onTap?.();
        screen.navigator.back();
      }}
      style={{
        width: 51,
        height: 51,
        borderRadius: AppRadii.round,
        border: `1px solid ${cssColor(AppColors.white, 0.1)}`,
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
      }}
    >
      {icon ?? <BackArrow size={iconSize} />}
    </button>
  );
}
