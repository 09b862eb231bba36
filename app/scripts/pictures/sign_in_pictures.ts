// The providers' round-button marks, drawn as plain letters on their own colours.
function svg(title: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">\n<title>${title}</title>\n${body}\n</svg>\n`;
}

export const signInSvgs: Record<string, string> = {
  "google.svg": svg(
    "Google",
    `<circle cx="12" cy="12" r="12" fill="#FFFFFF"/>
  <path d="M17 9.2 A6 6 0 1 0 18 13 H12" fill="none" stroke="#4285F4" stroke-width="2.6" stroke-linecap="round"/>`,
  ),
  "facebook.svg": svg(
    "Facebook",
    `<circle cx="12" cy="12" r="12" fill="#1877F2"/>
  <path d="M13.2 20 V12.8 H15.6 L16 10 H13.2 V8.4 C13.2 7.6 13.5 7 14.6 7 H16.1 V4.6 C15.6 4.5 14.8 4.4 13.9 4.4 C11.8 4.4 10.4 5.7 10.4 8 V10 H8 V12.8 H10.4 V20 Z" fill="#FFFFFF"/>`,
  ),
};
