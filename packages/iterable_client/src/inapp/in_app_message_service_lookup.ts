import type { InAppMessageService } from "./in_app_message_service";

let lookup: (() => InAppMessageService) | null = null;

/** The client hands its container's service to the dialog once it is set up. */
export function provideInAppMessageService(next: (() => InAppMessageService) | null): void {
  lookup = next;
}

/** The client's in-app message service; none until the client has been set up. */
export function providedInAppMessageService(): InAppMessageService | null {
  return lookup?.() ?? null;
}
