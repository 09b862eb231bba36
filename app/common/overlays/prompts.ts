import type { PromptOutcome } from "@movara/platform";
import type { ScreenContext } from "../screen_context";

/** Opens a prompt the app shows of its own accord; completes when it has closed or was given up. */
export type OpenPrompt = <T>(name: string, open: () => Promise<T>) => Promise<PromptOutcome<T>>;

/**
 * The navigator's prompt queue, with a prompt that was given up (the screen stayed taken too long)
 * reported as a warning: the member loses nothing but that prompt.
 */
export function promptOpener(context: Pick<ScreenContext, "navigator" | "crashlytics">): OpenPrompt {
  return (name, open) =>
    context.navigator.prompts.run(name, open, (skipped) => {
      void context.crashlytics.captureException(skipped.message, {
        level: "warning",
        functionName: "prompt_queue",
      });
    });
}
