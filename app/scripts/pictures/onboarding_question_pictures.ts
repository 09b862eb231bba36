// The body scan's limit dialog: a red ring with an exclamation mark.
const RED = "#E23223";

export const onboardingQuestionSvgs: Record<string, string> = {
  "alert_circle.svg": `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<title>Attention</title>
<circle cx="24" cy="24" r="20" fill="none" stroke="${RED}" stroke-width="4"/>
<path d="M24 13 V27" stroke="${RED}" stroke-width="4.5" stroke-linecap="round"/>
<circle cx="24" cy="34.5" r="2.8" fill="${RED}"/>
</svg>
`,
};
