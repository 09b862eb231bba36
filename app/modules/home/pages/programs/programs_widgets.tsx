/*
 * Supplies the smaller building blocks of the program catalogue and the measures they share. The
 * inset and text helpers are also used outside these components, so a change to them shifts or
 * restyles the rows, and `text` reaches the workout filter sheet as well. The cards and buttons
 * get their data and a tap callback as props and leave navigation and selection to the caller; the
 * only local state is the pressed colour of a body region. Picture addresses are built from the
 * model's path and the image host of the screen context.
 */
import type { BasicProgramModel, BodyRegionModel } from "@movara/domain";
import { imageUrl } from "@movara/domain";
import { AppRadii, cssColors, FONT_STACK } from "@movara/widgets";
import { type CSSProperties, useState } from "react";
import { useScreenContext } from "../../../../common/screen_context_provider";
import { ImagePlaceholder, NetworkImage } from "../../../../common/widgets/cards/network_image";
import { useWindowWidth } from "../../../../common/widgets/size_aware/window_metrics";

/** The catalogue's side inset: 3 % of the width on a narrow screen, else 5 %. */
export const sideInset = (width: number): number => width * (width < 330 ? 0.03 : 0.05);

/**
 * Base text style. It sets margin to 0 because headings and paragraphs bring their own browser
 * margins. Spread it first when a property must differ: a `margin` or `marginTop` written before
 * the spread is overridden or has no lasting effect.
 */
export const text = (
  fontSize: number,
  fontWeight: number,
  color: string = cssColors.white,
): CSSProperties => ({
  fontFamily: FONT_STACK,
  fontSize,
  fontWeight,
  color,
  margin: 0,
});

/**
 * Hidden from screen readers, so the button around it has to carry the label.
 */
export function BookmarkIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 3h12a1 1 0 0 1 1 1v17l-7-4-7 4V4a1 1 0 0 1 1-1z"
        fill="none"
        stroke={cssColors.white}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "Programs" and the bookmark to the favourites. */
export function TopHeaderView({ onFavorites }: { onFavorites: () => void }) {
  // The inset jumps at 330 px: a width of 320 gives 9.6 px, while 330 gives 16.5 px. The `env()`
  // term in the top padding adds the height the device reserves at its upper edge.
  const width = useWindowWidth();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        background: cssColors.background,
        padding: `calc(env(safe-area-inset-top) + 12px) ${sideInset(width)}px 8px`,
      }}
    >
      <h1 style={{ ...text(28, 700), letterSpacing: -0.8 }}>Programs</h1>
      <button
        type="button"
        aria-label="Favorites"
        onClick={onFavorites}
        style={{
          width: 48,
          height: 48,
          borderRadius: 24,
          border: "none",
          background: cssColors.chipGrey,
          display: "grid",
          placeItems: "center",
          cursor: "pointer",
        }}
      >
        <BookmarkIcon />
      </button>
    </div>
  );
}

/**
 * Fallback picture of a body region, used both when it has no thumbnail and as the error widget of
 * its NetworkImage. It fills its parent, so the parent must have a size.
 */
function Logo() {
  return (
    <div style={{ width: "100%", height: "100%", display: "grid", placeItems: "center" }}>
      <img src="assets/images/logo.png" alt="" width={48} height={48} />
    </div>
  );
}

/** A body region's square picture with its name below; `onPressed` runs on a tap. */
export function BodyRegionView({ region, onPressed }: { region: BodyRegionModel; onPressed: () => void }) {
  const { imageHost } = useScreenContext();
  // Drives only the red background while the finger or mouse is down. Leaving the button resets it
  // too, since a release elsewhere may not reach this button and would leave it red.
  const [pressed, setPressed] = useState(false);
  // The address picks one of three pictures: no thumbnail gives the logo, "svg" in the address
  // gives a plain `img`, and the rest go through NetworkImage. The check looks for lower-case
  // "svg" anywhere, not for an extension, so "/svg/arm.png" takes the plain `img` as well.
  const address = region.thumbnail ? imageUrl(region.thumbnail, imageHost) : "";
  return (
    <div style={{ width: 158, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <button
        type="button"
        aria-label={region.name}
        onClick={onPressed}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        style={{
          width: 148,
          height: 148,
          padding: 0,
          border: "none",
          borderRadius: 20,
          overflow: "hidden",
          background: pressed ? cssColors.accentRed : cssColors.surface,
          cursor: "pointer",
        }}
      >
        {address === "" ? (
          <Logo />
        ) : address.includes("svg") ? (
          <img src={address} alt="" style={{ width: "100%", height: "100%" }} />
        ) : (
          <NetworkImage
            src={address}
            style={{ width: "100%", height: "100%", borderRadius: 20 }}
            placeholder={<ImagePlaceholder height={148} width={148} />}
            errorWidget={<Logo />}
          />
        )}
      </button>
      <p
        style={{
          ...text(16, 400),
          marginTop: 8,
          maxWidth: 158,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {region.name}
      </p>
    </div>
  );
}

/** The compact program card of a category's lower row; `onTap` opens the program. */
export function SmallProgramCard({ program, onTap }: { program: BasicProgramModel; onTap: () => void }) {
  // The 40 and 85 vw below repeat the shares of the window that the category row uses for its
  // large cards, so both cards of a column are equally wide. Change them together.
  const { imageHost, isLargerScreen } = useScreenContext();
  const address = imageUrl(program.image, imageHost);
  // `minWidth: 0` lets the text column become narrower than its text; without it a long name would
  // run out of the card instead of ending in an ellipsis. A missing member count reads "0
  // members".
  return (
    <button
      type="button"
      data-small-program-card=""
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "stretch",
        width: `${isLargerScreen ? 40 : 85}vw`,
        height: 100,
        padding: 0,
        border: "none",
        borderRadius: AppRadii.lg,
        background: cssColors.surface,
        overflow: "hidden",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <NetworkImage
        src={address}
        style={{ width: 104, height: "100%", flex: "0 0 104px", borderRadius: "20px 0 0 20px" }}
        placeholder={<ImagePlaceholder height="100%" width={104} />}
      />
      <div
        style={{
          marginLeft: 20,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          minWidth: 0,
          paddingRight: 12,
        }}
      >
        <p style={{ ...text(18, 700), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {program.name}
        </p>
        <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 8, minWidth: 0 }}>
          <img src="assets/svgs/people.svg" alt="" width={16} height={16} />
          <span
            style={{
              ...text(14, 400, cssColors.cardTextGrey),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {`${program.membersSubscribedCount ?? 0} members`}
          </span>
        </div>
      </div>
    </button>
  );
}

/** A category chip: red while selected, else dark grey. */
export function RoundedCategoryButton({
  label,
  selected,
  padding,
  onTap,
}: {
  label: string;
  /**
   * Owned by the caller: the chip shows this state and reports taps, but does not change it.
   */
  selected: boolean;
  /**
   * Left and right padding in pixels; the label sets the rest of the width.
   */
  padding: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: "0 0 auto",
        height: 32,
        padding: `0 ${padding}px`,
        borderRadius: 16,
        border: "none",
        background: selected ? cssColors.accentRed : cssColors.chipGrey,
        color: selected ? cssColors.white : cssColors.chipTextGrey,
        fontFamily: FONT_STACK,
        fontSize: 12.8,
        fontWeight: 700,
        whiteSpace: "nowrap",
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}
