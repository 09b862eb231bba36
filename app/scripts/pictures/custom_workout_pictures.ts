// The custom workout editor's picture for an exercise without a thumbnail: a dark frame with a
// figure holding a squat, so a row without a picture still reads as an exercise.
const RED = "#E23223";
const WHITE = "#FFFFFF";

const dailyPlaceholder = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<title>Exercise</title>
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#2a2a2a"/><stop offset="1" stop-color="#0a0a0a"/></linearGradient></defs>
<rect width="200" height="200" fill="url(#g)"/>
<g fill="none" stroke="${WHITE}" stroke-opacity="0.85" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">
  <path d="M96 74 L88 112 L120 118 L124 150"/>
  <path d="M88 112 L64 124 L70 152"/>
  <path d="M94 86 L130 92"/>
</g>
<circle cx="100" cy="56" r="13" fill="${RED}"/>
<rect x="40" y="158" width="120" height="6" rx="3" fill="${WHITE}" fill-opacity="0.25"/>
</svg>
`;

export const customWorkoutImages: Record<string, { source: string; width: number }> = {
  "daily_placeholder.jpg": { source: dailyPlaceholder, width: 300 },
};
