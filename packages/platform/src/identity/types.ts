import type { Observable } from "rxjs";

/** The signed-in account as the app sees it. */
export interface IdentityUser {
  readonly uid: string;
  /** When the account was created; none when the identity service does not say. */
  readonly creationTime: Date | null;
  /** The user's id token; the identity service may answer from its cache (no forced refresh). */
  getIdToken(): Promise<string>;
}

/**
 * The identity service (Firebase Authentication on a device and in the browser). Both streams
 * give the current user, or none, to every new subscriber at once and then on every change.
 */
export interface IdentityPort {
  /** The signed-in user, or none. */
  currentUser(): IdentityUser | null;
  /** Sign-in, sign-out and every refresh of the id token. */
  readonly idTokenChanges: Observable<IdentityUser | null>;
  /** Sign-in and sign-out only. */
  readonly authStateChanges: Observable<IdentityUser | null>;
}
