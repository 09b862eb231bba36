import { cssColor, type TextStyle } from "@movara/config";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useState } from "react";
import { kit } from "../kit_style";
import { LoadingIndicator } from "../loading_indicator";
import { textCss } from "../text_scale";
import { AppButtonState, type PressAction } from "./button_state";

export interface AppButtonProps {
  onPressed?: PressAction | undefined;
  text?: string;
  /** Replaces the text. */
  child?: ReactNode;
  textStyle?: TextStyle;
  width?: number | string;
  height?: number;
  borderRadius?: number;
  borderWidth?: number;
  backgroundColor?: string;
  borderColor?: string;
  splashColor?: string;
  padding?: CSSProperties["padding"];
  showLoading?: boolean;
  /** Shown while loading in place of the loading mark. */
  loadingWidget?: ReactNode;
}

const defaultText: TextStyle = { fontFamily: "Montserrat", fontSize: 16, fontWeight: 700, color: 0xffffffff };

/** The app's standard button: `AppButton.elevated` (filled red) or `AppButton.outlined` (red outline). */
export const AppButton = Object.assign(
  observer(function AppButton({
    onPressed,
    text,
    child,
    textStyle,
    width,
    height = 50,
    borderRadius = 999,
    borderWidth = 1,
    backgroundColor = kit.red,
    borderColor = "transparent",
    splashColor = kit.white10,
    padding = "0 16px",
    showLoading = true,
    loadingWidget,
  }: AppButtonProps) {
    const [state] = useState(() => new AppButtonState());
    if (child === undefined && text === undefined) throw new Error("AppButton needs a child or a text");

    if (state.isLoading) {
      return (
        <div
          data-app-button-loading=""
          style={{ width, height, display: "grid", placeItems: "center", overflow: "hidden" }}
        >
          {loadingWidget ?? <LoadingIndicator size={Math.min(50, height)} />}
        </div>
      );
    }
    return (
      <button
        type="button"
        disabled={!onPressed}
        onClick={() => {
          if (state.canTap(onPressed)) void state.press(onPressed, showLoading);
        }}
        style={{
          width,
          height,
          padding,
          boxSizing: "border-box",
          borderRadius,
          border: `${borderWidth}px solid ${borderColor}`,
          background: onPressed ? backgroundColor : splashColor,
          boxShadow: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: onPressed ? "pointer" : "default",
          transition: "background-color 200ms, border-radius 200ms",
          WebkitTapHighlightColor: splashColor,
          ...textCss(textStyle ?? defaultText),
        }}
      >
        {child ?? text}
      </button>
    );
  }),
  {
    /** Filled in the kit's red with no border. */
    elevated(
      onPressed: PressAction | undefined,
      props: Omit<AppButtonProps, "onPressed" | "padding" | "loadingWidget"> = {},
    ) {
      return (
        <AppButton
          backgroundColor={kit.red}
          borderColor="transparent"
          {...props}
          onPressed={onPressed}
          padding="0 16px"
        />
      );
    },
    /** Black with a red outline; always shows its loading state. */
    outlined(props: Omit<AppButtonProps, "splashColor" | "showLoading"> = {}) {
      return (
        <AppButton
          backgroundColor={cssColor(0xff000000)}
          borderColor={kit.red}
          {...props}
          splashColor={kit.white10}
          showLoading
        />
      );
    },
  },
);
