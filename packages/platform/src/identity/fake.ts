import { BehaviorSubject, distinctUntilChanged, type Observable } from "rxjs";
import { delay } from "../clock/system";
import type { IdentityPort, IdentityUser } from "./types";

class FakeIdentityUser implements IdentityUser {
  constructor(
    private readonly owner: FakeIdentity,
    readonly uid: string,
    readonly creationTime: Date | null,
    public token: string,
  ) {}

  async getIdToken(): Promise<string> {
    return this.owner.answerToken(this);
  }
}

/**
 * An in-memory identity service for tests. Token answers can be slowed (on the injectable clock,
 * so fake timers drive them) or made to fail.
 */
export class FakeIdentity implements IdentityPort {
  private readonly state = new BehaviorSubject<FakeIdentityUser | null>(null);
  private readonly tokenEvents = new BehaviorSubject<FakeIdentityUser | null>(null);
  /** How long each token answer takes. */
  tokenDelayMs = 0;
  /** When set, every token answer fails with it. */
  tokenError: Error | null = null;
  /** How many token answers were asked for. */
  tokenRequests = 0;

  readonly idTokenChanges: Observable<IdentityUser | null> = this.tokenEvents.asObservable();
  readonly authStateChanges: Observable<IdentityUser | null> = this.state.pipe(distinctUntilChanged());

  currentUser(): IdentityUser | null {
    return this.state.value;
  }

  signIn(uid: string, token: string, creationTime: Date | null = null): IdentityUser {
    const user = new FakeIdentityUser(this, uid, creationTime, token);
    this.state.next(user);
    this.tokenEvents.next(user);
    return user;
  }

  signOut(): void {
    this.state.next(null);
    this.tokenEvents.next(null);
  }

  /** A new token for the signed-in user, announced as an id-token change. */
  refreshToken(token: string): void {
    const user = this.state.value;
    if (user === null) throw new Error("No user is signed in");
    user.token = token;
    this.tokenEvents.next(user);
  }

  /** Changes the token the user will answer, without announcing it (a silent refresh). */
  setTokenSilently(token: string): void {
    const user = this.state.value;
    if (user === null) throw new Error("No user is signed in");
    user.token = token;
  }

  async answerToken(user: FakeIdentityUser): Promise<string> {
    this.tokenRequests++;
    const error = this.tokenError;
    const token = user.token;
    if (this.tokenDelayMs > 0) await delay(this.tokenDelayMs);
    if (error !== null) throw error;
    return token;
  }
}
