/** The phone's media volume, from 0 to 1. */
export interface MediaVolumePort {
  getVolume(): Promise<number>;
  setVolume(volume: number): Promise<void>;
  /** Every change the device reports (volume keys, another app); the returned function stops it. */
  onVolumeChanged(listener: (volume: number) => void): () => void;
  /** Whether the system shows its own volume panel when the app changes the volume. */
  setSystemUiVisibility(show: boolean): void;
}
