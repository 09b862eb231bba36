import { combineHash, DateTime, stringHash } from "@movara/domain";
import { clock, type VideoPlayerController } from "@movara/platform";

function durationText(ms: number): string {
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = String(micros % 1_000_000).padStart(6, "0");
  const sign = ms < 0 ? "-" : "";
  return `${sign}${hours}:${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}.${fraction}`;
}

/** Time away in the other app above which a launch counts as the user having acted there. */
const LAUNCH_ACTION_MIN_MS = 2000;

/** The result of opening an address outside the app. */
export class LaunchUrlResult {
  /** The platform opened the address. */
  readonly success: boolean;
  /** Milliseconds from handing the address over until the app was in front again; 0 when it could not open. */
  readonly timeSpent: number;

  constructor(props: { success: boolean; timeSpent: number }) {
    this.success = props.success;
    this.timeSpent = props.timeSpent;
    Object.freeze(this);
  }

  /** The address opened and the user stayed away long enough to have acted in the other app. */
  get doTakeAnyActions(): boolean {
    return this.success && this.timeSpent > LAUNCH_ACTION_MIN_MS;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LaunchUrlResult && other.success === this.success && other.timeSpent === this.timeSpent
    );
  }

  get hashCode(): number {
    return combineHash(
      combineHash(stringHash("LaunchUrlResult"), this.success ? 1231 : 1237),
      stringHash(String(this.timeSpent)),
    );
  }

  /** "LaunchUrlResult(success: true, timeSpent: 0:00:02.500000)" */
  toString(): string {
    return `LaunchUrlResult(success: ${this.success}, timeSpent: ${durationText(this.timeSpent)})`;
  }
}

/** What the in-app web page hands back when it closes itself. */
export class AppWebviewResult {
  /** The closing address asked for the app-rating flow ("showReview=true"). */
  readonly showReview: boolean;

  constructor(props: { showReview?: boolean | undefined } = {}) {
    this.showReview = props.showReview ?? false;
    Object.freeze(this);
  }
}

/** One entry of the class-video player pool; the player is compared by identity. */
export class VideoItemBetterModel {
  readonly id: string;
  /** The player is taken by a video card. */
  readonly inUse: boolean;
  readonly controller: VideoPlayerController;

  constructor(props: { id: string; inUse: boolean; controller: VideoPlayerController }) {
    this.id = props.id;
    this.inUse = props.inUse;
    this.controller = props.controller;
    Object.freeze(this);
  }

  /** The current local date-time in its text form followed by a random number from 0 to 99999. */
  static generateId(random: () => number = Math.random): string {
    const now = DateTime.fromMillisecondsSinceEpoch(clock().now());
    return `${now.toString()}${Math.floor(random() * 100_000)}`;
  }

  /** The address of the player's current source; "" without a source or without an address. */
  get link(): string {
    return this.controller.dataSource?.url ?? "";
  }

  copyWith(
    changes: {
      id?: string | undefined;
      inUse?: boolean | undefined;
      controller?: VideoPlayerController | undefined;
    } = {},
  ): VideoItemBetterModel {
    return new VideoItemBetterModel({
      id: changes.id ?? this.id,
      inUse: changes.inUse ?? this.inUse,
      controller: changes.controller ?? this.controller,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VideoItemBetterModel &&
      other.id === this.id &&
      other.inUse === this.inUse &&
      other.controller === this.controller
    );
  }

  get hashCode(): number {
    // The player has no value of its own to hash; equal entries still hash alike.
    return combineHash(
      combineHash(stringHash("VideoItemBetterModel"), stringHash(this.id)),
      this.inUse ? 1231 : 1237,
    );
  }

  toString(): string {
    return `VideoItemBetterModel(id: ${this.id}, inUse: ${this.inUse}, controller: ${String(this.controller)})`;
  }
}
