import type { Observable } from "rxjs";
import type { IdentityPort, IdentityUser } from "./types";

/** The signed-in account, with what sign-in screens need beyond `IdentityUser`. */
export interface IdentityAccount extends IdentityUser {
  readonly email: string | null;
  readonly displayName: string | null;
  /** One entry per sign-in method linked to the account (e-mail, a provider). */
  readonly providerData: readonly IdentityProviderEntry[];
}

/** What one linked sign-in method knows of the person. */
export interface IdentityProviderEntry {
  readonly email: string | null;
  readonly displayName: string | null;
}

/** A credential of a single-sign-on provider (or of an e-mail and password) for the identity service. */
export type ProviderCredential =
  | { readonly provider: "google.com"; readonly idToken: string | null; readonly accessToken: string | null }
  | { readonly provider: "facebook.com"; readonly accessToken: string }
  | { readonly provider: "apple.com"; readonly idToken: string; readonly rawNonce: string };

/** How a password-reset mail's link comes back into the app. */
export interface ActionCodeSettings {
  readonly url: string;
  readonly handleCodeInApp: boolean;
  readonly androidPackageName: string;
  readonly androidInstallApp: boolean;
  readonly iOSBundleId: string;
}

/**
 * The identity service's sign-in operations. Failures are the service's own errors, each with its
 * `code` ("auth/wrong-password", …), which the sign-in screens turn into texts.
 */
export interface IdentityAuthPort extends IdentityPort {
  currentUser(): IdentityAccount | null;
  /** Sign-in and sign-out only, with the account's e-mail. */
  readonly authStateChanges: Observable<IdentityAccount | null>;
  /** Completes once the service has restored (or failed to restore) the signed-in user of the last run. */
  authStateReady(): Promise<void>;
  signInWithEmailAndPassword(email: string, password: string): Promise<IdentityAccount | null>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityAccount>;
  signOut(): Promise<void>;
  signInWithCredential(credential: ProviderCredential): Promise<IdentityAccount>;
  sendPasswordResetEmail(email: string, settings: ActionCodeSettings): Promise<void>;
  isSignInWithEmailLink(link: string): boolean;
  signInWithEmailLink(email: string, link: string): Promise<void>;
  /** Asks for a new id token of the signed-in user (forced refresh); nothing when signed out. */
  refreshIdToken(): Promise<void>;
  /** Re-authenticates the signed-in user with an e-mail credential. */
  reauthenticateWithPassword(email: string, password: string): Promise<IdentityAccount | null>;
  /** Sets the signed-in user's password (adds e-mail sign-in when the account had none). */
  updatePassword(newPassword: string): Promise<void>;
  /** Deletes the signed-in user's account (and signs it out). */
  deleteUser(): Promise<void>;
}
