import type { Observable } from "rxjs";

/** Links from outside that open the app (app links, custom-scheme links). */
export interface AppLinksPort {
  /** The link that started the app, as text; none when it was started another way. */
  getLaunchLink(): Promise<string | null>;
  /**
   * The launch link has run (or was kept for later): a restart of the app must not run it again.
   * Does nothing where the system hands the launch link to one start only.
   */
  launchLinkTaken(): void;
  /** Each link handed to the app while it runs. */
  readonly linkOpened: Observable<string>;
}
