import { AppColors, cssColor, cssColors, EyeVisibility, FONT_STACK } from "@movara/widgets";
import { type CSSProperties, type HTMLInputTypeAttribute, type ReactNode, useState } from "react";
import type { Validator } from "../../validators/auth_validators";

export interface AuthFieldProps {
  /** Shown at first when no `value` is given. */
  initialValue?: string | undefined;
  /** Controlled text; with it, `onChanged` must keep it up to date. */
  value?: string | undefined;
  hintText: string;
  validator?: Validator | undefined;
  /** Each rewrites the text before it is taken (e.g. removing blanks). */
  inputFormatters?: readonly ((text: string) => string)[] | undefined;
  onChanged?: ((text: string) => void) | undefined;
  keyboardType?: HTMLInputTypeAttribute | undefined;
  inputAction?: "next" | "done" | undefined;
  obscured?: boolean | undefined;
  suffix?: ReactNode;
  capitalisation?: "none" | "sentences" | undefined;
  cornerRadius: number;
  borderColor: number;
  focusedBorderColor?: number | undefined;
  errorBorderColor?: number | undefined;
  hintColor?: number | undefined;
  textStyle?: CSSProperties | undefined;
  /** Show the validator's error now (a form asked to validate), not only once the field was left. */
  showError?: boolean | undefined;
  name?: string | undefined;
}

/** The outlined text field of the sign-in, sign-up, password and profile forms. */
export function AuthField({
  initialValue,
  value,
  hintText,
  validator,
  inputFormatters,
  onChanged,
  keyboardType = "text",
  inputAction,
  obscured = false,
  suffix,
  capitalisation = "none",
  cornerRadius,
  borderColor,
  focusedBorderColor = AppColors.green,
  errorBorderColor = AppColors.accentRed,
  hintColor,
  textStyle,
  showError = false,
  name,
}: AuthFieldProps) {
  const [ownText, setOwnText] = useState(initialValue ?? "");
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  const text = value ?? ownText;
  const error = (touched || showError) && validator !== undefined ? validator(text) : null;
  const hint = cssColor(hintColor ?? borderColor);
  const border =
    error !== null
      ? `1px solid ${cssColor(errorBorderColor)}`
      : focused
        ? `2px solid ${cssColor(focusedBorderColor)}`
        : `1px solid ${cssColor(borderColor)}`;
  const change = (raw: string) => {
    const next = (inputFormatters ?? []).reduce((t, format) => format(t), raw);
    setOwnText(next);
    onChanged?.(next);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          border,
          borderRadius: cornerRadius,
          padding: focused && error === null ? "0 15px" : "1px 16px",
          minHeight: 50,
          boxSizing: "border-box",
        }}
      >
        <input
          name={name}
          value={text}
          placeholder={hintText}
          type={obscured ? "password" : keyboardType}
          enterKeyHint={inputAction}
          autoCapitalize={capitalisation === "sentences" ? "sentences" : "off"}
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={error !== null}
          onChange={(e) => change(e.currentTarget.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            setTouched(true);
          }}
          style={
            {
              flex: 1,
              minWidth: 0,
              border: "none",
              outline: "none",
              background: "transparent",
              color: cssColors.white,
              caretColor: cssColors.white,
              fontFamily: FONT_STACK,
              fontSize: 14,
              fontWeight: 500,
              "--hint-color": hint,
              ...textStyle,
            } as CSSProperties
          }
        />
        {suffix}
      </div>
      {error !== null && (
        <div
          role="alert"
          style={{
            color: cssColors.accentRed,
            fontSize: 14,
            fontFamily: FONT_STACK,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {error}
        </div>
      )}
    </div>
  );
}

/** A controlled password field: hidden while `obscured`; once it holds text, the eye at its end flips that. */
export function PasswordAuthField({
  obscured,
  onObscuredChanged,
  ...field
}: Omit<AuthFieldProps, "obscured" | "suffix" | "value"> & {
  value: string;
  obscured: boolean;
  onObscuredChanged: (obscured: boolean) => void;
}) {
  return (
    <AuthField
      {...field}
      obscured={obscured}
      suffix={
        field.value === "" ? undefined : (
          <EyeVisibility obscured={obscured} onTap={() => onObscuredChanged(!obscured)} />
        )
      }
    />
  );
}

/** A field's label, above it. */
export function AuthLabel({ text }: { text: string }) {
  return (
    <div
      style={{
        fontSize: 12,
        color: cssColors.offWhite,
        fontFamily: FONT_STACK,
        marginBottom: 6,
      }}
    >
      {text}
    </div>
  );
}
