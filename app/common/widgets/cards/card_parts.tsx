import { AppHeadButton, CoverButton, cssColors } from "@movara/widgets";
import type { CSSProperties, ReactNode } from "react";
import { BookmarkIcon } from "./bookmark_icon";

/** Holds a button inside a tappable card, so that tapping it does not tap the card as well. */
export function InnerTap({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the inner button's tap from reaching the card
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keys
    <span style={{ display: "flex", flexShrink: 0, ...style }} onClick={(e) => e.stopPropagation()}>
      {children}
    </span>
  );
}

/** The white round bookmark of a card, 10 px from its top and right. */
export function CardFavoriteButton({
  filled,
  onTap,
  size,
}: {
  filled: boolean;
  onTap: () => void;
  size: number;
}) {
  return (
    <InnerTap style={{ position: "absolute", top: 10, right: 10 }}>
      <AppHeadButton
        size={size}
        backgroundColor={cssColors.white}
        onPressed={onTap}
        child={
          <span role="img" aria-label="Favourite" style={{ display: "flex" }}>
            <BookmarkIcon filled={filled} />
          </span>
        }
      />
    </InnerTap>
  );
}

/**
 * A card that is one big tap target around buttons of its own. A tap anywhere on it opens it; for
 * screen readers and keys the card's action is its cover button, named `label`.
 */
export function TappableCard({
  onTap,
  label,
  style,
  children,
  ...data
}: {
  onTap: () => void;
  label: string;
  style: CSSProperties;
  children: ReactNode;
} & { [attribute: `data-${string}`]: string }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the card; the button below is its control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button below takes the keys
    <div {...data} onClick={onTap} style={{ position: "relative", ...style }}>
      <CoverButton label={label} onTap={onTap} />
      {children}
    </div>
  );
}
