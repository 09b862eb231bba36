import { Subject } from "rxjs";
import type { AppLinksPort } from "./types";

export class FakeAppLinks implements AppLinksPort {
  launchLink: string | null = null;
  /** How often the launch link was reported taken. */
  taken = 0;
  readonly opened = new Subject<string>();
  readonly linkOpened = this.opened.asObservable();

  async getLaunchLink(): Promise<string | null> {
    return this.launchLink;
  }
  launchLinkTaken(): void {
    this.taken++;
  }
  open(link: string): void {
    this.opened.next(link);
  }
}
