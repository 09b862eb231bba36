/** The system clipboard. */
export interface ClipboardPort {
  /** Fails when the text could not be put there. */
  writeText(text: string): Promise<void>;
}
