import type { CrashReporter } from "@movara/core";
import { delay } from "@movara/platform";
import { FailsafeController } from "./failsafe_controller";

export const STARTUP_FAILURE_TITLE = "Movara could not start";
/** How long a retry waits for the page to be replaced before it counts as failed again. */
export const RESTART_WAIT_MS = 10_000;
/** Longer messages are cut: the screen says what went wrong, it does not dump what the error held. */
const MESSAGE_LIMIT = 300;

/** What the start-up failure screen needs: a way to run the whole start-up again. */
export interface StartupRestart {
  /** Begins the start-up afresh (in a browser, loads the page again); it replaces this screen. */
  restart(): void;
}

/** The error's own message, short enough for the screen; never an object's dump or a stack. */
export function startupFailureMessage(error: unknown): string {
  const raw = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  const message = raw.trim().replace(/\s+/g, " ");
  if (message === "") return "Unknown error";
  const sentence = message.charAt(0).toUpperCase() + message.slice(1);
  return sentence.length <= MESSAGE_LIMIT ? sentence : `${sentence.slice(0, MESSAGE_LIMIT - 1)}…`;
}

/**
 * The app's start-up seen as the fail-safe screen's load: the first load is the start-up that
 * already failed, so the screen opens in its error state; each retry starts the app again, and
 * counts as failed when the page is still here after `RESTART_WAIT_MS`.
 */
export class StartupFailureController extends FailsafeController {
  readonly message: string;
  private failure: { readonly error: unknown } | null;

  constructor(
    error: unknown,
    private readonly startup: StartupRestart,
    reporter?: () => CrashReporter | null,
  ) {
    super(reporter);
    this.message = startupFailureMessage(error);
    this.failure = { error };
  }

  async load(): Promise<void> {
    const failure = this.failure;
    if (failure !== null) {
      this.failure = null;
      throw failure.error;
    }
    this.startup.restart();
    await delay(RESTART_WAIT_MS);
    throw new Error("The app did not start again");
  }
}
