/** One accelerometer reading in m/s² along the device's axes, gravity included. */
export interface AccelerationReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Ends a watch; calling it again does nothing. */
export type StopWatching = () => void;

/**
 * The device's accelerometer. `watchAcceleration` starts delivering readings at once (a device
 * without the sensor delivers none) and keeps on until the returned function is called.
 */
export interface MotionPort {
  watchAcceleration(listener: (reading: AccelerationReading) => void): StopWatching;
}
