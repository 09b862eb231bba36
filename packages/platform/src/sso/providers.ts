// The providers' code, loaded when a sign-in screen opens rather than with the start-up code.
import { registerPlugin } from "@capacitor/core";
import { getApps } from "firebase/app";
import {
  browserPopupRedirectResolver,
  FacebookAuthProvider,
  GoogleAuthProvider,
  signInWithPopup,
} from "firebase/auth";
import { identityClientOf } from "../identity/firebase";
import { type AuthenticationPlugin, capacitorSso } from "./native";
import { type StandinProvider, standinSso } from "./standin";
import type { SsoProviderPorts } from "./types";
import { vendorScript } from "./vendor_script";
import { type AppleIdAuth, popupSso } from "./web";

const PROVIDER_NAMES: Record<StandinProvider, string> = {
  "google.com": "Google",
  "facebook.com": "Facebook",
  "apple.com": "Apple",
};

/** The stand-in providers ask for the account's e-mail address; cancelling picks none. */
async function promptForAccount(provider: StandinProvider): Promise<{ email: string } | null> {
  const email = globalThis.prompt?.(`Sign in with ${PROVIDER_NAMES[provider]}: e-mail address`)?.trim();
  return email ? { email } : null;
}

export function standinProviders(origin: string): SsoProviderPorts {
  return standinSso(origin, promptForAccount);
}

/** Sign in with Apple JS, served by Apple; the app ships no copy of it. */
export const APPLE_SCRIPT_URL =
  "https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js";

/** Over the default Firebase app's identity client, made at start-up before any sign-in screen. */
export function browserProviders(): SsoProviderPorts {
  const app = getApps()[0];
  if (app === undefined) throw new Error("The identity service is not set up");
  const auth = identityClientOf(app);
  return popupSso(
    {
      signInWithPopup: (provider) => signInWithPopup(auth, provider, browserPopupRedirectResolver),
      googleCredentialFromResult: (result) => GoogleAuthProvider.credentialFromResult(result),
      facebookCredentialFromResult: (result) => FacebookAuthProvider.credentialFromResult(result),
    },
    vendorScript(APPLE_SCRIPT_URL, (global) => {
      const auth = (global.AppleID as { auth?: AppleIdAuth } | undefined)?.auth;
      return auth;
    }),
  );
}

/**
 * The plug-in's native side only: its package entry would also bundle its web implementation,
 * which a phone never calls.
 */
export function nativeProviders(): SsoProviderPorts {
  const plugin = registerPlugin<AuthenticationPlugin>("FirebaseAuthentication");
  return capacitorSso(async () => plugin);
}
