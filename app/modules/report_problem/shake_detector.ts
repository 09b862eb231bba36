import {
  type AccelerationReading,
  type Clock,
  clock,
  type MotionPort,
  type StopWatching,
} from "@movara/platform";

/** Standard gravity, m/s². */
export const STANDARD_GRAVITY = 9.80665;

export interface ShakeOptions {
  /** A reading counts when its length over standard gravity exceeds this. */
  readonly thresholdGravity: number;
  /** A reading this soon after the last counted one, or after the start, is ignored (ms). */
  readonly slopTimeMs: number;
  /** The count starts again after this long without a counted reading (ms). */
  readonly resetTimeMs: number;
  /** Counted readings that make a shake. */
  readonly minimumShakeCount: number;
}

export const DEFAULT_SHAKE_OPTIONS: ShakeOptions = Object.freeze({
  thresholdGravity: 2.7,
  slopTimeMs: 500,
  resetTimeMs: 3000,
  minimumShakeCount: 1,
});

/**
 * Tells `onShake` when the accelerometer (gravity included) reports a shake. It listens from
 * construction; `stopListening` and `startListening` pause and resume it.
 */
export class ShakeDetector {
  private stop: StopWatching | null = null;
  private lastCounted = 0;
  private count = 0;

  constructor(
    private readonly motion: MotionPort,
    private readonly onShake: () => void,
    private readonly options: ShakeOptions = DEFAULT_SHAKE_OPTIONS,
    private readonly time: () => Clock = clock,
  ) {
    this.startListening();
  }

  get listening(): boolean {
    return this.stop !== null;
  }

  startListening(): void {
    if (this.stop !== null) return;
    this.lastCounted = this.time().now();
    this.count = 0;
    this.stop = this.motion.watchAcceleration((reading) => this.onReading(reading));
  }

  stopListening(): void {
    this.stop?.();
    this.stop = null;
  }

  private onReading({ x, y, z }: AccelerationReading): void {
    const gravities = Math.sqrt(x * x + y * y + z * z) / STANDARD_GRAVITY;
    if (!(gravities > this.options.thresholdGravity)) return;
    const now = this.time().now();
    if (now < this.lastCounted + this.options.slopTimeMs) return;
    if (now > this.lastCounted + this.options.resetTimeMs) this.count = 0;
    this.lastCounted = now;
    this.count += 1;
    if (this.count >= this.options.minimumShakeCount) this.onShake();
  }
}
