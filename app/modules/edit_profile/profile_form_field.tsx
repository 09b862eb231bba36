/*
 * Renders one input from a `ProfileFieldState` that it reads but does not change. Typed text
 * leaves through `onChanged`, and the owner must store it in the state for it to appear, since the
 * input's value is taken from there. Focus and the opened message are local to the components,
 * while text and error are observables, so a validation run elsewhere redraws the border and the
 * mark.
 */
import { AppColors, AppRadii, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type Ref, useState } from "react";
import type { ProfileFieldState } from "./profile_form_field_state";

export interface ProfileFormFieldProps {
  readonly field: ProfileFieldState;
  readonly label: string;
  readonly iconPath: string;
  /**
   * Takes precedence over `type`: an obscured field is a password input whatever type is given.
   */
  readonly obscureText?: boolean;
  /** Adds the warning slot at the end and indents the field. */
  readonly showErrorIcon?: boolean;
  /**
   * Reaches the input element itself, so the caller can focus it.
   */
  readonly inputRef?: Ref<HTMLInputElement>;
  /** Ignores touches: a save runs. */
  readonly disabled: boolean;
  /**
   * Receives the whole new text, not just the typed part.
   */
  readonly onChanged: (text: string) => void;
  readonly type?: "text" | "email";
}

/** A filled field of the profile form with its icon; its error shows as a warning mark, tapped for the text. */
export const ProfileFormField = observer(function ProfileFormField({
  field,
  label,
  iconPath,
  obscureText = false,
  showErrorIcon = false,
  inputRef,
  disabled,
  onChanged,
  type = "text",
}: ProfileFormFieldProps) {
  const [focused, setFocused] = useState(false);
  // Focus wins over an error: a failed field is green while being edited and turns red again on
  // leaving, because `setText` does not clear the error.
  const border = focused ? AppColors.green : field.hasError ? AppColors.accentRed : AppColors.fieldBorderGrey;
  // The two locks complement each other: `pointerEvents` stops taps, and `readOnly` stops typing
  // in a field that already has focus or is reached by Tab. The left padding of 40 equals the
  // warning slot's 24 plus two margins of 8, which keeps the input centred.
  return (
    <div
      data-profile-field={label}
      style={{
        display: "flex",
        alignItems: "center",
        paddingLeft: showErrorIcon ? 40 : 0,
        pointerEvents: disabled ? "none" : undefined,
      }}
    >
      <label
        style={{
          flex: 1,
          minWidth: 0,
          height: 50,
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "0 14px",
          boxSizing: "border-box",
          background: cssColors.raisedGrey,
          border: `1px solid ${cssColor(border)}`,
          borderRadius: AppRadii.sm + 2,
        }}
      >
        <img src={iconPath} alt="" width={20} height={20} />
        <input
          ref={inputRef}
          aria-label={label}
          aria-invalid={field.hasError}
          placeholder={label}
          type={obscureText ? "password" : type}
          value={field.text}
          readOnly={disabled}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => onChanged(event.currentTarget.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            flex: 1,
            minWidth: 0,
            border: "none",
            outline: "none",
            background: "transparent",
            color: cssColors.white,
            caretColor: cssColors.white,
            fontFamily: FONT_STACK,
            fontSize: 14,
          }}
        />
      </label>
      {showErrorIcon && <WarningSlot field={field} />}
    </div>
  );
});

/**
 * The slot keeps its width even without an error, so the input does not shrink when the mark
 * appears.
 */
const WarningSlot = observer(function WarningSlot({ field }: { field: ProfileFieldState }) {
  // Can still be true after the error has gone; the text needs both this and a message, so a
  // passed validation hides it anyway.
  const [open, setOpen] = useState(false);
  const message = field.hasError ? field.errorMessage : null;
  // The button's label carries the full message, so screen readers get it without opening the
  // text. Anchored at the right, the text grows leftwards over the field.
  return (
    <div style={{ width: 24, marginLeft: 8, marginRight: 8, position: "relative", flexShrink: 0 }}>
      {message !== null && (
        <button
          type="button"
          aria-label={message}
          onClick={() => setOpen((shown) => !shown)}
          onBlur={() => setOpen(false)}
          style={{ width: 24, height: 24, padding: 0, border: "none", background: "transparent" }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 3 L22 20 H2 Z" fill={cssColors.accentRed} />
            <path d="M12 9 V14 M12 16.6 V17" stroke={cssColors.white} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
      {message !== null && open && (
        <div
          role="tooltip"
          style={{
            position: "absolute",
            right: 0,
            bottom: 30,
            width: "max-content",
            maxWidth: 240,
            padding: "6px 8px",
            background: cssColors.black,
            borderRadius: 5,
            color: cssColors.white,
            fontFamily: FONT_STACK,
            fontSize: 12,
            zIndex: 2,
          }}
        >
          {message}
        </div>
      )}
    </div>
  );
});
