import { ReactiveValue } from "@movara/data";
import { clock, type TimerHandle } from "@movara/platform";
import type { AuthenticationClient } from "../../core/services/authentication/authentication_client";

const COUNTDOWN_SECONDS = 60;

/** "01:00" for the full minute, else "00:" and the seconds in two digits. */
export function countdownText(secondsLeft: number): string {
  return secondsLeft === COUNTDOWN_SECONDS ? "01:00" : `00:${String(secondsLeft).padStart(2, "0")}`;
}

/** "/verify-account": the reset mail went out; it may be sent again once a minute has passed. */
export class VerifyAccountController {
  readonly secondsLeft = new ReactiveValue(COUNTDOWN_SECONDS);
  private ticker: TimerHandle | null = null;

  constructor(
    private readonly auth: Pick<AuthenticationClient, "sendPasswordResetEmail">,
    private readonly args: { readonly email: string } | undefined,
  ) {}

  getEmailArgument(): string {
    return this.args?.email ?? "";
  }

  get canResend(): boolean {
    return this.secondsLeft.value === 0;
  }

  get countdown(): string {
    return countdownText(this.secondsLeft.value);
  }

  onReady(): void {
    this.startTimer();
  }

  onClose(): void {
    this.stopTimer();
  }

  resendLink(): void {
    if (!this.canResend) return;
    this.startTimer();
    // No message either way: the member can ask again after the next minute.
    void this.auth.sendPasswordResetEmail(this.getEmailArgument()).catch(() => undefined);
  }

  private startTimer(): void {
    this.stopTimer();
    this.secondsLeft.set(COUNTDOWN_SECONDS);
    this.ticker = clock().setInterval(() => {
      const next = Math.max(0, this.secondsLeft.value - 1);
      this.secondsLeft.set(next);
      if (next === 0) this.stopTimer();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.ticker !== null) clock().clearInterval(this.ticker);
    this.ticker = null;
  }
}
