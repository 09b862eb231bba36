// The program screens' pictures: the week's flames, the progress bars' icons and the two figures
// that cheer on the session-completed screen.

const RED = "#E23223";
const AMBER = "#FFBD01";
const GREEN = "#4AF890";
const WHITE = "#FFFFFF";
const GREY = "#5E5A69";

export const FLAME =
  "M32 4 C40 16 52 24 52 42 C52 56 43 64 32 64 C21 64 12 56 12 42 C12 32 18 26 22 18 C24 26 27 29 30 30 C29 20 30 12 32 4 Z";
export const FLAME_CORE =
  "M32 34 C37 40 42 44 42 51 C42 57 37 61 32 61 C27 61 22 57 22 51 C22 46 26 43 28 38 C29 42 31 43 32 43 Z";

/** A flame filled from the bottom up to `fill` (0..1), the rest an outline; grey and crossed when missed. */
function flame(title: string, fill: number, missed = false): string {
  const top = 4 + 60 * (1 - fill);
  const body = missed
    ? `<path d="${FLAME}" fill="${GREY}" stroke="${GREY}" stroke-width="2"/>
  <path d="M22 30 L42 52 M42 30 L22 52" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>`
    : `<defs><clipPath id="level"><rect x="0" y="${top.toFixed(1)}" width="64" height="68"/></clipPath>
    <linearGradient id="heat" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${AMBER}"/></linearGradient></defs>
  <path d="${FLAME}" fill="none" stroke="${fill > 0 ? AMBER : GREY}" stroke-width="2.5" stroke-linejoin="round"/>
  <g clip-path="url(#level)"><path d="${FLAME}" fill="url(#heat)"/>${fill >= 1 ? `<path d="${FLAME_CORE}" fill="${AMBER}"/>` : ""}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="68" viewBox="0 0 64 68">
<title>${title}</title>
  ${body}
</svg>
`;
}

function icon(title: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
<title>${title}</title>
<g fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
${body}
</g>
</svg>
`;
}

/** A cheering figure, arms up, leaning outwards; `mirrored` gives the right one. */
function figure(title: string, mirrored: boolean): string {
  const flip = mirrored ? ` transform="translate(120 0) scale(-1 1)"` : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="200" viewBox="0 0 120 200">
<title>${title}</title>
<g${flip} fill="none" stroke-linecap="round" stroke-linejoin="round">
  <circle cx="62" cy="30" r="16" fill="${WHITE}"/>
  <path d="M60 52 L52 118" stroke="${WHITE}" stroke-width="16"/>
  <path d="M58 60 L30 20 M58 62 L92 34" stroke="${RED}" stroke-width="10"/>
  <path d="M52 116 L34 190 M52 116 L78 186" stroke="${WHITE}" stroke-width="12"/>
  <path d="M24 14 L36 26 M96 28 L86 40" stroke="${GREEN}" stroke-width="4"/>
</g>
</svg>
`;
}

export const programSvgs: Record<string, string> = {
  "calendar.svg": icon(
    "Week",
    `<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7"/>
    <path d="M7.5 14 H9 M11.25 14 H12.75 M15 14 H16.5 M7.5 17 H9 M11.25 17 H12.75"/>`,
  ),
  "dumbbell.svg": icon(
    "Program",
    `<path d="M8 12 H16"/><rect x="4" y="7" width="4" height="10" rx="1"/><rect x="16" y="7" width="4" height="10" rx="1"/>
    <path d="M2 10 V14 M22 10 V14"/>`,
  ),
  "trending_up.svg": icon("Harder", `<path d="M3 17 L9.5 10.5 L13.5 14.5 L21 7"/><path d="M15 7 H21 V13"/>`),
  "trending_down.svg": icon(
    "Easier",
    `<path d="M3 7 L9.5 13.5 L13.5 9.5 L21 17"/><path d="M15 17 H21 V11"/>`,
  ),
  "notes.svg": icon(
    "Notes",
    `<path d="M14 3.5 H6.5 A2 2 0 0 0 4.5 5.5 V18.5 A2 2 0 0 0 6.5 20.5 H17.5 A2 2 0 0 0 19.5 18.5 V9 Z"/>
    <path d="M14 3.5 V9 H19.5 M8 13 H16 M8 16.5 H13"/>`,
  ),
  "more.svg": icon(
    "More",
    `<circle cx="5.5" cy="12" r="1.2" fill="${WHITE}"/><circle cx="12" cy="12" r="1.2" fill="${WHITE}"/>
    <circle cx="18.5" cy="12" r="1.2" fill="${WHITE}"/>`,
  ),
  "congrats_left_man.svg": figure("Cheering", false),
  "congrats_right_man.svg": figure("Cheering", true),
};

/** The week's flame by its share of sessions done, drawn as PNGs ("assets/images/streak_*.png"). */
export const streakFlames: Record<string, string> = {
  "streak_0.png": flame("No sessions yet", 0),
  "streak_10.png": flame("A tenth of the week", 0.1),
  "streak_30.png": flame("A third of the week", 0.3),
  "streak_50.png": flame("Half of the week", 0.5),
  "streak_70.png": flame("Most of the week", 0.7),
  "streak_90.png": flame("Nearly the whole week", 0.9),
  "streak_100.png": flame("The whole week", 1),
  "streak_missed.png": flame("Missed", 0, true),
};
