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

// The card of a member's own workout: a dark ground with the member's hand-picked moves as a
// column of red-dotted rows, leaving the lower left free for the workout's name.
const customWorkoutOverlay = `<svg xmlns="http://www.w3.org/2000/svg" width="700" height="400" viewBox="0 0 700 400">
<title>Custom workout</title>
<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#3a1512"/><stop offset="0.55" stop-color="#161616"/><stop offset="1" stop-color="#050505"/>
</linearGradient></defs>
<rect width="700" height="400" fill="url(#c)"/>
<circle cx="610" cy="70" r="170" fill="${RED}" fill-opacity="0.12"/>
<g fill="${WHITE}" fill-opacity="0.16">
  <rect x="430" y="150" width="200" height="18" rx="9"/>
  <rect x="430" y="200" width="150" height="18" rx="9"/>
  <rect x="430" y="250" width="180" height="18" rx="9"/>
</g>
<g fill="${RED}">
  <circle cx="400" cy="159" r="11"/>
  <circle cx="400" cy="209" r="11"/>
  <circle cx="400" cy="259" r="11"/>
</g>
<path d="M520 300 L560 300 M540 280 L540 320" stroke="${WHITE}" stroke-opacity="0.5" stroke-width="8" stroke-linecap="round"/>
</svg>
`;

export const customWorkoutImages: Record<string, { source: string; width: number }> = {
  "daily_placeholder.jpg": { source: dailyPlaceholder, width: 300 },
  "custom_workout_overlay.png": { source: customWorkoutOverlay, width: 700 },
};
