// The profile form's field icons and picture badge, and the empty favourites picture.
const RED = "#E23223";
const WHITE = "#FFFFFF";
const GREY = "#3A3A3A";

const icon = (title: string, body: string, color = RED) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
<title>${title}</title>
<g fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
${body}
</g>
</svg>
`;

export const profileSvgs: Record<string, string> = {
  "person.svg": icon(
    "Name",
    `  <circle cx="12" cy="8" r="4"/>\n  <path d="M4 21 C4 16 7.6 13.5 12 13.5 C16.4 13.5 20 16 20 21"/>`,
  ),
  "email.svg": icon(
    "E-mail",
    `  <rect x="3" y="5.5" width="18" height="13" rx="2"/>\n  <path d="M3.5 7 L12 13 L20.5 7"/>`,
  ),
  "password.svg": icon(
    "Password",
    `  <rect x="4.5" y="10.5" width="15" height="10" rx="2"/>\n  <path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5"/>\n  <path d="M12 14.5 V16.5"/>`,
  ),
  "camera_add.svg": icon(
    "Change picture",
    `  <path d="M3 8.5 A1.5 1.5 0 0 1 4.5 7 H7.5 L9 4.5 H15 L16.5 7 H19.5 A1.5 1.5 0 0 1 21 8.5 V18 A1.5 1.5 0 0 1 19.5 19.5 H4.5 A1.5 1.5 0 0 1 3 18 Z"/>\n  <path d="M12 10 V16 M9 13 H15"/>`,
    WHITE,
  ),
  "no_favorites_result.svg": `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<title>No favourites yet</title>
<circle cx="64" cy="64" r="60" fill="${GREY}" opacity="0.45"/>
<path d="M40 26 H80 A6 6 0 0 1 86 32 V100 L60 84 L34 100 V32 A6 6 0 0 1 40 26 Z" fill="none" stroke="${WHITE}"
  stroke-width="6" stroke-linejoin="round"/>
<g fill="none" stroke="${RED}" stroke-width="6" stroke-linecap="round">
  <circle cx="84" cy="80" r="14"/>
  <path d="M94 90 L106 102"/>
</g>
</svg>
`,
};
