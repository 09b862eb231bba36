// The icons of the member's full-screen player and its swipe tutorial picture.

const WHITE = "#FFFFFF";
const RED = "#E23223";

function icon(title: string, body: string, stroke = WHITE): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">\n<title>${title}</title>\n<g fill="none" stroke="${stroke}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">\n${body}\n</g>\n</svg>\n`;
}

/** A round button with an arrow, drawn in white on a dark disc so it reads over any video. */
function arrowButton(title: string, pointsRight: boolean): string {
  const arrow = pointsRight ? "M14 11 L21 17 L14 23 M11 17 H21" : "M20 11 L13 17 L20 23 M13 17 H23";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="34" height="34" viewBox="0 0 34 34">\n<title>${title}</title>\n<circle cx="17" cy="17" r="16" fill="#000000" fill-opacity="0.45" stroke="${WHITE}" stroke-width="1.5"/>\n<path d="${arrow}" fill="none" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>\n</svg>\n`;
}

export const playerIcons: Record<string, string> = {
  "arrow_back.svg": arrowButton("Previous", false),
  "arrow_forward.svg": arrowButton("Next", true),
  "usersettings.svg": icon(
    "Playback settings",
    `<path d="M4 7 H13 M17 7 H20 M4 12 H7 M11 12 H20 M4 17 H15 M19 17 H20"/>
    <circle cx="15" cy="7" r="2"/><circle cx="9" cy="12" r="2"/><circle cx="17" cy="17" r="2"/>`,
  ),
  "info.svg": icon(
    "Instructions",
    `<circle cx="12" cy="12" r="9"/><path d="M12 11 V17"/><circle cx="12" cy="7.5" r="0.6"/>`,
  ),
  "modify.svg": icon("Modify", `<path d="M4 8 H16 L13 5 M20 16 H8 L11 19"/>`),
  "replay.svg": icon(
    "Replay",
    `<path d="M5 12 A7 7 0 1 0 7.05 7.05 M7 3.5 V7.5 H11"/><path d="M10.5 9.5 L15 12 L10.5 14.5 Z"/>`,
  ),
};

/** A phone showing an exercise page with a step card rising from its bottom edge and a swiping finger. */
export const swipingTutorial = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="420" viewBox="0 0 300 420">
<title>Swipe between exercises</title>
<rect x="60" y="10" width="180" height="360" rx="26" fill="#141414" stroke="${WHITE}" stroke-width="4"/>
<rect x="74" y="34" width="152" height="312" rx="10" fill="#2A2A2A"/>
<g fill="none" stroke="#8A94A6" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
  <circle cx="150" cy="110" r="14"/>
  <path d="M150 124 V190 M150 145 L120 170 M150 145 L180 170 M150 190 L128 240 M150 190 L172 240"/>
</g>
<rect x="74" y="276" width="152" height="70" rx="10" fill="#000000" fill-opacity="0.55"/>
<path d="M138 300 L150 290 L162 300" fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="104" y="312" width="92" height="10" rx="5" fill="${WHITE}"/>
<g transform="translate(190 250)">
  <path d="M0 150 V60 A14 14 0 0 1 28 60 V104 L70 112 A16 16 0 0 1 84 128 V150 Z" fill="#F2D3C0" stroke="#000000" stroke-width="3"/>
</g>
<g fill="none" stroke="${RED}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
  <path d="M270 230 V140 M254 158 L270 140 L286 158"/>
</g>
</svg>
`;
