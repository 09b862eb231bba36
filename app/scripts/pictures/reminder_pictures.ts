// The reminder prompts' pictures: the phone and tablet frames, the lock-screen clock and the glowing
// disc the ringing bell (assets/gifs/notification_bell.gif) is drawn over.

const frame = (title: string, w: number, h: number, radius: number, notch: boolean) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<title>${title}</title>
<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="${radius}" fill="#101014" stroke="#5E5A69" stroke-width="8"/>
<rect x="22" y="22" width="${w - 44}" height="${h - 44}" rx="${radius - 16}" fill="#1A1B1E"/>
${notch ? `<rect x="${w / 2 - 60}" y="30" width="120" height="26" rx="13" fill="#050505"/>` : ""}
</svg>
`;

const mobileTime = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="160" viewBox="0 0 300 160">
<title>Lock screen clock</title>
<text x="150" y="34" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-size="22" fill="#D9D9D9">Tuesday, May 7</text>
<text x="150" y="128" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-size="96" font-weight="600" fill="#FFFFFF">5:00</text>
</svg>
`;

const bellBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<title>Reminder bell's disc</title>
<defs><radialGradient id="glow"><stop offset="0" stop-color="#E23223" stop-opacity="0.55"/><stop offset="1" stop-color="#E23223" stop-opacity="0"/></radialGradient></defs>
<circle cx="120" cy="120" r="118" fill="url(#glow)"/>
<circle cx="120" cy="120" r="70" fill="#2B2B2B" stroke="#E23223" stroke-width="4"/>
</svg>
`;

export const reminderImages: Record<string, { source: string; width: number }> = {
  "mobile-device.png": { source: frame("Phone", 360, 720, 56, true), width: 360 },
  "tablet-device.png": { source: frame("Tablet", 600, 800, 40, false), width: 600 },
  "mobile-time.png": { source: mobileTime, width: 300 },
  "notification_bell_bg.png": { source: bellBackground, width: 240 },
};
