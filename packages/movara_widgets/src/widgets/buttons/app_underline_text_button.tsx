import type { TextStyle } from "@movara/config";
import { textCss } from "../text_scale";

export interface AppUnderlineTextButtonProps {
  label: string;
  textStyle: TextStyle;
  onTap: () => void;
}

export function AppUnderlineTextButton({ label, textStyle, onTap }: AppUnderlineTextButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        background: "none",
        border: "none",
        padding: 0,
        cursor: "pointer",
        textDecoration: "underline solid 1px",
        ...textCss(textStyle),
      }}
    >
      {label}
    </button>
  );
}
