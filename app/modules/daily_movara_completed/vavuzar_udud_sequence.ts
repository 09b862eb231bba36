import { ReactiveValue } from "@movara/data";
import { type Clock, clock as systemClock, type TimerHandle } from "@movara/platform";

/**
 * Where the hundred-day popup stands: the first page plays ("first"), hands over to the second
 * ("transition", both shown), the second plays ("second") and its texts come in ("secondAccessory").
 */
export type VavuzarUdudPhase = "first" | "transition" | "second" | "secondAccessory";

export const FIRST_PAGE_MS = 3000;
export const TRANSITION_MS = 1000;
export const SECOND_ACCESSORY_DELAY_MS = 1000;
export const FIRST_LOTTIE_MS = 3000;
export const SECOND_LOTTIE_MS = 5000;
export const ACCESSORY_MS = 1500;

/** The popup's timeline on the injectable clock; disposing it stops the steps still to come. */
export class VavuzarUdudSequence {
  readonly phase = new ReactiveValue<VavuzarUdudPhase>("first");
  private readonly timers: TimerHandle[] = [];
  private disposed = false;

  constructor(private readonly clock: () => Clock = systemClock) {}

  start(): void {
    this.after(FIRST_PAGE_MS, () => {
      this.phase.set("transition");
      this.after(TRANSITION_MS, () => {
        this.phase.set("second");
        this.after(SECOND_ACCESSORY_DELAY_MS, () => this.phase.set("secondAccessory"));
      });
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers.splice(0)) this.clock().clearTimeout(timer);
  }

  private after(ms: number, step: () => void): void {
    if (this.disposed) return;
    this.timers.push(
      this.clock().setTimeout(() => {
        if (!this.disposed) step();
      }, ms),
    );
  }
}

/** What the popup's claim needs: the form's address, a way to open it outside and the report. */
export interface ShirtClaim {
  readonly url: string;
  readonly launchUrl: (url: string) => Promise<{ readonly success: boolean }>;
  readonly report: (message: string) => void;
  readonly close: () => void;
}

/** Opens the claim form, then closes the popup; a failure is reported and the popup stays. */
export async function claimShirt(claim: ShirtClaim): Promise<void> {
  try {
    const result = await claim.launchUrl(claim.url);
    if (!result.success) throw new Error(`could not open ${claim.url}`);
    claim.close();
  } catch (error) {
    claim.report(`Vavuzar Udud popup exception: ${String(error instanceof Error ? error.message : error)}`);
  }
}
