/*
 * Draws a titled panel and the selectable tiles that go inside it. Both components hold no state:
 * the caller says which tile is selected or recommended and what a tap does, so a tile changes its
 * look only when new props arrive.
 */
import { AppRadii, AppSpacing, cssColors, FONT_STACK } from "@movara/widgets";
import type { ReactNode } from "react";

const font = FONT_STACK;

/** A dark panel with an icon and a title over its tiles. */
export function ProgramParametersSection({
  title,
  iconAsset,
  children,
}: {
  title: string;
  /**
   * Decorative, with an empty alt text, because the title beside it says the same.
   */
  iconAsset: string;
  children: ReactNode;
}) {
  // The label gives the section an accessible name, equal to the visible title.
  return (
    <section
      aria-label={title}
      style={{
        background: cssColors.surface,
        borderRadius: AppRadii.md,
        padding: AppSpacing.md,
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <img src={iconAsset} alt="" width={18} height={18} />
        <span style={{ fontFamily: font, fontSize: 14, fontWeight: 500, color: cssColors.white }}>
          {title}
        </span>
      </div>
      {children}
    </section>
  );
}

/** One choice of a section; the accent border and the check mark show the chosen one. */
export function ProgramParametersSectionTile({
  title,
  description,
  selected,
  recommended,
  onTap,
}: {
  title: string;
  description: string;
  /**
   * Also sent as `aria-pressed`, so the state does not depend on colour alone.
   */
  selected: boolean;
  /**
   * Adds a badge in the top right corner; it does not select the tile.
   */
  recommended: boolean;
  onTap: () => void;
}) {
  // The border is always 1 px wide and merely transparent when not selected, and the check mark is
  // always present with its opacity at 0 or 1. Selecting a tile therefore shifts nothing sideways,
  // and the mark can fade both ways. The relative position anchors the absolutely placed badge to
  // its own tile.
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        gap: 8,
        width: "100%",
        padding: "12px 14px",
        boxSizing: "border-box",
        textAlign: "left",
        background: cssColors.dialogBlack,
        borderRadius: AppRadii.sm,
        border: `1px solid ${selected ? cssColors.accentRed : cssColors.transparent}`,
        cursor: "pointer",
      }}
    >
      <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
        <span
          style={{ fontFamily: font, fontSize: 14, fontWeight: selected ? 500 : 400, color: cssColors.white }}
        >
          {title}
        </span>
        <span style={{ fontFamily: font, fontSize: 10, fontWeight: 300, color: cssColors.lightGrey }}>
          {description}
        </span>
      </span>
      <img
        src="assets/svgs/check.svg"
        alt=""
        width={18}
        height={18}
        style={{ opacity: selected ? 1 : 0, transition: "opacity 200ms" }}
      />
      {recommended && (
        <span
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            padding: "2px 6px",
            borderRadius: `0 ${AppRadii.sm}px 0 ${AppRadii.sm}px`,
            background: cssColors.accentRed,
            fontFamily: font,
            fontSize: 8,
            fontWeight: 500,
            color: cssColors.white,
          }}
        >
          recommended
        </span>
      )}
    </button>
  );
}
