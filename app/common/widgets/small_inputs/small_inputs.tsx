import { AppRadii, AppSwitch, cssColors, FONT_STACK, LoadingIndicator } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import type { CustomDropdownController } from "./custom_dropdown_controller";
import {
  checkPercent,
  clampPercent,
  type ReactiveFlag,
  ringArcPath,
  runOptionsTilePress,
} from "./small_inputs_logic";

const closedGrey = cssColors.chipTextGrey;

function Arrow({ up, color }: { up: boolean; color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ marginTop: -4 }}>
      <path d={up ? "M7 14l5-5 5 5z" : "M7 10l5 5 5-5z"} fill={color} />
    </svg>
  );
}

/** The week filter: a button whose menu opens right under it, as wide as it. */
export const CustomDropdownButton = observer(function CustomDropdownButton({
  controller,
}: {
  controller: CustomDropdownController;
}) {
  const open = controller.isOpen;
  const color = open ? cssColors.white : closedGrey;
  return (
    <div style={{ position: "relative", width: 120 }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => controller.toggleDropdown()}
        style={{
          width: 120,
          height: 43,
          padding: "8px 12px",
          boxSizing: "border-box",
          border: "none",
          background: cssColors.chipGrey,
          borderRadius: open ? `${AppRadii.card}px ${AppRadii.card}px 0 0` : AppRadii.card,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          color,
          fontFamily: FONT_STACK,
          fontSize: 14,
          fontWeight: 700,
          cursor: "pointer",
        }}
      >
        <span style={{ marginLeft: 5, whiteSpace: "nowrap", overflow: "hidden" }}>{controller.value}</span>
        <Arrow up={open} color={color} />
      </button>
      {open ? (
        <div
          role="menu"
          style={{
            position: "absolute",
            top: 43,
            left: 0,
            width: "100%",
            zIndex: 10,
            background: cssColors.chipGrey,
            borderRadius: `0 0 ${AppRadii.card}px ${AppRadii.card}px`,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
          }}
        >
          <div style={{ alignSelf: "stretch", height: 1, margin: "0 10px", background: cssColors.white }} />
          {controller.options.map((option) => (
            <button
              key={option}
              type="button"
              role="menuitem"
              onClick={() => controller.select(option)}
              style={{
                padding: "12px 16px",
                background: "none",
                border: "none",
                color: cssColors.white,
                fontFamily: FONT_STACK,
                fontSize: 14,
                fontWeight: 600,
                textAlign: "left",
                cursor: "pointer",
              }}
            >
              {option}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});

export interface CustomSwitchTileProps {
  title: string;
  value: ReactiveFlag;
  onChanged: (value: boolean) => void;
  borderRadius?: CSSProperties["borderRadius"];
}

export const CustomSwitchTile = observer(function CustomSwitchTile({
  title,
  value,
  onChanged,
  borderRadius,
}: CustomSwitchTileProps) {
  return (
    <div
      style={{
        padding: "2vh 18px",
        background: cssColors.surface,
        borderRadius,
        transition: "all 300ms",
        display: "flex",
        alignItems: "center",
        gap: 12,
      }}
    >
      <span
        style={{ flex: 1, fontFamily: FONT_STACK, fontSize: 16, fontWeight: 500, color: cssColors.white }}
      >
        {title}
      </span>
      <AppSwitch
        label={title}
        value={value.value}
        height={32}
        width={54}
        onChanged={(next) => {
          value.set(next);
          onChanged(next);
        }}
      />
    </div>
  );
});

export interface OptionsTileProps {
  title: string;
  isLast?: boolean;
  onTap: () => Promise<void>;
  isLoading: ReactiveFlag;
}

/** A row of an options sheet: a spinner while its action runs, pressable again once it ends. */
export const OptionsTile = observer(function OptionsTile({
  title,
  isLast = false,
  onTap,
  isLoading,
}: OptionsTileProps) {
  const loading = isLoading.value;
  return (
    <button
      type="button"
      disabled={loading}
      onClick={() => void runOptionsTilePress(isLoading, onTap)}
      style={{
        display: "block",
        width: "100%",
        padding: 0,
        border: "none",
        background: cssColors.listGrey,
        cursor: loading ? "default" : "pointer",
      }}
    >
      <div
        style={{
          width: "80vw",
          margin: "0 auto",
          padding: loading ? "5px 0" : "15px 0",
          borderBottom: isLast ? "none" : `1px solid ${cssColors.dividerGrey}`,
          display: "flex",
          justifyContent: "center",
          color: cssColors.white,
          fontFamily: FONT_STACK,
          fontSize: 18,
          fontWeight: 700,
        }}
      >
        {loading ? <LoadingIndicator size={40} /> : title}
      </div>
    </button>
  );
});

/** A round tick mark with its label above; it shows a state and takes no action. */
export function CircularCheckbox({ label, value, color }: { label: string; value: boolean; color: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
      <span style={{ fontFamily: FONT_STACK, fontSize: 15, fontWeight: 500, color: cssColors.white }}>
        {label}
      </span>
      <div
        style={{
          width: 35,
          height: 35,
          boxSizing: "border-box",
          borderRadius: AppRadii.round,
          border: `2px solid ${color}`,
          display: "grid",
          placeItems: "center",
          transition: "all 300ms",
        }}
      >
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden="true"
          data-tick={value ? "on" : "off"}
          style={{ opacity: value ? 1 : 0, transition: "opacity 300ms" }}
        >
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            stroke={cssColors.white}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </svg>
      </div>
    </div>
  );
}

export interface CircularPercentIndicatorProps {
  /** 0.0 to 1.0; anything else is refused. */
  percent: number;
  center?: ReactNode;
  progressColor: string;
}

/** A 104-px ring whose arc runs counter-clockwise from 12 o'clock. */
export function CircularPercentIndicator({ percent, center, progressColor }: CircularPercentIndicatorProps) {
  checkPercent(percent);
  const arc = ringArcPath(52, 52, 48, percent);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ position: "relative", width: 104, height: 104 }}>
        <svg width={104} height={104} aria-hidden="true" style={{ position: "absolute", inset: 0 }}>
          <circle cx={52} cy={52} r={48} stroke="transparent" strokeWidth={8} fill="none" />
          {arc ? (
            <path
              data-testid="percent-arc"
              d={arc}
              stroke={progressColor}
              strokeWidth={8}
              fill="none"
              strokeLinecap="butt"
            />
          ) : null}
        </svg>
        <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>{center}</div>
      </div>
    </div>
  );
}

export interface CircularProgressWidgetProps {
  child: ReactNode;
  color: string;
  percent: number;
  onTap: () => void;
}

/** The countdown ring of the exercise controls; it clamps, so it never refuses a value. */
export function CircularProgressWidget({ child, color, percent, onTap }: CircularProgressWidgetProps) {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: 120,
          height: 120,
          borderRadius: AppRadii.round,
          border: "none",
          padding: 0,
          background: "transparent",
          display: "grid",
          placeItems: "center",
          cursor: "pointer",
        }}
      >
        <CircularPercentIndicator
          percent={clampPercent(percent)}
          progressColor={color}
          center={<div style={{ maxWidth: 80, maxHeight: 80, overflow: "hidden" }}>{child}</div>}
        />
      </button>
    </div>
  );
}
