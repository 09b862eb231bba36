import { AppRadii, AppSpacing, cssColors, FONT_STACK } from "@movara/widgets";
import type { CSSProperties } from "react";
import type { UpdateDialogProps } from "./update_checker_service";

const button: CSSProperties = {
  minWidth: 110,
  height: 40,
  padding: `0 ${AppSpacing.md}px`,
  borderRadius: AppRadii.pill,
  fontFamily: FONT_STACK,
  fontSize: 14,
  fontWeight: 600,
  cursor: "pointer",
  color: cssColors.white,
};

/**
 * The update alert over a box of the full screen: a tap on the box outside the alert closes an
 * optional dialog; a forced one offers only "Update".
 */
export function UpdateDialog({ title, content, forced, onUpdate, onClose }: UpdateDialogProps) {
  return (
    <div
      data-update-dialog=""
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: cssColors.barrier,
        padding: AppSpacing.lg,
        boxSizing: "border-box",
      }}
    >
      {onClose === null ? null : (
        <button
          type="button"
          aria-label="Close"
          tabIndex={-1}
          onClick={onClose}
          style={{ position: "absolute", inset: 0, background: cssColors.transparent, border: "none" }}
        />
      )}
      <div
        role="alertdialog"
        aria-label={title}
        style={{
          position: "relative",
          width: "100%",
          maxWidth: 340,
          background: cssColors.surface,
          borderRadius: AppRadii.lg,
          padding: `${AppSpacing.xl}px ${AppSpacing.lg}px`,
          fontFamily: FONT_STACK,
          color: cssColors.white,
          textAlign: "center",
          boxSizing: "border-box",
        }}
      >
        <div style={{ fontSize: 18, fontWeight: 700 }}>{title}</div>
        <div style={{ fontSize: 14, marginTop: AppSpacing.sm, color: cssColors.cardTextGrey }}>{content}</div>
        <div
          style={{ display: "flex", justifyContent: "center", gap: AppSpacing.md, marginTop: AppSpacing.xl }}
        >
          {forced ? null : (
            <button
              type="button"
              onClick={onClose ?? undefined}
              style={{ ...button, background: cssColors.black, border: `2px solid ${cssColors.accentRed}` }}
            >
              Maybe Later
            </button>
          )}
          <button
            type="button"
            onClick={onUpdate}
            style={{ ...button, background: cssColors.accentRed, border: "none" }}
          >
            Update
          </button>
        </div>
      </div>
    </div>
  );
}
