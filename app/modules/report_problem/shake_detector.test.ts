/*
 * Feeds the shake detector with hand-made readings under a fake clock that starts at 0, so the
 * recorded shake times are exact milliseconds. The tests move the clock, emit readings and compare
 * the list of times.
 */
import { FakeMotion } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShakeDetector, STANDARD_GRAVITY } from "./shake_detector";

const g = (times: number) => ({ x: 0, y: 0, z: times * STANDARD_GRAVITY });

describe("ShakeDetector", () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  function detector() {
    const motion = new FakeMotion();
    const shakes: number[] = [];
    const shake = new ShakeDetector(motion, () => shakes.push(Date.now()));
    return { motion, shakes, shake };
  }

  it("counts a reading over 2.7 g once 500 ms have passed since the start or the last counted one", () => {
    const { motion, shakes } = detector();
    vi.setSystemTime(499);
    motion.emit(g(3));
    expect(shakes).toEqual([]);
    vi.setSystemTime(600);
    motion.emit(g(2.7));
    // Neither axis is over 2.7 g, but the length is √8, about 2.83 g, so it is the combined length
    // that counts.
    motion.emit({ x: 2 * STANDARD_GRAVITY, y: 2 * STANDARD_GRAVITY, z: 0 });
    expect(shakes).toEqual([600]);
    // 1099 is 499 ms after the shake at 600 and is ignored; 1100 is exactly 500 ms after it and
    // counts.
    vi.setSystemTime(1099);
    motion.emit(g(5));
    vi.setSystemTime(1100);
    motion.emit(g(5));
    vi.setSystemTime(5000);
    motion.emit(g(5));
    expect(shakes).toEqual([600, 1100, 5000]);
  });

  it("stops and resumes its watch, ignoring readings in the first 500 ms after resuming", () => {
    const { motion, shakes, shake } = detector();
    shake.stopListening();
    expect(motion.watching).toBe(0);
    vi.setSystemTime(2000);
    motion.emit(g(4));
    shake.startListening();
    // The second call must not add a second watch, or a reading would be handled twice.
    shake.startListening();
    expect(motion.watching).toBe(1);
    vi.setSystemTime(2400);
    motion.emit(g(4));
    vi.setSystemTime(2600);
    motion.emit(g(4));
    expect(shakes).toEqual([2600]);
  });
});
