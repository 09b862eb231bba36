// The video cards' own pictures: the play button and the thumbnails shown without a picture.
const RED = "#E23223";
const WHITE = "#FFFFFF";

function svg(title: string, width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n<title>${title}</title>\n${body}\n</svg>\n`;
}

/** A red disc with a white triangle, lightly ringed so it reads on any picture. */
const playButton = svg(
  "Play",
  160,
  160,
  `<circle cx="80" cy="80" r="76" fill="${RED}" stroke="${WHITE}" stroke-opacity="0.35" stroke-width="6"/>
  <path d="M64 50 L112 80 L64 110 Z" fill="${WHITE}"/>`,
);

/** A dark 16:9 frame with a film strip, for videos without a picture of their own. */
function thumbnail(title: string, accent: string, mark: string): string {
  return svg(
    title,
    640,
    360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1c1c1c"/><stop offset="1" stop-color="#090909"/></linearGradient></defs>
    <rect width="640" height="360" fill="url(#g)"/>
    <g fill="#2a2a2a">${Array.from({ length: 12 }, (_, i) => `<rect x="${20 + i * 52}" y="18" width="30" height="16" rx="3"/><rect x="${20 + i * 52}" y="326" width="30" height="16" rx="3"/>`).join("")}</g>
    <g transform="translate(320 180)" fill="none" stroke="${accent}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`,
  );
}

const placeholder = thumbnail(
  "Video",
  RED,
  `<rect x="-70" y="-45" width="140" height="90" rx="14"/><path d="M-14 -22 L24 0 L-14 22 Z"/>`,
);
const educationPlaceholder = thumbnail(
  "Education video",
  "#4AF890",
  `<path d="M-80 -10 L0 -50 L80 -10 L0 30 Z"/><path d="M-46 8 V40 C-20 60 20 60 46 40 V8"/>`,
);

export const videoCardImages: Record<string, { source: string; width: number }> = {
  "playbutton.png": { source: playButton, width: 160 },
  "placeholder.jpg": { source: placeholder, width: 640 },
  "education-placeholder.jpeg": { source: educationPlaceholder, width: 640 },
};
