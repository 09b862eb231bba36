// The program detail and parameters screens' icons: line drawings in white on a 24 box.

const WHITE = "#FFFFFF";

/** A 24-box line drawing in white, so a view can tint it through a mask. */
export function lineIcon(title: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
<title>${title}</title>
<g fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
${body}
</g>
</svg>
`;
}

export const programDetailSvgs: Record<string, string> = {
  "stopwatch.svg": lineIcon(
    "Session length",
    `<circle cx="12" cy="13.5" r="7.5"/><path d="M12 13.5 V9.5 M10 2.5 H14 M12 2.5 V6 M18.5 6.5 L19.8 5.2"/>`,
  ),
  "program_frequency.svg": lineIcon(
    "Sessions per week",
    `<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7"/>
    <path d="M8.5 15 L11 17.5 L15.5 13"/>`,
  ),
  "exercise_sides.svg": lineIcon(
    "Sides",
    `<path d="M12 3 V21"/><path d="M8.5 8 L4.5 12 L8.5 16 M15.5 8 L19.5 12 L15.5 16"/>`,
  ),
  "clock.svg": lineIcon("Session length", `<circle cx="12" cy="12" r="9"/><path d="M12 7 V12 L15.5 14"/>`),
  "circle_check.svg": lineIcon(
    "Completed",
    `<circle cx="12" cy="12" r="9"/><path d="M7.5 12.5 L10.5 15.5 L16.5 9"/>`,
  ),
  "share.svg": lineIcon(
    "Share",
    `<circle cx="17.5" cy="5.5" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18.5" r="2.5"/>
    <path d="M8.7 10.7 L15.3 6.8 M8.7 13.3 L15.3 17.2"/>`,
  ),
  "close.svg": lineIcon("Close", `<path d="M6 6 L18 18 M18 6 L6 18"/>`),
  "check.svg": lineIcon("Chosen", `<path d="M5 12.5 L10 17.5 L19 7"/>`),
};
