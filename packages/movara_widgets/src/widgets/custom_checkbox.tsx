import { AppRadii, cssColors } from "@movara/config";
import { kit } from "./kit_style";

/**
 * A tick box. It is named by the text beside it: pass that element's id as `labelledBy` (the text
 * may hold links of its own, so it is not a <label>), or a `label` when no text is shown.
 */
export function CustomCheckbox({
  value,
  onTap,
  labelledBy,
  label,
}: {
  value: boolean;
  onTap: () => void;
  labelledBy?: string;
  label?: string;
}) {
  return (
    <span style={{ position: "relative", display: "inline-grid", width: 28, height: 28, flex: "none" }}>
      <input
        type="checkbox"
        checked={value}
        onChange={onTap}
        aria-labelledby={labelledBy}
        aria-label={label}
        style={{
          appearance: "none",
          WebkitAppearance: "none",
          margin: 0,
          width: 28,
          height: 28,
          boxSizing: "border-box",
          borderRadius: AppRadii.sm,
          border: `1.5px solid ${value ? kit.green : cssColors.borderGrey}`,
          background: "transparent",
          cursor: "pointer",
        }}
      />
      {value ? (
        <svg
          width={18}
          height={18}
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ position: "absolute", inset: 0, margin: "auto", pointerEvents: "none" }}
        >
          <path
            d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z"
            fill={cssColors.white}
            strokeLinejoin="miter"
          />
        </svg>
      ) : null}
    </span>
  );
}
