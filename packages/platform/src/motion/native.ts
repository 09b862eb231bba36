import type { AccelerationReading, MotionPort } from "./types";

let motion: Promise<typeof import("@capacitor/motion")> | null = null;
/** The plug-in loads with the first watch. */
const loadMotion = () => {
  motion ??= import("@capacitor/motion");
  return motion;
};

/** The accelerometer through the Capacitor motion plug-in's "accel" events. */
export const nativeMotion = {
  watchAcceleration(listener: (reading: AccelerationReading) => void) {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    void loadMotion()
      .then(({ Motion }) =>
        Motion.addListener("accel", (event) => {
          if (!stopped) listener(event.accelerationIncludingGravity);
        }),
      )
      .then((handle) => {
        remove = () => handle.remove();
        // Stopped while the plug-in was still loading.
        if (stopped) void remove();
      })
      .catch((error: unknown) => console.warn("The accelerometer could not be watched", error));
    return () => {
      if (stopped) return;
      stopped = true;
      if (remove !== null) void remove();
    };
  },
} satisfies MotionPort;
