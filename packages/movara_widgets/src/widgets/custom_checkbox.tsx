import { AppRadii, cssColors } from "@movara/config";
import { kit } from "./kit_style";

export function CustomCheckbox({ value, onTap }: { value: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={value}
      onClick={onTap}
      style={{
        width: 28,
        height: 28,
        padding: 0,
        boxSizing: "border-box",
        borderRadius: AppRadii.sm,
        border: `1.5px solid ${value ? kit.green : cssColors.borderGrey}`,
        background: "transparent",
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
      }}
    >
      {value ? (
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z"
            fill={cssColors.white}
            strokeLinejoin="miter"
          />
        </svg>
      ) : null}
    </button>
  );
}
