import type { EmbeddedService } from "./embedded_service";

let lookup: (() => EmbeddedService) | null = null;

/** The client hands its container's service to the cards once it is set up. */
export function provideEmbeddedService(next: (() => EmbeddedService) | null): void {
  lookup = next;
}

/** The client's embedded service; none until the client has been set up. */
export function providedEmbeddedService(): EmbeddedService | null {
  return lookup?.() ?? null;
}
