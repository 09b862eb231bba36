import { type FirebaseApp, type FirebaseOptions, getApps, initializeApp } from "firebase/app";
import {
  type Auth,
  type AuthCredential,
  browserLocalPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  isSignInWithEmailLink,
  OAuthProvider,
  onAuthStateChanged,
  onIdTokenChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithEmailLink,
  signOut,
  type User,
  updatePassword,
} from "firebase/auth";
import { BehaviorSubject, type Observable } from "rxjs";
import type { IdentityAccount, IdentityAuthPort, IdentityProviderEntry, ProviderCredential } from "./auth";

const auths = new WeakMap<FirebaseApp, Auth>();

/**
 * The app's identity client, made once per Firebase app with only what the app uses: the sign-in
 * kept across launches (IndexedDB, else local storage, as the SDK's default keeps it) and no
 * pop-up or redirect resolver: a browser's provider popups hand theirs to each sign-in, and every
 * provider sign-in ends as a credential.
 */
export function identityClientOf(app: FirebaseApp): Auth {
  let auth = auths.get(app);
  if (auth === undefined) {
    auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
    auths.set(app, auth);
  }
  return auth;
}

/** The default Firebase app, made once from the build's options. */
export function firebaseApp(options: FirebaseOptions): FirebaseApp {
  return getApps()[0] ?? initializeApp(options);
}

class FirebaseAccount implements IdentityAccount {
  constructor(private readonly user: User) {}
  get uid(): string {
    return this.user.uid;
  }
  get email(): string | null {
    return this.user.email;
  }
  get displayName(): string | null {
    return this.user.displayName;
  }
  get providerData(): readonly IdentityProviderEntry[] {
    return this.user.providerData.map((entry) => ({ email: entry.email, displayName: entry.displayName }));
  }
  get creationTime(): Date | null {
    const text = this.user.metadata.creationTime;
    return text ? new Date(text) : null;
  }
  getIdToken(): Promise<string> {
    return this.user.getIdToken();
  }
}

function credentialOf(credential: ProviderCredential): AuthCredential {
  switch (credential.provider) {
    case "google.com":
      return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case "facebook.com":
      return FacebookAuthProvider.credential(credential.accessToken);
    case "apple.com":
      return new OAuthProvider("apple.com").credential({
        idToken: credential.idToken,
        rawNonce: credential.rawNonce,
      });
  }
}

/**
 * Firebase Authentication over the `firebase` SDK. With `emulatorUrl` (a development setting,
 * absent in production) it talks to that emulator-compatible identity service instead.
 */
export function firebaseIdentity(
  app: FirebaseApp,
  options: { emulatorUrl?: string | null } = {},
): IdentityAuthPort {
  const auth: Auth = identityClientOf(app);
  if (options.emulatorUrl) connectAuthEmulator(auth, options.emulatorUrl, { disableWarnings: true });
  const wrap = (user: User | null) => (user === null ? null : new FirebaseAccount(user));
  const state = new BehaviorSubject<IdentityAccount | null>(wrap(auth.currentUser));
  const tokens = new BehaviorSubject<IdentityAccount | null>(wrap(auth.currentUser));
  onAuthStateChanged(auth, (user) => state.next(wrap(user)));
  onIdTokenChanged(auth, (user) => tokens.next(wrap(user)));
  const signedIn = () => {
    const user = auth.currentUser;
    if (user === null)
      throw Object.assign(new Error("No user is signed in"), { code: "auth/no-current-user" });
    return user;
  };
  return {
    currentUser: () => wrap(auth.currentUser),
    authStateChanges: state.asObservable() as Observable<IdentityAccount | null>,
    idTokenChanges: tokens.asObservable() as Observable<IdentityAccount | null>,
    authStateReady: () => auth.authStateReady(),
    async signInWithEmailAndPassword(email, password) {
      return wrap((await signInWithEmailAndPassword(auth, email, password)).user);
    },
    async createUserWithEmailAndPassword(email, password) {
      return new FirebaseAccount((await createUserWithEmailAndPassword(auth, email, password)).user);
    },
    signOut: () => signOut(auth),
    async signInWithCredential(credential) {
      return new FirebaseAccount((await signInWithCredential(auth, credentialOf(credential))).user);
    },
    sendPasswordResetEmail: (email, settings) =>
      sendPasswordResetEmail(auth, email, {
        url: settings.url,
        handleCodeInApp: settings.handleCodeInApp,
        android: { packageName: settings.androidPackageName, installApp: settings.androidInstallApp },
        iOS: { bundleId: settings.iOSBundleId },
      }),
    isSignInWithEmailLink: (link) => isSignInWithEmailLink(auth, link),
    async signInWithEmailLink(email, link) {
      await signInWithEmailLink(auth, email, link);
    },
    async refreshIdToken() {
      await auth.currentUser?.getIdToken(true);
    },
    async reauthenticateWithPassword(email, password) {
      const result = await reauthenticateWithCredential(
        signedIn(),
        EmailAuthProvider.credential(email, password),
      );
      return wrap(result.user);
    },
    async updatePassword(newPassword) {
      await updatePassword(signedIn(), newPassword);
    },
    async deleteUser() {
      await deleteUser(signedIn());
    },
  } satisfies IdentityAuthPort;
}
