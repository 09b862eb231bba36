import { clock } from "@movara/platform";
import { AppColors, AppHeadButton, AppRadii, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useScreenContext } from "../../screen_context_provider";
import { BookmarkIcon } from "../cards/bookmark_icon";
import { useStream } from "../cards/use_stream";
import {
  categoryScrollTarget,
  type FavoriteMarkerController,
  type UserAvatarController,
} from "./favorite_marker_controller";

const font = FONT_STACK;

/** The transparent top bar of inner screens, 56 high. */
export function AppAppBar({
  showBackButton = true,
  title,
  titleStyle,
  leading,
  actions,
  onBack,
}: {
  showBackButton?: boolean;
  title?: string;
  titleStyle?: CSSProperties;
  leading?: ReactNode;
  actions?: ReactNode[];
  onBack?: () => void;
}) {
  const screen = useScreenContext();
  // A bar drawn alone, with no navigator about, has nowhere to go back to.
  const navigator = "navigator" in screen ? screen.navigator : null;
  const canGoBack = navigator !== null && navigator.stack.length > 1;
  const lead =
    leading ??
    (showBackButton && canGoBack ? (
      <AppHeadButton
        backgroundColor={cssColors.surface}
        onPressed={() => (onBack ? onBack() : navigator?.back())}
        child={<img src="assets/svgs/back.svg" alt="Back" width={8} height={14} />}
      />
    ) : null);
  return (
    <header
      style={{
        height: 56,
        width: "100%",
        display: "flex",
        alignItems: "center",
        padding: "0 16px",
        boxSizing: "border-box",
        gap: 8,
      }}
    >
      <div style={{ minWidth: 40 }}>{lead}</div>
      <div
        style={{
          flex: 1,
          textAlign: "center",
          fontFamily: font,
          fontSize: 16,
          fontWeight: 600,
          color: cssColors.white,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          ...titleStyle,
        }}
      >
        {title}
      </div>
      <div style={{ minWidth: 40, display: "flex", justifyContent: "flex-end", gap: 8 }}>{actions}</div>
    </header>
  );
}

/** A bar of a round icon button, a centred title and trailing views. */
export function RowAppBar({
  icon,
  iconLabel,
  title,
  heroTag,
  onPress,
  iconBackground = AppColors.surface,
  trailing,
}: {
  icon: ReactNode;
  /** What the icon button does ("Back", "Stop"): its accessible name, never the bar's title. */
  iconLabel: string;
  title: string;
  heroTag?: string;
  onPress: () => void;
  iconBackground?: number;
  trailing?: ReactNode[];
}) {
  const largeScreen = useScreenContext().isLargerScreen;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <AppHeadButton
        backgroundColor={cssColor(iconBackground)}
        onPressed={onPress}
        label={iconLabel}
        child={
          <span aria-hidden="true" style={{ display: "flex" }}>
            {icon}
          </span>
        }
      />
      <div
        style={{
          flex: 1,
          textAlign: "center",
          fontFamily: font,
          fontWeight: 700,
          fontSize: largeScreen ? 20 : 18,
          color: cssColors.white,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          ...(heroTag ? { viewTransitionName: heroTag.replace(/[^a-zA-Z0-9_-]/g, "_") } : {}),
        }}
      >
        {title}
      </div>
      {trailing}
    </div>
  );
}

const placeholder = "assets/images/account-placeholder.jpg";

/** The signed-in user's round picture; the placeholder without one or when it fails to load. */
export const UserAvatar = observer(function UserAvatar({
  controller,
  size,
  onPress,
}: {
  controller: UserAvatarController;
  size: number;
  onPress?: () => void;
}) {
  const url = controller.photoURL;
  const [failed, setFailed] = useState<string | null>(null);
  const src = url === null || failed === url ? placeholder : url;
  return (
    <button
      type="button"
      aria-label="Account"
      onClick={onPress}
      style={{
        width: size,
        height: size,
        borderRadius: AppRadii.round,
        overflow: "hidden",
        border: "none",
        padding: 0,
        viewTransitionName: "user_avatar",
      }}
    >
      <img
        src={src}
        alt=""
        onError={() => url !== null && setFailed(url)}
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
    </button>
  );
});

