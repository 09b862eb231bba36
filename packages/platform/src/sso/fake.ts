import type { AppleSignInPort, FacebookLoginPort, GoogleAccountAuth, GoogleSignInPort } from "./types";
import { SsoCancelledError } from "./types";

/** Providers for tests: each answers what the test set, or cancels when it set none. */
export class FakeSso {
  googleAccount: GoogleAccountAuth | null = null;
  facebookToken: string | null = null;
  appleToken: string | null = null;
  readonly calls: string[] = [];
  lastFacebookNonce: string | null = null;
  lastAppleNonce: string | null = null;

  readonly google: GoogleSignInPort = {
    signOut: async () => {
      this.calls.push("google.signOut");
    },
    signIn: async () => {
      this.calls.push("google.signIn");
      return this.googleAccount;
    },
  };

  readonly facebook: FacebookLoginPort = {
    logOut: async () => {
      this.calls.push("facebook.logOut");
    },
    logIn: async (request) => {
      this.calls.push("facebook.logIn");
      this.lastFacebookNonce = request.nonce;
      return { accessToken: this.facebookToken };
    },
  };

  readonly apple: AppleSignInPort = {
    getAppleIdCredential: async (request) => {
      this.calls.push("apple.getAppleIdCredential");
      this.lastAppleNonce = request.nonce;
      if (this.appleToken === null)
        throw new SsoCancelledError("The user canceled the authorization attempt");
      return { identityToken: this.appleToken };
    },
  };
}
