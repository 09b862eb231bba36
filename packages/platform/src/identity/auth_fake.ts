import { BehaviorSubject, distinctUntilChanged, type Observable } from "rxjs";
import { clock } from "../clock/system";
import type {
  ActionCodeSettings,
  IdentityAccount,
  IdentityAuthPort,
  IdentityProviderEntry,
  ProviderCredential,
} from "./auth";

/** What a provider tells the identity service of the person on a first sign-in. */
export interface FakeProviderProfile {
  readonly email: string | null;
  readonly displayName: string | null;
  readonly providerData?: readonly IdentityProviderEntry[];
}

class FakeAccount implements IdentityAccount {
  displayName: string | null = null;
  providerData: IdentityProviderEntry[];
  constructor(
    readonly uid: string,
    readonly email: string | null,
    readonly creationTime: Date | null,
    public password: string | null,
  ) {
    this.providerData = email === null ? [] : [{ email, displayName: null }];
  }
  async getIdToken(): Promise<string> {
    return `token-${this.uid}`;
  }
}

function authError(code: string): Error {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { code });
}

/** An in-memory identity service with accounts, for tests of sign-in flows. */
export class FakeIdentityAuth implements IdentityAuthPort {
  private readonly accounts = new Map<string, FakeAccount>();
  private readonly providerProfiles = new Map<ProviderCredential["provider"], FakeProviderProfile>();
  private readonly state = new BehaviorSubject<FakeAccount | null>(null);
  private nextUid = 1;
  private ready: Promise<void> = Promise.resolve();
  readonly resetMails: { email: string; settings: ActionCodeSettings }[] = [];
  readonly credentials: ProviderCredential[] = [];
  signOutError: Error | null = null;
  /** When set, `updatePassword` fails with it and changes nothing. */
  updatePasswordError: Error | null = null;
  /** When set, `deleteUser` fails with it and keeps the account. */
  deleteUserError: Error | null = null;
  readonly deletedUids: string[] = [];
  tokenRefreshes = 0;

  readonly authStateChanges: Observable<IdentityAccount | null> = this.state.pipe(distinctUntilChanged());
  readonly idTokenChanges: Observable<IdentityAccount | null> = this.state.asObservable();

  currentUser(): IdentityAccount | null {
    return this.state.value;
  }

  /** Adds an account created `ageMs` ago (on the injectable clock). */
  addAccount(email: string, password: string, ageMs = 0): IdentityAccount {
    const account = new FakeAccount(
      `uid-${this.nextUid++}`,
      email,
      new Date(clock().now() - ageMs),
      password,
    );
    this.accounts.set(email, account);
    return account;
  }

  /** The person a provider's credential signs in as (default: "<provider>@sso.test", no name). */
  setProviderProfile(provider: ProviderCredential["provider"], profile: FakeProviderProfile): void {
    this.providerProfiles.set(provider, profile);
  }

  /** Signs the account in as if the last run's sign-in had been restored. */
  restore(account: IdentityAccount | null): void {
    this.state.next(account as FakeAccount | null);
  }

  /** Makes `authStateReady` complete only when `until` does (a slow restore). */
  delayRestore(until: Promise<void>): void {
    this.ready = until;
  }

  authStateReady(): Promise<void> {
    return this.ready;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<IdentityAccount | null> {
    const account = this.accounts.get(email);
    if (account === undefined) throw authError("auth/user-not-found");
    if (account.password !== password) throw authError("auth/wrong-password");
    this.state.next(account);
    return account;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityAccount> {
    if (this.accounts.has(email)) throw authError("auth/email-already-in-use");
    const account = this.addAccount(email, password);
    this.state.next(account as FakeAccount);
    return account;
  }

  async signOut(): Promise<void> {
    if (this.signOutError !== null) throw this.signOutError;
    this.state.next(null);
  }

  async signInWithCredential(credential: ProviderCredential): Promise<IdentityAccount> {
    this.credentials.push(credential);
    const profile = this.providerProfiles.get(credential.provider) ?? {
      email: `${credential.provider}@sso.test`,
      displayName: null,
    };
    const key = profile.email ?? `${credential.provider}:no-email`;
    let account = this.accounts.get(key);
    if (account === undefined) {
      account = new FakeAccount(`uid-${this.nextUid++}`, profile.email, new Date(clock().now()), null);
      account.displayName = profile.displayName;
      account.providerData = [
        ...(profile.providerData ?? [{ email: profile.email, displayName: profile.displayName }]),
      ];
      this.accounts.set(key, account);
    }
    this.state.next(account);
    return account;
  }

  async sendPasswordResetEmail(email: string, settings: ActionCodeSettings): Promise<void> {
    this.resetMails.push({ email, settings });
  }

  isSignInWithEmailLink(link: string): boolean {
    return link.includes("mode=signIn") && link.includes("oobCode=");
  }

  async signInWithEmailLink(email: string, link: string): Promise<void> {
    if (!this.isSignInWithEmailLink(link)) throw authError("auth/invalid-action-code");
    const account =
      (this.accounts.get(email) as FakeAccount | undefined) ?? (this.addAccount(email, "") as FakeAccount);
    this.state.next(account);
  }

  async refreshIdToken(): Promise<void> {
    if (this.state.value !== null) this.tokenRefreshes++;
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<IdentityAccount | null> {
    const current = this.state.value;
    if (current === null) throw authError("auth/no-current-user");
    if (current.email !== email || current.password !== password) throw authError("auth/wrong-password");
    return current;
  }

  async updatePassword(newPassword: string): Promise<void> {
    const current = this.state.value;
    if (current === null) throw authError("auth/no-current-user");
    if (this.updatePasswordError !== null) throw this.updatePasswordError;
    current.password = newPassword;
  }

  async deleteUser(): Promise<void> {
    const current = this.state.value;
    if (current === null) throw authError("auth/no-current-user");
    if (this.deleteUserError !== null) throw this.deleteUserError;
    for (const [key, account] of this.accounts) if (account === current) this.accounts.delete(key);
    this.deletedUids.push(current.uid);
    this.state.next(null);
  }

  /** Whether an account with this e-mail exists. */
  hasAccount(email: string): boolean {
    return this.accounts.has(email);
  }
}
