import { Subject } from "rxjs";
import type { AppLinksPort } from "./types";

export class FakeAppLinks implements AppLinksPort {
  launchLink: string | null = null;
  readonly opened = new Subject<string>();
  readonly linkOpened = this.opened.asObservable();

  async getLaunchLink(): Promise<string | null> {
    return this.launchLink;
  }
  open(link: string): void {
    this.opened.next(link);
  }
}
