import { AppRadii, cssColors } from "@movara/widgets";

/** The round red button that turns the body map between front and back; a tap calls `onTap`. */
export function FlipButton({ onTap, label = "Turn the body" }: { onTap: () => void; label?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="flip-button"
      onClick={onTap}
      style={{
        flex: "0 1 50px",
        marginLeft: 10,
        width: 50,
        maxWidth: 50,
        aspectRatio: "1",
        minWidth: 30,
        borderRadius: AppRadii.round,
        border: "none",
        padding: 0,
        background: cssColors.accentRed,
        color: cssColors.white,
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
      }}
    >
      {/* Two arrows, one each way, the swap icon's outlined form. */}
      <svg viewBox="0 0 24 24" width="70%" height="70%" aria-hidden="true">
        <path
          d="M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3ZM21 9l-3.99-4v3H10v2h7.01v3L21 9Z"
          fill="currentColor"
        />
      </svg>
    </button>
  );
}
