/*
 * Remembers the latest number and each `set` in order, repeats included.
 */
import type { BadgePort } from "./types";

export class FakeBadge implements BadgePort {
  count: number | null = null;
  readonly sets: number[] = [];
  async set(count: number): Promise<void> {
    this.count = count;
    this.sets.push(count);
  }
}
