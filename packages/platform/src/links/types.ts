/** Opens an address in another app (never an in-app browser). */
export interface ExternalLinkPort {
  canOpen(url: string): Promise<boolean>;
  /** Whether the other app was opened. */
  open(url: string): Promise<boolean>;
}
