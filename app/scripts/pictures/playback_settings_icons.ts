// The icons of the playback-settings sheet: white line drawings on a 24-unit grid.

const WHITE = "#FFFFFF";

function icon(title: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">\n<title>${title}</title>\n<g fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">\n${body}\n</g>\n</svg>\n`;
}

export const playbackSettingsIcons: Record<string, string> = {
  "fullscreen.svg": icon("Full screen", `<path d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15"/>`),
  "video_player_customization.svg": icon(
    "Player customisation",
    `<rect x="3" y="5" width="18" height="14" rx="2.5"/>
    <path d="M7 10 H13 M16 10 H17 M7 14 H9 M12 14 H17"/>
    <circle cx="14.5" cy="10" r="1.5"/><circle cx="10.5" cy="14" r="1.5"/>`,
  ),
  "speed.svg": icon(
    "Speed",
    `<path d="M4.5 17 A8.5 8.5 0 1 1 19.5 17"/><path d="M12 13.5 L16 8.5"/><circle cx="12" cy="14" r="1.2"/>`,
  ),
  "volume.svg": icon(
    "Volume",
    `<path d="M4 9.5 H7.5 L12 5.5 V18.5 L7.5 14.5 H4 Z"/><path d="M15.5 9 A4 4 0 0 1 15.5 15 M18 6.5 A7.5 7.5 0 0 1 18 17.5"/>`,
  ),
  "video_quality.svg": icon(
    "Video quality",
    `<rect x="3" y="5" width="18" height="14" rx="2.5"/>
    <path d="M7 9 V15 M7 12 H10 M10 9 V15 M13 9 H15 A2 2 0 0 1 17 11 V13 A2 2 0 0 1 15 15 H13 Z"/>`,
  ),
  "speaker.svg": icon(
    "Video audio",
    `<rect x="6" y="3" width="12" height="18" rx="2.5"/><circle cx="12" cy="14.5" r="3"/><circle cx="12" cy="7.5" r="1"/>`,
  ),
  "music_note.svg": icon(
    "Phone volume",
    `<path d="M9 17.5 V5.5 L19 3.5 V15.5"/><circle cx="6.5" cy="17.5" r="2.5"/><circle cx="16.5" cy="15.5" r="2.5"/>`,
  ),
  "cast.svg": icon(
    "Cast",
    `<path d="M3 8 V6.5 A1.5 1.5 0 0 1 4.5 5 H19.5 A1.5 1.5 0 0 1 21 6.5 V17.5 A1.5 1.5 0 0 1 19.5 19 H14"/>
    <path d="M3 11.5 A8.5 8.5 0 0 1 10.5 19 M3 15 A5 5 0 0 1 7 19"/><path d="M3 18.8 H3.2"/>`,
  ),
  "tick.svg": icon("Selected", `<path d="M5 12.5 L10 17.5 L19.5 7"/>`),
  "settings.svg": icon(
    "Settings",
    `<circle cx="12" cy="12" r="3"/>
    <path d="M12 2.8 L13.6 5.2 L16.4 4.4 L16.9 7.1 L19.6 7.6 L18.8 10.4 L21.2 12 L18.8 13.6 L19.6 16.4 L16.9 16.9 L16.4 19.6 L13.6 18.8 L12 21.2 L10.4 18.8 L7.6 19.6 L7.1 16.9 L4.4 16.4 L5.2 13.6 L2.8 12 L5.2 10.4 L4.4 7.6 L7.1 7.1 L7.6 4.4 L10.4 5.2 Z"/>`,
  ),
};
