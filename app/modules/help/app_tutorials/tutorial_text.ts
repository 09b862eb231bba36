/** One run of a tutorial text; red runs stand out. */
export interface TutorialTextRun {
  readonly text: string;
  readonly red: boolean;
}

const BREAK = "<br>";
const RED = "<red>";

/**
 * A tutorial text as runs of one paragraph: cut at every "<br>" (no line break is added), a run
 * holding "<red>" drawn red without it. A text without "<br>" is one plain run, "<red>" kept.
 */
export function tutorialTextRuns(text: string): TutorialTextRun[] {
  if (!text.includes(BREAK)) return [{ text, red: false }];
  return text
    .split(BREAK)
    .map((run) =>
      run.includes(RED) ? { text: run.replaceAll(RED, ""), red: true } : { text: run, red: false },
    );
}
