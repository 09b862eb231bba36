import { type ErrorHooksPort, stackOf, type UncaughtErrorHandler } from "./types";

let frameworkHandler: UncaughtErrorHandler | null = null;

/**
 * The UI root hands the errors React reports (its `onUncaughtError` and `onCaughtError` hooks) to
 * this sink; it forwards them to the handler the crash facade set.
 */
export function reportFrameworkError(error: unknown, stackTrace?: string): void {
  frameworkHandler?.(error, stackTrace ?? stackOf(error));
}

/** The window's "error" and "unhandledrejection" events stand for the platform's uncaught-error hook. */
export function createWebErrorHooks(
  target: Pick<Window, "addEventListener"> | null = globalThis.window ?? null,
) {
  return {
    setFrameworkErrorHandler(handler) {
      frameworkHandler = handler;
    },
    setUncaughtErrorHandler(handler) {
      if (target === null) return;
      target.addEventListener("error", (event: ErrorEvent) => {
        handler(event.error ?? event.message, stackOf(event.error));
        event.preventDefault();
      });
      target.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
        handler(event.reason, stackOf(event.reason));
        event.preventDefault();
      });
    },
  } satisfies ErrorHooksPort;
}
