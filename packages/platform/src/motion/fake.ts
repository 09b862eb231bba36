import type { AccelerationReading, MotionPort, StopWatching } from "./types";

/** Readings are sent by the test; `watching` tells how many watches are open. */
export class FakeMotion implements MotionPort {
  private readonly listeners = new Set<(reading: AccelerationReading) => void>();
  get watching(): number {
    return this.listeners.size;
  }

  watchAcceleration(listener: (reading: AccelerationReading) => void): StopWatching {
    const own = (reading: AccelerationReading) => listener(reading);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  /** Sends one reading to every open watch. */
  emit(reading: AccelerationReading): void {
    for (const listener of [...this.listeners]) listener(reading);
  }
}
