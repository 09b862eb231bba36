// The workout screen's icons: the back chevron, the class, gym and home facts, and the controls
// panel's Watch and Instructions buttons.

const WHITE = "#FFFFFF";

function icon(title: string, body: string, size = 24): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">\n<title>${title}</title>\n<g fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">\n${body}\n</g>\n</svg>\n`;
}

export const workoutIcons: Record<string, string> = {
  // Drawn narrow: app bars show it 8 by 14.
  "back.svg": `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="14" viewBox="0 0 8 14">\n<title>Back</title>\n<path d="M7 1 L1 7 L7 13" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>\n</svg>\n`,
  "class.svg": icon(
    "Class",
    `<rect x="3" y="5" width="18" height="12" rx="2"/><path d="M10 8.5 L14.5 11 L10 13.5 Z"/><path d="M8 20 H16"/>`,
  ),
  "gym.svg": icon("Gym", `<path d="M6.5 7 V17 M17.5 7 V17 M3.5 9.5 V14.5 M20.5 9.5 V14.5 M6.5 12 H17.5"/>`),
  "home_outlined.svg": icon(
    "Home",
    `<path d="M3.5 11 L12 4 L20.5 11"/><path d="M6 9.5 V20 H18 V9.5"/><path d="M10 20 V14 H14 V20"/>`,
  ),
  "video_full_screen.svg": icon(
    "Watch full screen",
    `<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M7 9 V7.5 H9 M15 7.5 H17 V9 M17 15 V16.5 H15 M9 16.5 H7 V15"/>`,
  ),
  "instructions.svg": icon(
    "Instructions",
    `<path d="M6 3.5 H15 L19 7.5 V20.5 H6 Z"/><path d="M15 3.5 V7.5 H19"/><path d="M9 11 H16 M9 14 H16 M9 17 H13"/>`,
  ),
};
