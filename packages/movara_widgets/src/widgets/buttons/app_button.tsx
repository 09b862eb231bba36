import { type AppColor, AppColors, AppRadii, AppSpacing, cssColors, type TextStyle } from "@movara/config";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { LoadingIndicator } from "../loading_indicator";
import { textCss } from "../text_scale";
import { AppButtonState, type PressAction } from "./button_state";

/** The two looks of the standard button. */
export type AppButtonVariant = "elevated" | "outlined";

/** Heights of the standard button. */
export type AppButtonSize = "regular" | "compact";

export const appButtonHeights: Readonly<Record<AppButtonSize, number>> = Object.freeze({
  regular: 50,
  compact: 40,
});

/** Fill and border of each look, as colour tokens. */
export const appButtonVariants: Readonly<
  Record<AppButtonVariant, { readonly background: AppColor; readonly border: AppColor }>
> = Object.freeze({
  elevated: { background: "accentRed", border: "transparent" },
  outlined: { background: "black", border: "accentRed" },
});

/**
 * What the button shows, and the name it is announced by: a text names the button itself; a child
 * view needs a `label`. Giving neither, or both a text and a child, does not type-check.
 */
export type AppButtonContent =
  | { readonly text: string; readonly child?: never; readonly label?: string }
  | { readonly child: ReactNode; readonly text?: never; readonly label: string };

export type AppButtonProps = AppButtonContent & {
  readonly variant?: AppButtonVariant;
  readonly size?: AppButtonSize;
  readonly onPressed?: PressAction | undefined;
  readonly textStyle?: TextStyle;
  readonly width?: number | string;
  /** Overrides the size's height. */
  readonly height?: number;
  readonly borderRadius?: number;
  readonly borderWidth?: number;
  /** Overrides the variant's fill. */
  readonly backgroundColor?: AppColor;
  /** Overrides the variant's border. */
  readonly borderColor?: AppColor;
  /** The touch splash, and the fill while the button has no action. */
  readonly splashColor?: AppColor;
  /** Left and right padding. */
  readonly padding?: number;
  readonly showLoading?: boolean;
  /** Shown while loading in place of the loading mark. */
  readonly loadingWidget?: ReactNode;
};

const defaultText: TextStyle = { fontSize: 16, fontWeight: 700, color: AppColors.white };

function AppButtonView({
  variant = "elevated",
  size = "regular",
  onPressed,
  text,
  child,
  label,
  textStyle,
  width,
  height = appButtonHeights[size],
  borderRadius = AppRadii.pill,
  borderWidth = 1,
  backgroundColor = appButtonVariants[variant].background,
  borderColor = appButtonVariants[variant].border,
  splashColor = "white10",
  padding = AppSpacing.md,
  showLoading = true,
  loadingWidget,
}: AppButtonProps) {
  const [state] = useState(() => new AppButtonState());

  if (state.isLoading) {
    return (
      <div
        data-app-button-loading=""
        role="status"
        aria-label={label ?? text}
        style={{ width, height, display: "grid", placeItems: "center", overflow: "hidden" }}
      >
        {loadingWidget ?? <LoadingIndicator size={Math.min(50, height)} />}
      </div>
    );
  }
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!onPressed}
      onClick={() => {
        if (state.canTap(onPressed)) void state.press(onPressed, showLoading);
      }}
      style={{
        width,
        height,
        padding: `0 ${padding}px`,
        boxSizing: "border-box",
        borderRadius,
        border: `${borderWidth}px solid ${cssColors[borderColor]}`,
        background: cssColors[onPressed ? backgroundColor : splashColor],
        boxShadow: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: onPressed ? "pointer" : "default",
        transition: "background-color 200ms, border-radius 200ms",
        WebkitTapHighlightColor: cssColors[splashColor],
        ...textCss(textStyle ?? defaultText),
      }}
    >
      {child ?? text}
    </button>
  );
}

/** `Omit` that keeps each member of a union apart, so the content rule survives. */
type OmitEach<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
type ElevatedProps = OmitEach<AppButtonProps, "variant" | "onPressed" | "padding" | "loadingWidget">;
type OutlinedProps = OmitEach<AppButtonProps, "variant" | "splashColor" | "showLoading">;

/** The app's standard button: `AppButton.elevated` (filled red) or `AppButton.outlined` (red outline). */
export const AppButton = Object.assign(observer(AppButtonView), {
  /** Filled in the kit's red with no border. */
  elevated(onPressed: PressAction | undefined, props: ElevatedProps) {
    return <AppButton {...props} variant="elevated" onPressed={onPressed} />;
  },
  /** Black with a red outline; always shows its loading state. */
  outlined(props: OutlinedProps) {
    return <AppButton {...props} variant="outlined" splashColor="white10" showLoading />;
  },
});
