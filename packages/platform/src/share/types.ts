export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/** The platform share sheet. */
export interface SharePort {
  /** Whether the sheet was shown. */
  share(content: ShareContent): Promise<boolean>;
}
