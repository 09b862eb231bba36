/** One medium sent to the cast receiver. */
export interface CastMedia {
  readonly link: string;
  readonly title: string;
  readonly subtitle: string;
  /** The picture's address; empty for none. */
  readonly image: string;
}

/** What the sender reports of its session; the cast button forwards these to the app. */
export interface CastSessionListener {
  onSessionStarted?(): void;
  onSessionEnded?(): void;
  onRequestFailed?(error: string | null): void;
}

/** The controller behind one cast button. */
export interface CastController {
  addSessionListener(listener: CastSessionListener): Promise<void>;
  removeSessionListener(listener: CastSessionListener): Promise<void>;
  /** Completes when the receiver has taken the medium. */
  loadMedia(media: CastMedia): Promise<void>;
  endSession(): Promise<void>;
}

/** The cast sender: a cast button gets a controller from here. */
export interface CastPort {
  createController(): CastController;
}
