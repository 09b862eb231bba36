/** The favourite bookmark, filled or outlined. */
export function BookmarkIcon({
  filled,
  size = 20,
  color = "rgb(226, 50, 35)",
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
