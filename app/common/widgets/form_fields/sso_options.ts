/** The social providers a member can sign in with. */
export type AuthenticationProvider = "google" | "facebook" | "apple";

/**
 * What the provider buttons need of the social sign-in controller (built with the sign-in
 * screens): the providers offered now, read reactively, and the sign-in itself.
 */
export interface SSOOptionsControllerLike {
  readonly providers: readonly AuthenticationProvider[];
  authenticate(provider: AuthenticationProvider): Promise<unknown>;
}
