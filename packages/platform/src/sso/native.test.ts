import type { SignInResult } from "@capacitor-firebase/authentication";
import { describe, expect, it } from "vitest";
import { type AuthenticationPlugin, capacitorSso } from "./native";
import { SsoCancelledError } from "./types";

/** The authentication plug-in as a test sets it; typed by the plug-in's own interface. */
class FakeAuthenticationPlugin implements AuthenticationPlugin {
  readonly calls: { method: string; options?: unknown }[] = [];
  answer: SignInResult | Error = { user: null, credential: null, additionalUserInfo: null };

  private respond(method: string, options: unknown): Promise<SignInResult> {
    this.calls.push({ method, options });
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
  signInWithGoogle: AuthenticationPlugin["signInWithGoogle"] = (options) => this.respond("google", options);
  signInWithFacebook: AuthenticationPlugin["signInWithFacebook"] = (options) =>
    this.respond("facebook", options);
  signInWithApple: AuthenticationPlugin["signInWithApple"] = (options) => this.respond("apple", options);
  async signOut(): Promise<void> {
    this.calls.push({ method: "signOut" });
  }

  credential(credential: NonNullable<SignInResult["credential"]>): void {
    this.answer = { user: null, credential, additionalUserInfo: null };
  }
}

/** The plug-in rejects with its message and, for identity errors, a code. */
const rejection = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

function setup() {
  const plugin = new FakeAuthenticationPlugin();
  let loads = 0;
  const providers = capacitorSso(async () => {
    loads += 1;
    return plugin;
  });
  return { plugin, providers, loads: () => loads };
}

const APPLE_REQUEST = {
  scopes: ["email", "fullName"] as const,
  nonce: "hashed",
  webClientId: "auth.movara.com",
  webRedirectUri: "https://auth.movara.com/__/auth/handler",
};

describe("the phone's providers over the authentication plug-in", () => {
  it("skip the plug-in's own sign-in and hand back each provider's tokens", async () => {
    const { plugin, providers } = setup();
    plugin.credential({ providerId: "google.com", idToken: "g-id", accessToken: "g-access" });
    await providers.google.signOut();
    await expect(providers.google.signIn()).resolves.toEqual({ idToken: "g-id", accessToken: "g-access" });
    plugin.credential({ providerId: "facebook.com", accessToken: "fb-access" });
    await providers.facebook.logOut();
    await expect(
      providers.facebook.logIn({ permissions: ["email", "public_profile"], nonce: "n" }),
    ).resolves.toEqual({ accessToken: "fb-access" });
    plugin.credential({ providerId: "apple.com", idToken: "apple-id", nonce: "plugin-raw-nonce" });
    await expect(providers.apple.getAppleIdCredential(APPLE_REQUEST)).resolves.toEqual({
      identityToken: "apple-id",
      rawNonce: "plugin-raw-nonce",
    });
    expect(plugin.calls).toEqual([
      { method: "signOut" },
      { method: "google", options: { skipNativeAuth: true } },
      { method: "signOut" },
      {
        method: "facebook",
        options: { skipNativeAuth: true, scopes: ["email", "public_profile"], useLimitedLogin: false },
      },
      { method: "apple", options: { skipNativeAuth: true, scopes: ["email", "name"] } },
    ]);
  });

  it.each([
    ["Google's", rejection("Authorization canceled.")],
    ["Facebook's", rejection("Sign in canceled.")],
    ["the web view's", rejection("The user canceled the sign-in flow.", "auth/popup-closed-by-user")],
  ])("a sign-in cancelled in %s dialog is the port's cancel", async (_, error) => {
    const { plugin, providers } = setup();
    plugin.answer = error;
    await expect(providers.google.signIn()).resolves.toBeNull();
    await expect(providers.facebook.logIn({ permissions: [], nonce: "n" })).resolves.toEqual({
      accessToken: null,
    });
    await expect(providers.apple.getAppleIdCredential(APPLE_REQUEST)).rejects.toBeInstanceOf(
      SsoCancelledError,
    );
  });

  it("any other failure of the plug-in reaches the caller with its code", async () => {
    const { plugin, providers } = setup();
    plugin.answer = rejection("exists", "auth/account-exists-with-different-credential");
    await expect(providers.google.signIn()).rejects.toMatchObject({
      code: "auth/account-exists-with-different-credential",
    });
    plugin.answer = rejection("No browser available");
    await expect(providers.facebook.logIn({ permissions: [], nonce: "n" })).rejects.toThrow(
      "No browser available",
    );
  });

  it("a result without the provider's token fails the sign-in", async () => {
    const { providers } = setup();
    await expect(providers.google.signIn()).rejects.toThrow(/no credential/);
    await expect(providers.facebook.logIn({ permissions: [], nonce: "n" })).resolves.toEqual({
      accessToken: null,
    });
    await expect(providers.apple.getAppleIdCredential(APPLE_REQUEST)).rejects.toThrow(/no identity token/);
  });
});
