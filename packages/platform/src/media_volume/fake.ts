import type { MediaVolumePort } from "./types";

/** A device volume a test can move with `press`, as the volume keys would. */
export class FakeMediaVolume implements MediaVolumePort {
  systemUiVisible = true;
  readonly set: number[] = [];
  private readonly listeners = new Set<(volume: number) => void>();

  constructor(public volume = 0.8) {}

  async getVolume(): Promise<number> {
    return this.volume;
  }

  async setVolume(volume: number): Promise<void> {
    this.set.push(volume);
    this.volume = volume;
  }

  onVolumeChanged(listener: (volume: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setSystemUiVisibility(show: boolean): void {
    this.systemUiVisible = show;
  }

  get listening(): number {
    return this.listeners.size;
  }

  press(volume: number): void {
    this.volume = volume;
    for (const listener of [...this.listeners]) listener(volume);
  }
}