/** The bookmark toggle of an exercise, program or video. */
export function FavoriteMarker({
  controller,
  backgroundColor = AppColors.white,
}: {
  controller: FavoriteMarkerController;
  backgroundColor?: number;
}) {
  const [stream] = useState(() => controller.favoriteStream);
  const { value, failed } = useStream(stream);
  if (failed) return <div style={{ width: 40, height: 40 }} data-favorite-marker="failed" />;
  return (
    <button
      type="button"
      aria-label="Favourite"
      aria-pressed={value === true}
      onClick={() => {
        if (value !== undefined) void controller.toogleFavorite();
      }}
      style={{
        width: 40,
        height: 40,
        borderRadius: AppRadii.round,
        border: "none",
        background: cssColor(backgroundColor),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <BookmarkIcon filled={value === true} color={cssColors.bookmarkRed} />
    </button>
  );
}

/** A video card's overlays: its favourite marker at the top right, or none without a marker. */
export function favoriteCornerOverlays(marker: FavoriteMarkerController | null): ReactNode[] {
  return marker === null
    ? []
    : [
        <div key="favourite" style={{ position: "absolute", top: 10, right: 10 }}>
          <FavoriteMarker controller={marker} />
        </div>,
      ];
}

/** A chip of the category strip; a caller may draw its own in place of the plain one. */
export type CategoryChip = (props: {
  text: string;
  selected: boolean;
  horizontalMargin: number;
  onTap: () => void;
}) => ReactNode;

const DefaultChip: CategoryChip = ({ text, selected, horizontalMargin, onTap }) => (
  <button
    type="button"
    aria-pressed={selected}
    onClick={onTap}
    style={{
      height: 28,
      padding: `0 ${horizontalMargin}px`,
      borderRadius: 14,
      border: "none",
      whiteSpace: "nowrap",
      fontFamily: font,
      color: cssColors.white,
      background: selected ? cssColors.accentRed : cssColors.surface,
    }}
  >
    {text}
  </button>
);

/** Animates the strip's scroll in 250 ms with an ease-in-out curve on the injectable clock. */
function animateScroll(element: HTMLElement, target: number): () => void {
  const start = element.scrollLeft;
  const began = clock().now();
  let handle = clock().setInterval(() => {
    const t = Math.min(1, (clock().now() - began) / 250);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    element.scrollLeft = start + (target - start) * eased;
    if (t >= 1) clock().clearInterval(handle);
  }, 16);
  return () => {
    clock().clearInterval(handle);
    handle = 0;
  };
}

/** A sideways strip of category chips that keeps the selected chip in view. */
export function AppCategoryBar({
  categories,
  dropdown,
  selectedIndex,
  onSelected,
  chip: Chip = DefaultChip,
}: {
  categories: readonly string[];
  dropdown?: ReactNode;
  selectedIndex: number;
  onSelected: (index: number) => void;
  chip?: CategoryChip;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const stopAnimation = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const element = strip.current;
    const selected = element?.querySelector<HTMLElement>(`[data-category-index="${selectedIndex}"]`);
    if (!element || !selected) return;
    const box = element.getBoundingClientRect();
    const chipBox = selected.getBoundingClientRect();
    const target = categoryScrollTarget({
      offset: element.scrollLeft,
      maxOffset: Math.max(0, element.scrollWidth - element.clientWidth),
      stripWidth: box.width,
      chipLeft: chipBox.left - box.left,
      chipWidth: chipBox.width,
    });
    if (target === null) return;
    stopAnimation.current?.();
    stopAnimation.current = animateScroll(element, target);
  });
  useEffect(() => () => stopAnimation.current?.(), []);
  const margin = (globalThis.innerWidth ?? 400) / 20;
  return (
    <div
      ref={strip}
      style={{
        height: 43,
        borderRadius: 22,
        overflowX: "auto",
        overscrollBehaviorX: "none",
        display: "flex",
        alignItems: "center",
        gap: 6,
        scrollbarWidth: "none",
      }}
    >
      {dropdown}
      {categories.map((text, index) => (
        <div key={text} data-category-index={index} style={{ flexShrink: 0 }}>
          <Chip
            text={text}
            selected={index === selectedIndex}
            horizontalMargin={margin}
            onTap={() => onSelected(index)}
          />
        </div>
      ))}
    </div>
  );
}
