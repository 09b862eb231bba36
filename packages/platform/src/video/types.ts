/**
 * The video player port, as far as the app's records read it: a player holds at most one data
 * source, and a source may or may not carry an address.
 */
export interface VideoDataSource {
  /** The address of the stream or file; none for sources built without one. */
  readonly url: string | null;
}

export interface VideoPlayerController {
  /** The source currently set on the player; none before one is set. */
  readonly dataSource: VideoDataSource | null;
}
