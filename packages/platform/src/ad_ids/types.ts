/** The advertising-identifier channel: "getIdentifiers" answers a map of text to optional text. */
export interface AdIdentifiersPlatform {
  getIdentifiers(): Promise<Record<string, string | null>>;
}
