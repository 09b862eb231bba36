// The daily tab's icons and the hundred-day shirt.

const WHITE = "#FFFFFF";
const RED = "#E23223";

function icon(title: string, body: string, stroke = WHITE): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
<title>${title}</title>
<g fill="none" stroke="${stroke}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
${body}
</g>
</svg>
`;
}

const bellPath = `<path d="M6 16.5 V11 A6 6 0 0 1 18 11 V16.5 L19.5 18.5 H4.5 Z"/><path d="M10 20.5 A2 2 0 0 0 14 20.5"/>`;

export const dailySvgs: Record<string, string> = {
  "bell.svg": icon("Reminders", bellPath),
  "bell_active.svg": icon(
    "Reminders on",
    `${bellPath}<circle cx="18" cy="5.5" r="3" fill="${RED}" stroke="${RED}"/>`,
  ),
  "bookmark.svg": icon("Favourites", `<path d="M6.5 3.5 H17.5 V20.5 L12 16.5 L6.5 20.5 Z"/>`),
  "retake_zuvovivu.svg": icon(
    "Take the questionnaire again",
    `<path d="M5 8 A8 8 0 1 1 4.5 14"/><path d="M4.5 3.5 V8.5 H9.5"/><path d="M10 12 L12 14 L15.5 10"/>`,
  ),
};

/** A red crew-neck shirt with the white mark on the chest. */
export const vavuzarUdudShirt = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<title>Movara t-shirt</title>
<path d="M140 50 C160 75 240 75 260 50 L340 90 L380 170 L320 195 L305 170 V360 H95 V170 L80 195 L20 170 L60 90 Z"
  fill="${RED}" stroke="#B8271B" stroke-width="6" stroke-linejoin="round"/>
<path d="M140 50 C160 75 240 75 260 50" fill="none" stroke="#8E1D14" stroke-width="10" stroke-linecap="round"/>
<g transform="translate(170 130) scale(0.6)">
  <circle cx="50" cy="50" r="48" fill="${WHITE}"/>
  <path d="M24 72 V30 L50 58 L76 30 V72" fill="none" stroke="${RED}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
</g>
</svg>
`;
