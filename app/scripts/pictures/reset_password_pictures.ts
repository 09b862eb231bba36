// The expired reset link's picture: two chain links pulled apart, with a spark at the break.
const RED = "#E23223";
const WHITE = "#FFFFFF";

export const resetPasswordSvgs: Record<string, string> = {
  "broken_link.svg": `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90" viewBox="0 0 120 90">
<title>Broken link</title>
<g fill="none" stroke="${WHITE}" stroke-width="8" stroke-linecap="round">
  <path d="M48 30 H28 A17 17 0 0 0 28 64 H46"/>
  <path d="M22 47 H40"/>
  <path d="M72 26 H92 A17 17 0 0 1 92 60 H74"/>
  <path d="M80 43 H98"/>
</g>
<g stroke="${RED}" stroke-width="5" stroke-linecap="round">
  <path d="M60 12 V24"/>
  <path d="M48 16 L53 25"/>
  <path d="M72 16 L67 25"/>
  <path d="M60 66 V78"/>
  <path d="M48 74 L53 65"/>
  <path d="M72 74 L67 65"/>
</g>
</svg>
`,
};
