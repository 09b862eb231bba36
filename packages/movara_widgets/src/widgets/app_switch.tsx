import { AppRadii, cssColors } from "@movara/config";
import type { CSSProperties } from "react";
import { kit } from "./kit_style";

export interface AppSwitchProps {
  value: boolean;
  height: number;
  width: number;
  margin?: CSSProperties["margin"];
  onChanged: (value: boolean) => void;
  /** Half-transparent and deaf to taps. */
  disabled?: boolean;
  /** What it switches, as a screen reader says it (the title beside it). */
  label: string;
}

/** The knob's diameter and its icon's size for a track of `height`. */
export function switchKnob(height: number): { diameter: number; icon: number } {
  const diameter = height - 6;
  return { diameter, icon: diameter * 0.6 };
}

/** Green with a check when on, red with a cross when off; a tap reports the opposite value. */
export function AppSwitch({
  value,
  height,
  width,
  margin,
  onChanged,
  disabled = false,
  label,
}: AppSwitchProps) {
  const { diameter, icon } = switchKnob(height);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      onClick={() => onChanged(!value)}
      style={{
        width,
        height,
        margin,
        padding: 3,
        boxSizing: "border-box",
        borderRadius: AppRadii.pill,
        border: "none",
        background: value ? kit.green : kit.red,
        position: "relative",
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? "default" : "pointer",
        flex: "0 0 auto",
      }}
    >
      <span
        data-switch-knob=""
        style={{
          position: "absolute",
          top: 3,
          left: value ? width - 3 - diameter : 3,
          width: diameter,
          height: diameter,
          borderRadius: AppRadii.round,
          background: cssColors.white,
          display: "grid",
          placeItems: "center",
          transition: "left 200ms cubic-bezier(0.645, 0.045, 0.355, 1)",
        }}
      >
        <svg width={icon} height={icon} viewBox="0 0 24 24" aria-hidden="true">
          {value ? (
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={cssColors.black} />
          ) : (
            <path
              d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
              fill={kit.red}
            />
          )}
        </svg>
      </span>
    </button>
  );
}
