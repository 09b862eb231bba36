import { readFileSync } from "node:fs";
import { FlavorDev, FlavorProd, RecordingCrashReporter, resetDotEnv } from "@movara/core";
import { FakeIdentityAuth, FakeSso } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthenticationClient, generateNonce } from "./authentication_client";

let auth: FakeIdentityAuth;
let sso: FakeSso;
let crash: RecordingCrashReporter;
let client: AuthenticationClient;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-03-02T10:00:00Z"));
  auth = new FakeIdentityAuth();
  sso = new FakeSso();
  crash = new RecordingCrashReporter();
  client = AuthenticationClient.create(auth, sso, new FlavorProd(), () => crash);
});
afterEach(() => {
  vi.useRealTimers();
  resetDotEnv();
});

describe("AuthenticationClient", () => {
  it.each([
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
  ])("sha256ofString(%j) is %s", async (text, digest) => {
    await expect(client.sha256ofString(text)).resolves.toBe(digest);
  });

  it("makes nonces of 32 characters from the allowed set", () => {
    const nonces = new Set(Array.from({ length: 20 }, () => generateNonce()));
    expect(nonces.size).toBe(20);
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9A-Za-z._-]{32}$/);
  });

  it.each([
    [59_000, true],
    [60_000, true],
    [61_000, false],
  ])("an account created %i ms ago was created in the past minute: %s", async (age, expected) => {
    const account = auth.addAccount("a@b.co", "pw", age);
    auth.restore(account);
    expect(client.userCreatedInPastMinute).toBe(expected);
  });

  it("is not created in the past minute when nobody is signed in", () => {
    expect(client.userCreatedInPastMinute).toBe(false);
    expect(client.memberSince).toBeNull();
  });

  it("reports a cancelled Google picker and gives none", async () => {
    await expect(client.signInWithGoogle()).resolves.toBeNull();
    expect(sso.calls).toEqual(["google.signOut", "google.signIn"]);
    expect(crash.messages).toHaveLength(1);
    expect(crash.messages[0]).toMatch(/^Failed to authenticate with Google: /);
  });

  it("signs in with a picked Google account through a Google credential", async () => {
    sso.googleAccount = { idToken: "g-id", accessToken: "g-access" };
    const user = await client.signInWithGoogle();
    expect(user?.uid).toBe(client.uid);
    expect(auth.credentials).toEqual([{ provider: "google.com", idToken: "g-id", accessToken: "g-access" }]);
  });

  it("gives none without a report when Facebook is cancelled, and hashes its nonce", async () => {
    await expect(client.signInWithFacebook()).resolves.toBeNull();
    expect(crash.messages).toEqual([]);
    expect(sso.lastFacebookNonce).toMatch(/^[0-9a-f]{64}$/);
  });

  it("sends Apple the hashed nonce and the identity service the raw one", async () => {
    sso.appleToken = "apple-token";
    await client.signInWithApple();
    const credential = auth.credentials[0] as { rawNonce: string };
    expect(await client.sha256ofString(credential.rawNonce)).toBe(sso.lastAppleNonce);
    sso.appleToken = null;
    await expect(client.signInWithApple()).resolves.toBeNull();
    expect(crash.messages[0]).toMatch(/^Failed to authenticate with Apple: /);
  });

  it("gives the identity service the nonce of an Apple provider that made its own", async () => {
    sso.apple.getAppleIdCredential = async () => ({ identityToken: "apple-token", rawNonce: "plugin-nonce" });
    await client.signInWithApple();
    expect(auth.credentials).toEqual([
      { provider: "apple.com", idToken: "apple-token", rawNonce: "plugin-nonce" },
    ]);
  });

  it.each([
    ["google", () => client.signInWithGoogle()],
    ["facebook", () => client.signInWithFacebook()],
  ])("%s: a refusal of the identity service is reported and passed on with its code", async (_, signIn) => {
    sso.googleAccount = { idToken: "g-id", accessToken: null };
    sso.facebookToken = "fb";
    auth.signInWithCredential = async () => {
      throw Object.assign(new Error("exists"), { code: "auth/account-exists-with-different-credential" });
    };
    await expect(signIn()).rejects.toMatchObject({ code: "auth/account-exists-with-different-credential" });
    expect(crash.messages.at(-1)).toMatch(/^Failed to authenticate with (Google|Facebook): /);
  });

  it("starts loading the providers' code when asked, where the providers load on demand", () => {
    let prepared = 0;
    const c = AuthenticationClient.create(
      auth,
      { ...sso, prepare: () => (prepared += 1) },
      new FlavorProd(),
      () => crash,
    );
    c.prepareProviders();
    expect(prepared).toBe(1);
    // Providers without a load of their own need nothing.
    client.prepareProviders();
  });

  it("swallows and reports a failing sign-out", async () => {
    auth.signOutError = new Error("offline");
    await expect(client.signOut()).resolves.toBeUndefined();
    expect(crash.messages).toEqual(["FirebaseAuth signOut threw an exception message: Error: offline"]);
  });

  it("validates and changes passwords only with the right current one", async () => {
    expect(await client.validatePassword("pw")).toBe(false);
    await client.refreshToken();
    expect(auth.tokenRefreshes).toBe(0);
    auth.addAccount("a@b.co", "pw");
    await client.signIn("a@b.co", "pw");
    expect(await client.changePassword("wrong", "new")).toBe(false);
    expect(await client.validatePassword("pw")).toBe(true);
    expect(await client.changePassword("pw", "new")).toBe(true);
    expect(await client.validatePassword("new")).toBe(true);
  });

  it.each([
    [new FlavorProd(), "https://app.movara.com/reset-password", "com.movara.app"],
    [new FlavorDev(), "https://dev.app.movara.com/reset-password", "com.movara.app.dev"],
  ])("sends password-reset mails that open the app (%#)", async (flavor, url, id) => {
    const c = AuthenticationClient.create(auth, sso, flavor, () => crash);
    await c.sendPasswordResetEmail("a@b.co");
    expect(auth.resetMails[0]!.settings).toEqual({
      url,
      handleCodeInApp: true,
      androidPackageName: id,
      androidInstallApp: false,
      iOSBundleId: id,
    });
  });

  it("with the local environment file the reset mail continues to the local app", async () => {
    const localFile = readFileSync(new URL("../../../public/movara_prod.env", import.meta.url), "utf8");
    const flavor = await FlavorProd.create({
      origin: "http://127.0.0.1:4173",
      loadText: async () => localFile,
    });
    await AuthenticationClient.create(auth, sso, flavor, () => crash).sendPasswordResetEmail("a@b.co");
    expect(auth.resetMails[0]!.settings.url).toBe("http://127.0.0.1:4173/reset-password");
  });

  it("waits for the restored sign-in, but not beyond its bound", async () => {
    const account = auth.addAccount("a@b.co", "pw");
    let finish!: () => void;
    auth.delayRestore(
      new Promise<void>((resolve) => {
        finish = () => {
          auth.restore(account);
          resolve();
        };
      }),
    );
    const restored = client.restoredUser(3000);
    await vi.advanceTimersByTimeAsync(1500);
    finish();
    await expect(restored).resolves.toBe(account);

    auth.restore(null);
    auth.delayRestore(new Promise(() => undefined));
    const never = client.restoredUser(3000);
    await vi.advanceTimersByTimeAsync(3000);
    await expect(never).resolves.toBeNull();
  });
});
