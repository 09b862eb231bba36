import { Crashlytics } from "@movara/core";
import { type AppNavigator, appNavigator, type PromptOutcome, type ServiceLocator } from "@movara/platform";

/** Opens a prompt the app shows of its own accord; completes when it has closed or was given up. */
export type OpenPrompt = <T>(name: string, open: () => Promise<T>) => Promise<PromptOutcome<T>>;

/**
 * The navigator's prompt queue, with a prompt that was given up (the screen stayed taken too long)
 * reported as a warning: the member loses nothing but that prompt.
 */
export function promptOpener(
  locator: ServiceLocator,
  navigator: () => AppNavigator = appNavigator,
): OpenPrompt {
  return (name, open) =>
    navigator().prompts.run(name, open, (skipped) => {
      void locator.get(Crashlytics).captureException(skipped.message, {
        level: "warning",
        functionName: "prompt_queue",
      });
    });
}
