import { cssColors } from "@movara/config";
/** The password eye: crossed out while the password is hidden. */
export function EyeVisibility({ onTap, obscured }: { onTap: () => void; obscured: boolean }) {
  return (
    <button
      type="button"
      aria-label={obscured ? "Show password" : "Hide password"}
      onClick={onTap}
      style={{ background: "none", border: "none", padding: 0, marginRight: 16, cursor: "pointer" }}
    >
      <svg
        width={22}
        height={22}
        viewBox="0 0 24 24"
        aria-hidden="true"
        fill="none"
        stroke={cssColors.white}
        strokeWidth={2}
      >
        <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" />
        <circle cx={12} cy={12} r={3} />
        {obscured ? <path d="M3 3l18 18" /> : null}
      </svg>
    </button>
  );
}
