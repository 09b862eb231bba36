import { AppRadii, cssColors } from "@movara/config";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { kit } from "../kit_style";
import { type PressAction, RedButtonState } from "./button_state";

function CheckIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={color} />
    </svg>
  );
}

/** The red-outlined "Mark Complete" button with its spinner. */
export const AppRedElevatedButton = observer(function AppRedElevatedButton({
  onPressed,
}: {
  onPressed: PressAction;
}) {
  const [state] = useState(() => new RedButtonState());
  return (
    <button
      type="button"
      aria-busy={state.isLoading}
      onClick={() => {
        if (!state.isLoading) void state.press(onPressed);
      }}
      style={{
        width: "100%",
        height: 48,
        borderRadius: AppRadii.xl,
        border: `1px solid ${kit.red}`,
        background: cssColors.black,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 10,
        color: cssColors.white,
        fontFamily: kit.font,
        fontSize: 16,
        fontWeight: 700,
        cursor: state.isLoading ? "default" : "pointer",
      }}
    >
      {state.isLoading ? (
        <span
          role="progressbar"
          aria-label="Loading"
          style={{
            width: 22,
            height: 22,
            borderRadius: AppRadii.round,
            border: `3px solid ${cssColors.white}`,
            borderRightColor: "transparent",
            boxSizing: "border-box",
            animation: "movara-spin 0.8s linear infinite",
          }}
        />
      ) : (
        <>
          <CheckIcon size={24} color={cssColors.white} />
          Mark Complete
        </>
      )}
      <style>{"@keyframes movara-spin{to{transform:rotate(360deg)}}"}</style>
    </button>
  );
});
