import type { ClipboardPort } from "./types";

export class FakeClipboard implements ClipboardPort {
  text: string | null = null;
  /** When set, each write fails with it. */
  failure: Error | null = null;
  async writeText(text: string): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.text = text;
  }
}
