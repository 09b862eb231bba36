import { AppRadii } from "@movara/config";
import type { CSSProperties, ReactNode } from "react";

export interface AppHeadButtonProps {
  child: ReactNode;
  onPressed?: () => void;
  backgroundColor: string;
  /** CSS border of the inner circle. */
  border?: CSSProperties["border"];
  size?: number;
  /** Accessible name, for a button whose child is a bare icon. */
  label?: string;
}

/** A round filled button without padding or elevation; 40 by 40 unless sized. */
export function AppHeadButton({
  child,
  onPressed,
  backgroundColor,
  border,
  size = 40,
  label,
}: AppHeadButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!onPressed}
      onClick={onPressed}
      style={{
        width: size,
        height: size,
        padding: 0,
        borderRadius: AppRadii.round,
        border: "none",
        background: backgroundColor,
        boxShadow: "none",
        opacity: onPressed ? 1 : 0.38,
        cursor: onPressed ? "pointer" : "default",
        flex: "0 0 auto",
      }}
    >
      <span
        style={{
          width: "100%",
          height: "100%",
          boxSizing: "border-box",
          borderRadius: AppRadii.round,
          border,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {child}
      </span>
    </button>
  );
}
