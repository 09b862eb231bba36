import { cssColors } from "@movara/widgets";
/** The favourite bookmark, filled or outlined. */
export function BookmarkIcon({
  filled,
  size = 20,
  color = cssColors.accentRed,
}: {
  filled: boolean;
  size?: number;
  color?: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-bookmark={filled ? "filled" : "outlined"}
    >
      <path
        d="M6 3h12v18l-6-4-6 4z"
        fill={filled ? color : "none"}
        stroke={color}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}
