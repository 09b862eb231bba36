import type { AdIdentifiersPlatform } from "./types";

export class FakeAdIdentifiers implements AdIdentifiersPlatform {
  reply: Record<string, string | null> = {};
  failure: Error | null = null;
  calls = 0;
  async getIdentifiers(): Promise<Record<string, string | null>> {
    this.calls++;
    if (this.failure !== null) throw this.failure;
    return { ...this.reply };
  }
}
