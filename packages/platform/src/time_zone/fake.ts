import type { TimeZonePort } from "./types";

export class FakeTimeZone implements TimeZonePort {
  constructor(public name = "America/Chicago") {}
  async localTimeZone(): Promise<string> {
    return this.name;
  }
}
