import type { CrashReporter } from "@movara/core";
import { useEffect, useState } from "react";
import { Failsafe } from "./failsafe";
import { FailsafeController } from "./failsafe_controller";

/**
 * A screen whose code could not be fetched (offline, or a build replaced under a running page),
 * seen as the fail-safe screen's load: it opens in its error state, and each retry fetches the
 * code again. Once the code is here the navigator draws the screen in its place.
 */
export class RouteCodeFailureController extends FailsafeController {
  private failure: { readonly error: unknown } | null;
  private shown = false;

  constructor(
    error: unknown,
    private readonly refetch: () => Promise<void>,
    reporter?: () => CrashReporter | null,
  ) {
    super(reporter);
    this.failure = { error };
  }

  /** Enters the error state with the fetch that failed; later calls do nothing (a view drawn twice). */
  show(): void {
    if (this.shown) return;
    this.shown = true;
    void this.onReady();
  }

  async load(): Promise<void> {
    const failure = this.failure;
    if (failure !== null) {
      this.failure = null;
      throw failure.error;
    }
    await this.refetch();
  }
}

/** The fail-safe error view in place of a screen whose code did not arrive; its retry fetches it again. */
export function RouteCodeFailure({ error, retry }: { error: unknown; retry: () => Promise<void> }) {
  const [controller] = useState(() => new RouteCodeFailureController(error, retry));
  useEffect(() => {
    controller.show();
    return () => controller.onClose();
  }, [controller]);
  return <Failsafe controller={controller}>{null}</Failsafe>;
}
