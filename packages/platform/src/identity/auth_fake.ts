import { BehaviorSubject, distinctUntilChanged, type Observable } from "rxjs";
import { clock } from "../clock/system";
import type { ActionCodeSettings, IdentityAccount, IdentityAuthPort, ProviderCredential } from "./auth";

class FakeAccount implements IdentityAccount {
  constructor(
    readonly uid: string,
    readonly email: string | null,
    readonly creationTime: Date | null,
    public password: string | null,
  ) {}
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
  private readonly state = new BehaviorSubject<FakeAccount | null>(null);
  private nextUid = 1;
  private ready: Promise<void> = Promise.resolve();
  readonly resetMails: { email: string; settings: ActionCodeSettings }[] = [];
  readonly credentials: ProviderCredential[] = [];
  signOutError: Error | null = null;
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
    const email = `${credential.provider}@sso.test`;
    const account =
      (this.accounts.get(email) as FakeAccount | undefined) ?? (this.addAccount(email, "") as FakeAccount);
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
    current.password = newPassword;
  }
}
