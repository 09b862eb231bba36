import type { EmbeddedService } from "./embedded_service";

/** The app's view of embedded messages. */
export class IterableEmbedded {
  constructor(private readonly service: EmbeddedService) {}

  syncMessages(): Promise<void> {
    return this.service.syncMessages({ force: true });
  }
}
