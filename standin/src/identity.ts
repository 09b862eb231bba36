import { randomUUID } from "node:crypto";
import type { StandinSettings } from "./config";
import type { Store } from "./store";
import { checkPassword, digest, hashPassword, randomToken, signJwt, verifyJwt } from "./tokens";

/** An identity-service failure, answered in the service's own error form. */
export class IdentityError extends Error {
  override name = "IdentityError";
  constructor(
    readonly code: string,
    readonly status = 400,
  ) {
    super(code);
  }
}

export interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  display_name: string | null;
  photo_url: string | null;
  email_verified: number;
  providers: string;
  created_at: number;
  last_login_at: number | null;
  password_updated_at: number | null;
  valid_since: number;
}

export type MailKind = "PASSWORD_RESET" | "EMAIL_SIGNIN" | "VERIFY_EMAIL";

/** A mail the identity service would send; kept in memory only, since it carries a live code. */
export interface Mail {
  id: string;
  to: string;
  kind: MailKind;
  subject: string;
  link: string;
  oobCode: string;
  sentAt: string;
}

export const PROVIDERS = ["google.com", "facebook.com", "apple.com"] as const;
export type IdpProvider = (typeof PROVIDERS)[number];

/**
 * The longest id token issued: sent as a bearer header, it stays well inside the 16 KB of headers
 * the REST API reads. Names and addresses are bounded by the token they make, not by characters
 * (a character can take three bytes, or six once escaped).
 */
export const MAX_ID_TOKEN_BYTES = 8 * 1024;
const MAX_PASSWORD_BYTES = 4096;
/** Every provider an account can hold: its address appears once per provider in the token. */
const ALL_PROVIDERS = JSON.stringify(["password", ...PROVIDERS]);
const OOB_LIFETIME_MS = 60 * 60 * 1000;
const IDP_TOKEN_LIFETIME_S = 10 * 60;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface TokenSet {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
}

/** The signed-in user behind a valid id token. */
export interface Principal {
  uid: string;
  email: string | null;
}

/**
 * The identity service in the shape of the Firebase Authentication emulator's REST interface:
 * accounts with hashed passwords, signed id tokens with expiry, refresh tokens and one-time codes
 * kept only as digests.
 */
export class IdentityService {
  readonly outbox: Mail[] = [];

  constructor(
    private readonly store: Store,
    private readonly settings: StandinSettings,
    private readonly now: () => number,
  ) {}

  private nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  // ---- accounts ----------------------------------------------------------------------------------

  accountByUid(uid: string): AccountRow | null {
    return (
      (this.store.db.prepare("SELECT * FROM accounts WHERE uid = ?").get(uid) as AccountRow | undefined) ??
      null
    );
  }

  accountByEmail(email: string): AccountRow | null {
    return (
      (this.store.db.prepare("SELECT * FROM accounts WHERE email = ?").get(email.trim().toLowerCase()) as
        | AccountRow
        | undefined) ?? null
    );
  }

  listAccounts(): AccountRow[] {
    return this.store.db.prepare("SELECT * FROM accounts ORDER BY created_at").all() as AccountRow[];
  }

  private providersOf(account: AccountRow): string[] {
    return JSON.parse(account.providers) as string[];
  }

