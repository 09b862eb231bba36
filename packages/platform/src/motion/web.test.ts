import { describe, expect, it } from "vitest";
import { createWebMotion } from "./web";

describe("createWebMotion", () => {
  it("reads the device-motion events' acceleration with gravity until stopped", () => {
    const target = new EventTarget() as unknown as Window;
    const readings: unknown[] = [];
    const stop = createWebMotion(target).watchAcceleration((r) => readings.push(r));
    const motion = (a: unknown) =>
      Object.assign(new Event("devicemotion"), {
        accelerationIncludingGravity: a,
        acceleration: { x: 9, y: 9, z: 9 },
      });
    target.dispatchEvent(motion({ x: 1, y: null, z: 30 }));
    target.dispatchEvent(motion(null));
    stop();
    target.dispatchEvent(motion({ x: 2, y: 2, z: 2 }));
    expect(readings).toEqual([{ x: 1, y: 0, z: 30 }]);
  });
});
