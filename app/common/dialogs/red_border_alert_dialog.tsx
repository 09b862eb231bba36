import { AppRadii, cssColors, FONT_STACK } from "@movara/widgets";
import type { CSSProperties } from "react";
import { useScreenContext } from "../screen_context_provider";

export interface RedBorderAlertDialogProps {
  title: string;
  /** Every caller passes ""; a non-empty text shows under the title. */
  text?: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}

const smallButton: CSSProperties = {
  width: 85,
  height: 35,
  borderRadius: AppRadii.pill,
  color: cssColors.white,
  fontFamily: FONT_STACK,
  fontSize: 14,
  fontWeight: 600,
  cursor: "pointer",
  boxSizing: "border-box",
};

/** The dark two-button question with the red inner border; wider side insets on a large screen. */
export function RedBorderAlertDialog(props: RedBorderAlertDialogProps) {
  const inset = useScreenContext().isLargerScreen ? 30 : 20;
  return (
    <div
      role="alertdialog"
      aria-label={props.title}
      data-testid="red-border-alert-dialog"
      style={{
        margin: `0 ${inset}px`,
        background: cssColors.surface,
        borderRadius: AppRadii.lg,
        boxShadow: `inset 0 0 0 2px ${cssColors.accentRed}`,
        padding: "24px 16px",
        fontFamily: FONT_STACK,
        color: cssColors.white,
        textAlign: "center",
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 600 }}>{props.title}</div>
      {props.text ? <div style={{ fontSize: 14, marginTop: 8 }}>{props.text}</div> : null}
      <div style={{ display: "flex", justifyContent: "center", gap: 16, marginTop: 20 }}>
        <button
          type="button"
          onClick={props.onCancel}
          style={{ ...smallButton, background: cssColors.black, border: `2px solid ${cssColors.accentRed}` }}
        >
          {props.cancelLabel}
        </button>
        <button
          type="button"
          onClick={props.onConfirm}
          style={{ ...smallButton, background: cssColors.accentRed, border: "none" }}
        >
          {props.confirmLabel}
        </button>
      </div>
    </div>
  );
}
