import type { WakeLockPort } from "./types";

/** Records the calls; `keptOn` is what the last one asked for. */
export class FakeWakeLock implements WakeLockPort {
  readonly calls: ("keepOn" | "allowSleep")[] = [];
  keptOn = false;

  async keepOn(): Promise<void> {
    this.calls.push("keepOn");
    this.keptOn = true;
  }

  async allowSleep(): Promise<void> {
    this.calls.push("allowSleep");
    this.keptOn = false;
  }
}
