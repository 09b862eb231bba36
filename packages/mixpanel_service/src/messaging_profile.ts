/** The customer-messaging profile: it mirrors every people property under its raw key. */
export interface MessagingProfile {
  updateUserProperties(properties: Readonly<Record<string, unknown>>): Promise<unknown>;
  unsetUserProperties(names: readonly string[]): Promise<unknown>;
}

/** What the analytics facade uses of the messaging client. */
export interface MessagingClient {
  readonly identity: MessagingProfile;
}

/** A messaging client that only writes each profile change as a line (for builds without one). */
export function createLoggingMessagingClient(log: (line: string) => void): MessagingClient {
  return {
    identity: {
      async updateUserProperties(properties) {
        log(`Messaging profile update ${JSON.stringify(properties)}`);
      },
      async unsetUserProperties(names) {
        log(`Messaging profile unset ${names.join(", ")}`);
      },
    },
  };
}