  createAccount(input: {
    email: string;
    password?: string | null;
    displayName?: string | null;
    provider: string;
  }): AccountRow {
    const email = input.email.trim().toLowerCase();
    if (!EMAIL.test(email)) throw new IdentityError("INVALID_EMAIL");
    this.checkTokenFits(email, input.displayName ?? null);
    if (this.accountByEmail(email) !== null) throw new IdentityError("EMAIL_EXISTS");
    if (input.password !== undefined && input.password !== null) this.checkStrength(input.password);
    const now = this.now();
    const uid = randomUUID().replaceAll("-", "").slice(0, 28);
    this.store.db
      .prepare(
        `INSERT INTO accounts (uid, email, password_hash, display_name, email_verified, providers, created_at,
           last_login_at, password_updated_at, valid_since) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
      )
      .run(
        uid,
        email,
        input.password ? hashPassword(input.password) : null,
        input.displayName ?? null,
        input.provider === "password" ? 0 : 1,
        JSON.stringify([input.provider]),
        now,
        now,
        input.password ? now : null,
      );
    return this.accountByUid(uid)!;
  }

  private checkStrength(password: string): void {
    if (password.length < 6)
      throw new IdentityError("WEAK_PASSWORD : Password should be at least 6 characters");
    if (Buffer.byteLength(password) > MAX_PASSWORD_BYTES)
      throw new IdentityError(`PASSWORD_TOO_LONG : The password is longer than ${MAX_PASSWORD_BYTES} bytes`);
  }

  /**
   * Refuses an e-mail address or display name that would make the account's id token longer than
   * `MAX_ID_TOKEN_BYTES`, naming the field, so no account can be locked out by its own token.
   */
  checkTokenFits(email: string | null, displayName: string | null): void {
    const size = (name: string | null) =>
      this.idToken(
        {
          uid: "x".repeat(28),
          email,
          password_hash: null,
          display_name: name,
          photo_url: null,
          email_verified: 0,
          providers: ALL_PROVIDERS,
          created_at: 0,
          last_login_at: null,
          password_updated_at: null,
          valid_since: 0,
        },
        "facebook.com",
      ).length;
    if (size(null) > MAX_ID_TOKEN_BYTES)
      throw new IdentityError("INVALID_EMAIL : The e-mail address is too long");
    if (displayName !== null && size(displayName) > MAX_ID_TOKEN_BYTES)
      throw new IdentityError("INVALID_DISPLAY_NAME : The display name is too long");
  }

  /** Sets a new password and ends every earlier session of the account. */
  setPassword(uid: string, password: string): void {
    this.checkStrength(password);
    const now = this.now();
    this.store.db
      .prepare(
        "UPDATE accounts SET password_hash = ?, password_updated_at = ?, valid_since = ?, providers = ? WHERE uid = ?",
      )
      .run(hashPassword(password), now, Math.floor(now / 1000), this.withProvider(uid, "password"), uid);
    this.store.db.prepare("DELETE FROM refresh_tokens WHERE uid = ?").run(uid);
  }

  private withProvider(uid: string, provider: string): string {
    const account = this.accountByUid(uid);
    const providers = account ? this.providersOf(account) : [];
    if (!providers.includes(provider)) providers.push(provider);
    return JSON.stringify(providers);
  }

  deleteAccount(uid: string): void {
    this.store.db.prepare("DELETE FROM refresh_tokens WHERE uid = ?").run(uid);
    this.store.db.prepare("DELETE FROM accounts WHERE uid = ?").run(uid);
  }

  // ---- tokens ------------------------------------------------------------------------------------

  issueTokens(account: AccountRow, signInProvider: string): TokenSet {
    const refreshToken = randomToken(32);
    this.store.db
      .prepare("INSERT INTO refresh_tokens (digest, uid, created_at) VALUES (?, ?, ?)")
      .run(digest(refreshToken), account.uid, this.now());
    this.store.db.prepare("UPDATE accounts SET last_login_at = ? WHERE uid = ?").run(this.now(), account.uid);
    return {
      idToken: this.idToken(account, signInProvider),
      refreshToken,
      expiresIn: String(this.settings.tokenTtlSeconds),
    };
  }

  private idToken(account: AccountRow, signInProvider: string): string {
    const iat = this.nowSeconds();
    const identities: Record<string, string[]> = {};
    if (account.email) identities.email = [account.email];
    for (const p of this.providersOf(account))
      if (p !== "password" && account.email) identities[p] = [account.email];
    return signJwt(
      {
        iss: `https://securetoken.google.com/${this.settings.projectId}`,
        aud: this.settings.projectId,
        auth_time: iat,
        user_id: account.uid,
        sub: account.uid,
        iat,
        exp: iat + this.settings.tokenTtlSeconds,
        email: account.email,
        email_verified: account.email_verified === 1,
        ...(account.display_name ? { name: account.display_name } : {}),
        firebase: { identities, sign_in_provider: signInProvider },
      },
      this.settings.tokenSecret,
    );
  }

  /** The user of a valid, unexpired id token of an account that still exists; none otherwise. */
  verifyIdToken(token: string): Principal | null {
    const check = verifyJwt(token, this.settings.tokenSecret, this.nowSeconds());
    if (!check.ok) return null;
    const { payload } = check;
    if (payload.aud !== this.settings.projectId || typeof payload.sub !== "string") return null;
    const account = this.accountByUid(payload.sub);
    if (account === null) return null;
    if (typeof payload.iat !== "number" || payload.iat < account.valid_since) return null;
    return { uid: account.uid, email: account.email };
  }

  private principalOf(idToken: unknown): AccountRow {
    if (typeof idToken !== "string" || idToken === "") throw new IdentityError("MISSING_ID_TOKEN");
    const check = verifyJwt(idToken, this.settings.tokenSecret, this.nowSeconds());
    if (!check.ok) throw new IdentityError(check.reason === "expired" ? "TOKEN_EXPIRED" : "INVALID_ID_TOKEN");
    const account = typeof check.payload.sub === "string" ? this.accountByUid(check.payload.sub) : null;
    if (account === null) throw new IdentityError("USER_NOT_FOUND");
    if ((check.payload.iat as number) < account.valid_since) throw new IdentityError("TOKEN_EXPIRED");
    return account;
  }

  // ---- the REST operations -----------------------------------------------------------------------

  signUp(body: Record<string, unknown>) {
    const email = body.email;
    const password = body.password;
    if (typeof email !== "string" || email === "") throw new IdentityError("MISSING_EMAIL");
    if (typeof password !== "string" || password === "") throw new IdentityError("MISSING_PASSWORD");
    const account = this.createAccount({
      email,
      password,
      displayName: typeof body.displayName === "string" ? body.displayName : null,
      provider: "password",
    });
    return {
      kind: "identitytoolkit#SignupNewUserResponse",
      localId: account.uid,
      email: account.email,
      ...this.issueTokens(account, "password"),
    };
  }

  signInWithPassword(body: Record<string, unknown>) {
    const { email, password } = body;
    if (typeof email !== "string" || email === "") throw new IdentityError("INVALID_EMAIL");
    if (typeof password !== "string" || password === "") throw new IdentityError("MISSING_PASSWORD");
    const account = this.accountByEmail(email);
    if (account === null || !checkPassword(password, account.password_hash)) {
      throw new IdentityError("INVALID_LOGIN_CREDENTIALS");
    }
    return {
      kind: "identitytoolkit#VerifyPasswordResponse",
      localId: account.uid,
      email: account.email,
      displayName: account.display_name ?? "",
      registered: true,
      ...this.issueTokens(account, "password"),
    };
  }

  refresh(form: URLSearchParams) {
    if (form.get("grant_type") !== "refresh_token") throw new IdentityError("INVALID_GRANT_TYPE");
    const token = form.get("refresh_token");
    if (!token) throw new IdentityError("MISSING_REFRESH_TOKEN");
    const row = this.store.db.prepare("SELECT uid FROM refresh_tokens WHERE digest = ?").get(digest(token)) as
      | { uid: string }
      | undefined;
    const account = row ? this.accountByUid(row.uid) : null;
    if (account === null) throw new IdentityError("INVALID_REFRESH_TOKEN");
    const idToken = this.idToken(account, this.providersOf(account)[0] ?? "password");
    return {
      access_token: idToken,
      expires_in: String(this.settings.tokenTtlSeconds),
      token_type: "Bearer",
      refresh_token: token,
      id_token: idToken,
      user_id: account.uid,
      project_id: this.settings.projectId,
    };
  }

  userInfo(account: AccountRow) {
    const providers = this.providersOf(account);
    return {
      localId: account.uid,
      email: account.email,
      emailVerified: account.email_verified === 1,
      displayName: account.display_name ?? undefined,
      photoUrl: account.photo_url ?? undefined,
      providerUserInfo: providers.map((providerId) => ({
        providerId,
        email: account.email,
        federatedId: account.email,
        rawId: account.email,
        ...(account.display_name ? { displayName: account.display_name } : {}),
      })),
      ...(account.password_hash
        ? { passwordHash: "REDACTED", passwordUpdatedAt: account.password_updated_at }
        : {}),
      validSince: String(account.valid_since),
      lastLoginAt: String(account.last_login_at ?? account.created_at),
      createdAt: String(account.created_at),
      lastRefreshAt: new Date(this.now()).toISOString(),
    };
  }

  lookup(body: Record<string, unknown>) {
    const account = this.principalOf(body.idToken);
    return { kind: "identitytoolkit#GetAccountInfoResponse", users: [this.userInfo(account)] };
  }

  update(body: Record<string, unknown>) {
    if (typeof body.oobCode === "string") return this.applyCode(body.oobCode);
    const account = this.principalOf(body.idToken);
    let signInAgain = false;
    const nextEmail = typeof body.email === "string" ? body.email.trim().toLowerCase() : account.email;
    const dropsName = Array.isArray(body.deleteAttribute) && body.deleteAttribute.includes("DISPLAY_NAME");
    const nextName = dropsName
      ? null
      : typeof body.displayName === "string"
        ? body.displayName
        : account.display_name;
    this.checkTokenFits(nextEmail, nextName);
    if (typeof body.password === "string") this.checkStrength(body.password);
    if (typeof body.email === "string") {
      const email = body.email.trim().toLowerCase();
      if (!EMAIL.test(email)) throw new IdentityError("INVALID_EMAIL");
      const other = this.accountByEmail(email);
      if (other !== null && other.uid !== account.uid) throw new IdentityError("EMAIL_EXISTS");
      this.store.db
        .prepare("UPDATE accounts SET email = ?, email_verified = 0 WHERE uid = ?")
        .run(email, account.uid);
    }
    if (typeof body.displayName === "string") {
      this.store.db
        .prepare("UPDATE accounts SET display_name = ? WHERE uid = ?")
        .run(body.displayName, account.uid);
    }
    if (typeof body.photoUrl === "string") {
      this.store.db
        .prepare("UPDATE accounts SET photo_url = ? WHERE uid = ?")
        .run(body.photoUrl, account.uid);
    }
    if (Array.isArray(body.deleteAttribute)) {
      for (const attr of body.deleteAttribute) {
        if (attr === "DISPLAY_NAME")
          this.store.db.prepare("UPDATE accounts SET display_name = NULL WHERE uid = ?").run(account.uid);
        if (attr === "PHOTO_URL")
          this.store.db.prepare("UPDATE accounts SET photo_url = NULL WHERE uid = ?").run(account.uid);
      }
    }
    if (typeof body.password === "string") {
      this.setPassword(account.uid, body.password);
      signInAgain = true;
    }
    const updated = this.accountByUid(account.uid)!;
    const info = this.userInfo(updated);
    return {
      kind: "identitytoolkit#SetAccountInfoResponse",
      localId: updated.uid,
      email: updated.email,
      displayName: info.displayName,
      photoUrl: info.photoUrl,
      providerUserInfo: info.providerUserInfo,
      emailVerified: info.emailVerified,
      ...(signInAgain || body.returnSecureToken === true ? this.issueTokens(updated, "password") : {}),
    };
  }

  deleteByToken(body: Record<string, unknown>) {
    const account = this.principalOf(body.idToken);
    this.deleteAccount(account.uid);
    return { kind: "identitytoolkit#DeleteAccountResponse" };
  }

  // ---- one-time codes ----------------------------------------------------------------------------

  /**
   * Mails a one-time code. A continue address the caller names must pass `continueAllowed` (the
   * app's origin or an authorised domain), else no code is made.
   */
  sendOobCode(body: Record<string, unknown>, actionPage: string, continueAllowed: (address: URL) => boolean) {
    const requestType = body.requestType;
    let email: string;
    if (requestType === "VERIFY_EMAIL") {
      const account = this.principalOf(body.idToken);
      if (!account.email) throw new IdentityError("MISSING_EMAIL");
      email = account.email;
    } else if (requestType === "PASSWORD_RESET" || requestType === "EMAIL_SIGNIN") {
      if (typeof body.email !== "string" || !EMAIL.test(body.email.trim()))
        throw new IdentityError("INVALID_EMAIL");
      email = body.email.trim().toLowerCase();
      if (requestType === "PASSWORD_RESET" && this.accountByEmail(email) === null) {
        throw new IdentityError("EMAIL_NOT_FOUND");
      }
    } else {
      throw new IdentityError("INVALID_REQ_TYPE");
    }
    const continueUrl =
      typeof body.continueUrl === "string" && body.continueUrl !== "" ? body.continueUrl : null;
    if (continueUrl !== null) {
      if (!URL.canParse(continueUrl)) throw new IdentityError("INVALID_CONTINUE_URI");
      if (!continueAllowed(new URL(continueUrl)))
        throw new IdentityError("UNAUTHORIZED_DOMAIN : Domain not allowlisted by project");
    }
    const code = randomToken(24);
    const now = this.now();
    this.store.db
      .prepare("INSERT INTO oob_codes (digest, email, kind, created_at, expires_at) VALUES (?, ?, ?, ?, ?)")
      .run(digest(code), email, requestType, now, now + OOB_LIFETIME_MS);
    const link = this.actionLink(requestType, code, email, continueUrl, actionPage);
    const subjects: Record<MailKind, string> = {
      PASSWORD_RESET: "Reset your password for Movara",
      EMAIL_SIGNIN: "Sign in to Movara",
      VERIFY_EMAIL: "Verify your e-mail for Movara",
    };
    this.outbox.unshift({
      id: randomUUID(),
      to: email,
      kind: requestType,
      subject: subjects[requestType],
      link,
      oobCode: code,
      sentAt: new Date(now).toISOString(),
    });
    this.outbox.splice(200);
    return { kind: "identitytoolkit#GetOobConfirmationCodeResponse", email };
  }

  private actionLink(
    kind: MailKind,
    code: string,
    email: string,
    continueUrl: string | null,
    actionPage: string,
  ) {
    const mode =
      kind === "PASSWORD_RESET" ? "resetPassword" : kind === "EMAIL_SIGNIN" ? "signIn" : "verifyEmail";
    let base = actionPage;
    if (continueUrl !== null) {
      const url = new URL(continueUrl);
      base = `${url.origin}${url.pathname}`;
    }
    const params = new URLSearchParams({ mode, oobCode: code, apiKey: "standin", lang: "en" });
    if (continueUrl !== null) params.set("continueUrl", continueUrl);
    if (kind === "EMAIL_SIGNIN") params.set("email", email);
    return `${base}?${params.toString()}`;
  }

  private codeRow(code: unknown, kind: MailKind) {
    if (typeof code !== "string" || code === "") throw new IdentityError("MISSING_OOB_CODE");
    const row = this.store.db.prepare("SELECT * FROM oob_codes WHERE digest = ?").get(digest(code)) as
      | { digest: string; email: string; kind: string; expires_at: number; used: number }
      | undefined;
    if (!row || row.kind !== kind || row.used === 1) throw new IdentityError("INVALID_OOB_CODE");
    if (row.expires_at <= this.now()) throw new IdentityError("EXPIRED_OOB_CODE");
    return row;
  }

  private useCode(code: string): void {
    this.store.db.prepare("UPDATE oob_codes SET used = 1 WHERE digest = ?").run(digest(code));
  }

  /** With only the code it checks it (and keeps it); with a new password it resets and uses it up. */
  resetPassword(body: Record<string, unknown>) {
    const row = this.codeRow(body.oobCode, "PASSWORD_RESET");
    const account = this.accountByEmail(row.email);
    if (account === null) throw new IdentityError("EMAIL_NOT_FOUND");
    if (typeof body.newPassword === "string") {
      this.store.tx(() => {
        this.setPassword(account.uid, body.newPassword as string);
        this.useCode(body.oobCode as string);
      });
    }
    return { kind: "identitytoolkit#ResetPasswordResponse", email: row.email, requestType: "PASSWORD_RESET" };
  }

  private applyCode(code: string) {
    const row = this.codeRow(code, "VERIFY_EMAIL");
    this.store.tx(() => {
      this.store.db.prepare("UPDATE accounts SET email_verified = 1 WHERE email = ?").run(row.email);
      this.useCode(code);
    });
    const account = this.accountByEmail(row.email);
    return {
      kind: "identitytoolkit#SetAccountInfoResponse",
      email: row.email,
      localId: account?.uid,
      emailVerified: true,
    };
  }

  signInWithEmailLink(body: Record<string, unknown>) {
    const row = this.codeRow(body.oobCode, "EMAIL_SIGNIN");
    if (typeof body.email !== "string" || body.email.trim().toLowerCase() !== row.email) {
      throw new IdentityError("INVALID_EMAIL");
    }
    return this.store.tx(() => {
      this.useCode(body.oobCode as string);
      let account = this.accountByEmail(row.email);
      const isNewUser = account === null;
      account ??= this.createAccount({ email: row.email, provider: "password" });
      this.store.db.prepare("UPDATE accounts SET email_verified = 1 WHERE uid = ?").run(account.uid);
      return {
        kind: "identitytoolkit#EmailLinkSigninResponse",
        localId: account.uid,
        email: account.email,
        isNewUser,
        ...this.issueTokens(this.accountByUid(account.uid)!, "password"),
      };
    });
  }

  // ---- the stand-in identity provider ------------------------------------------------------------

  /** A token of the stand-in provider for the account a person or a test picked. */
  issueProviderToken(provider: IdpProvider, email: string, name: string | null): string {
    const address = email.trim().toLowerCase();
    if (!EMAIL.test(address)) throw new IdentityError("INVALID_EMAIL");
    this.checkTokenFits(address, name);
    const iat = this.nowSeconds();
    return signJwt(
      {
        iss: "movara-standin-idp",
        provider,
        email: address,
        name,
        sub: digest(`${provider}:${address}`).slice(0, 21),
        iat,
        exp: iat + IDP_TOKEN_LIFETIME_S,
      },
      this.settings.tokenSecret,
    );
  }

  signInWithIdp(body: Record<string, unknown>) {
    const postBody = new URLSearchParams(typeof body.postBody === "string" ? body.postBody : "");
    const providerId = postBody.get("providerId");
    const token = postBody.get("id_token") ?? postBody.get("access_token");
    if (!providerId || !token) throw new IdentityError("INVALID_IDP_RESPONSE : missing provider or token");
    const check = verifyJwt(token, this.settings.tokenSecret, this.nowSeconds());
    if (!check.ok || check.payload.iss !== "movara-standin-idp" || check.payload.provider !== providerId) {
      throw new IdentityError("INVALID_IDP_RESPONSE : the provider token is not valid");
    }
    const email = String(check.payload.email);
    const name = typeof check.payload.name === "string" ? check.payload.name : null;
    return this.store.tx(() => {
      let account = this.accountByEmail(email);
      const isNewUser = account === null;
      if (account === null) {
        account = this.createAccount({ email, displayName: name, provider: providerId });
      } else {
        this.store.db
          .prepare("UPDATE accounts SET providers = ?, email_verified = 1 WHERE uid = ?")
          .run(this.withProvider(account.uid, providerId), account.uid);
        account = this.accountByUid(account.uid)!;
      }
      const [firstName, ...rest] = (name ?? "").split(" ");
      return {
        kind: "identitytoolkit#VerifyAssertionResponse",
        federatedId: String(check.payload.sub),
        providerId,
        localId: account.uid,
        email,
        emailVerified: true,
        displayName: name ?? "",
        fullName: name ?? "",
        firstName: firstName ?? "",
        lastName: rest.join(" "),
        rawUserInfo: JSON.stringify({ email, name, sub: check.payload.sub }),
        isNewUser,
        ...(postBody.get("id_token") ? { oauthIdToken: token } : { oauthAccessToken: token }),
        ...this.issueTokens(account, providerId),
      };
    });
  }
}
