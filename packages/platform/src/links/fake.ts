import type { ExternalLinkPort } from "./types";

export class FakeExternalLinks implements ExternalLinkPort {
  readonly opened: string[] = [];
  openable = true;
  opens = true;

  async canOpen(): Promise<boolean> {
    return this.openable;
  }
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.opens;
  }
}
