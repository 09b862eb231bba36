import type { Observable } from "rxjs";

/** Links from outside that open the app (app links, custom-scheme links). */
export interface AppLinksPort {
  /** The link that started the app, as text; none when it was started another way. */
  getLaunchLink(): Promise<string | null>;
  /** Each link handed to the app while it runs. */
  readonly linkOpened: Observable<string>;
}
