import type { AccelerationReading, MotionPort } from "./types";

/** The browser's device-motion events; a browser without the sensor never sends one. */
export function createWebMotion(
  target: Pick<Window, "addEventListener" | "removeEventListener"> | null = globalThis.window ?? null,
) {
  return {
    watchAcceleration(listener: (reading: AccelerationReading) => void) {
      if (target === null) return () => {};
      const onMotion = (event: Event) => {
        const a = (event as DeviceMotionEvent).accelerationIncludingGravity;
        if (a === null || a === undefined) return;
        listener({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
      };
      target.addEventListener("devicemotion", onMotion);
      return () => target.removeEventListener("devicemotion", onMotion);
    },
  } satisfies MotionPort;
}
