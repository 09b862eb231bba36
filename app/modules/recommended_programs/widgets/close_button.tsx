import { AppHeadButton, cssColors } from "@movara/widgets";

export function CloseMark() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" role="img" aria-label="Close">
      <path d="M5 5 L19 19 M19 5 L5 19" stroke={cssColors.white} strokeWidth={2.6} strokeLinecap="round" />
    </svg>
  );
}

/** The round close button at the right of a screen's top bar. */
export function CircleCloseButton({ onPressed }: { onPressed: () => void }) {
  return <AppHeadButton backgroundColor={cssColors.surface} onPressed={onPressed} child={<CloseMark />} />;
}
