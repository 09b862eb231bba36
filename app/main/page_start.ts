/** The faces the first screen sets its text in; the page preloads their files. */
const FIRST_SCREEN_WEIGHTS = [400, 500, 700];

/**
 * What the page runs first. The root of the UI comes as a chunk the page preloads beside start-up's
 * own, so the page's entry is this file alone and both arrive in parallel with it.
 */
export async function startPage(): Promise<void> {
  const { startBrowserApp } = await import("./app");
  // The UI's style sheet declares the faces; loaded while start-up runs, the first screen is laid
  // out in them.
  for (const weight of FIRST_SCREEN_WEIGHTS) {
    document.fonts.load(`${weight} 16px Montserrat`).catch(() => undefined);
  }
  await startBrowserApp();
}
