/*
 * Draws the last confirmation before an account is deleted, over state that lives in the
 * controller it is given. Ticking the box calls `setDeleteConfirmed`; `deleteConfirmed.get()`
 * feeds the new value back, and the observer wrapper redraws the dialog for it. Both buttons
 * report to the controller too, one to close the dialog and one to pass on the delete press, so
 * the dialog itself keeps no state.
 */
import { AppButton, AppColors, AppRadii, cssColors, textCss } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { largeWindow } from "../settings_widgets";
import type { AboutController } from "./about_controller";

/** The red confirmation box: ticked, red with a white tick; always a red outline. */
function ConfirmBox({
  id,
  checked,
  onChange,
}: {
  id: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  // The span is only the drawing; the real checkbox lies over it at opacity 0, so clicks, focus
  // and the keyboard keep their native behaviour. It is controlled: unless the parent passes a new
  // `checked`, a click leaves the box as it was.
  return (
    <span
      style={{
        position: "relative",
        width: 20,
        height: 20,
        margin: 4,
        flexShrink: 0,
        boxSizing: "border-box",
        borderRadius: AppRadii.xs,
        border: `2px solid ${cssColors.accentRed}`,
        background: checked ? cssColors.accentRed : "transparent",
        display: "grid",
        placeItems: "center",
      }}
    >
      {checked ? (
        <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={cssColors.white} />
        </svg>
      ) : null}
      <input
        id={id}
        type="checkbox"
        checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
        style={{ position: "absolute", inset: -4, margin: 0, opacity: 0, cursor: "pointer" }}
      />
    </span>
  );
}

/** "Are you sure?": the confirmation box, "Cancel" and "Delete Account". */
export const DeleteAccountDialog = observer(function DeleteAccountDialog({
  controller,
}: {
  controller: AboutController;
}) {
  // The width below takes off this margin on both sides, but at least 48 px: a large window gives
  // 2 × 30 = 60, a smaller one 2 × 20 = 40, which is raised to 48.
  const margin = largeWindow() ? 30 : 20;
  const buttonWidth = "60vw";
  // Ties the label to the input inside `ConfirmBox`, so a tap on the sentence ticks the box as
  // well; `useId` keeps it unique on the page.
  const boxId = useId();
  return (
    <div
      data-testid="delete-account-dialog"
      style={{
        // The dialog frame keeps 24 px on each side at least.
        width: `calc(100vw - ${Math.max(2 * margin, 48)}px)`,
        boxSizing: "border-box",
        padding: "30px 20px",
        background: cssColors.surface,
        borderRadius: AppRadii.lg,
        border: `2px solid ${cssColors.accentRed}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <span style={textCss({ fontSize: 18, fontWeight: 600, color: AppColors.white })}>Are you sure?</span>
      <label
        htmlFor={boxId}
        style={{ marginTop: 20, display: "flex", alignItems: "center", gap: 8, alignSelf: "stretch" }}
      >
        <ConfirmBox
          id={boxId}
          checked={controller.deleteConfirmed.get()}
          onChange={(value) => controller.setDeleteConfirmed(value)}
        />
        <span style={{ flex: 1, ...textCss({ fontSize: 14, fontWeight: 400, color: AppColors.white }) }}>
          I want my account deleted
        </span>
      </label>
      <button
        type="button"
        onClick={() => controller.closeDialog()}
        style={{
          marginTop: 25,
          width: buttonWidth,
          height: 50,
          padding: "8px 10px",
          border: `2px solid ${cssColors.accentRed}`,
          borderRadius: AppRadii.pill,
          background: "transparent",
          cursor: "pointer",
          ...textCss({ fontSize: 16, fontWeight: 700, color: AppColors.white }),
        }}
      >
        Cancel
      </button>
      <div style={{ height: 20 }} />
      {AppButton.elevated(() => controller.onPressDelete(), {
        text: "Delete Account",
        width: buttonWidth,
        height: 50,
      })}
    </div>
  );
});
