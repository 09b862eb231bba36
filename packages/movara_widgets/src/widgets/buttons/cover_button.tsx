import { cssColors } from "@movara/config";

/**
 * The control of a card that is one big tap target around buttons of its own (a button may not
 * hold buttons, so this one lies beside them): a button named `label` laid over the whole card,
 * for screen readers and keys. Taps pass through it to the card, which handles them itself; the
 * card must be positioned.
 */
export function CoverButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(event) => {
        // The card's own tap handler would run it a second time.
        event.stopPropagation();
        onTap();
      }}
      style={{
        position: "absolute",
        inset: 0,
        margin: 0,
        padding: 0,
        border: "none",
        borderRadius: "inherit",
        background: cssColors.transparent,
        // Above the card's pictures, so its focus ring shows.
        zIndex: 1,
        pointerEvents: "none",
      }}
    />
  );
}
