import { describe, expect, it } from "vitest";
import { FakeAppleIdAuth, FakePopupSignInSdk } from "./fake";
import { SsoCancelledError } from "./types";
import { popupSso } from "./web";

function setup() {
  const sdk = new FakePopupSignInSdk();
  const apple = new FakeAppleIdAuth();
  let appleLoads = 0;
  const providers = popupSso(sdk, async () => {
    appleLoads += 1;
    return apple;
  });
  return { sdk, apple, providers, appleLoads: () => appleLoads };
}

const APPLE_REQUEST = {
  scopes: ["email", "fullName"] as const,
  nonce: "a".repeat(64),
  webClientId: "auth.movara.com",
  webRedirectUri: "https://auth.movara.com/__/auth/handler",
};
const FACEBOOK_REQUEST = { permissions: ["email", "public_profile"], nonce: "n" };

describe("the browser's providers", () => {
  it("Google: the picker shows every time, and the popup's id and access tokens reach the port", async () => {
    const { sdk, providers } = setup();
    sdk.outcome = { credential: { idToken: "g-id", accessToken: "g-access" } };
    await expect(providers.google.signIn()).resolves.toEqual({ idToken: "g-id", accessToken: "g-access" });
    const provider = sdk.providers[0] as unknown as { providerId: string; getCustomParameters(): object };
    expect(provider.providerId).toBe("google.com");
    expect(provider.getCustomParameters()).toEqual({ prompt: "select_account" });
  });

  it("Facebook: asks for the port's permissions and gives the access token", async () => {
    const { sdk, providers } = setup();
    sdk.outcome = { credential: { accessToken: "fb-access" } };
    await expect(providers.facebook.logIn(FACEBOOK_REQUEST)).resolves.toEqual({ accessToken: "fb-access" });
    const provider = sdk.providers[0] as unknown as { providerId: string; getScopes(): string[] };
    expect(provider.providerId).toBe("facebook.com");
    expect(provider.getScopes()).toEqual(["email", "public_profile"]);
  });

  it.each(["auth/popup-closed-by-user", "auth/cancelled-popup-request", "auth/user-cancelled"])(
    "a popup ended with %s is the port's cancel: no Google account, no Facebook token",
    async (code) => {
      const { sdk, providers } = setup();
      sdk.failWith(code);
      await expect(providers.google.signIn()).resolves.toBeNull();
      await expect(providers.facebook.logIn(FACEBOOK_REQUEST)).resolves.toEqual({ accessToken: null });
    },
  );

  it("a blocked popup fails the provider step with a plain error, without the identity code", async () => {
    const { sdk, providers } = setup();
    sdk.failWith("auth/popup-blocked");
    const error = await providers.google.signIn().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as { code?: string }).code).toBeUndefined();
    expect(String(error)).toMatch(/blocked/);
  });

  it.each([
    "auth/account-exists-with-different-credential",
    "auth/user-disabled",
    "auth/invalid-credential",
    "auth/network-request-failed",
  ])("a refusal the popup raises (%s) keeps its code", async (code) => {
    const { sdk, providers } = setup();
    sdk.failWith(code);
    await expect(providers.google.signIn()).rejects.toMatchObject({ code });
    await expect(providers.facebook.logIn(FACEBOOK_REQUEST)).rejects.toMatchObject({ code });
  });

  it("a result without a credential fails Google and gives Facebook no token", async () => {
    const { sdk, providers } = setup();
    sdk.outcome = { credential: null };
    await expect(providers.google.signIn()).rejects.toThrow(/no credential/);
    await expect(providers.facebook.logIn(FACEBOOK_REQUEST)).resolves.toEqual({ accessToken: null });
  });

  it("Apple: Sign in with Apple JS is given the port's hashed nonce and web settings, its token comes back", async () => {
    const { apple, providers, appleLoads } = setup();
    await expect(providers.apple.getAppleIdCredential(APPLE_REQUEST)).resolves.toEqual({
      identityToken: "apple-id",
    });
    expect(apple.configs).toEqual([
      {
        clientId: "auth.movara.com",
        scope: "email name",
        redirectURI: "https://auth.movara.com/__/auth/handler",
        nonce: APPLE_REQUEST.nonce,
        usePopup: true,
      },
    ]);
    expect(appleLoads()).toBe(1);
  });

  it.each([
    ["popup_closed_by_user", true],
    ["user_cancelled_authorize", true],
    ["popup_blocked_by_browser", false],
  ])("Apple's %s ends the sign-in as a cancel: %s", async (reason, isCancel) => {
    const { apple, providers } = setup();
    apple.answer = { error: reason };
    const error = await providers.apple.getAppleIdCredential(APPLE_REQUEST).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error instanceof SsoCancelledError).toBe(isCancel);
  });

  it("Apple without an identity token fails", async () => {
    const { apple, providers } = setup();
    apple.answer = { idToken: undefined };
    await expect(providers.apple.getAppleIdCredential(APPLE_REQUEST)).rejects.toThrow(/no identity token/);
  });
});
