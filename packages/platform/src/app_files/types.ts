/** The app's packaged files and the files it keeps in its cache directory, by plain name. */
export interface AppFilesPort {
  /** The bytes of a packaged asset ("assets/videos/background_video.mp4"). */
  readAsset(path: string): Promise<Uint8Array>;
  exists(name: string): Promise<boolean>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Replaces `to` with `from` in one step; `from` is gone afterwards. */
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** An address a video player can open for the file. */
  fileUrl(name: string): Promise<string>;
}
