/** The customer-messaging profile: it mirrors every people property under its raw key. */
export interface MessagingProfile {
  updateUserProperties(properties: Readonly<Record<string, unknown>>): Promise<unknown>;
  unsetUserProperties(names: readonly string[]): Promise<unknown>;
}

/** What the analytics facade uses of the messaging client. */
export interface MessagingClient {
  readonly identity: MessagingProfile;
}
