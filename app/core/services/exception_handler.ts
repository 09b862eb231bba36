import { type AppNavigator, appNavigator, serviceLocator } from "@movara/platform";
import { type SnackbarHost, SnackbarMessage } from "../overlay_host";

const SIGNED_OUT = "Sorry for the inconvience, you've been signed out. Please sign in again";
const OTHER_PROVIDER =
  "Account already exists but with different sign in provider. Please sign in using a different method.";
const USER_EXISTS = "User already exists";
const BAD_CREDENTIALS = "Invalid email or password, please check your details.";
const SECOND_FACTOR = "Two factor authentication required but this is not implemented yet.";
const UNKNOWN = "Ooops something went wrong";

const BAD_CREDENTIAL_CODES = new Set([
  "invalid-email",
  "wrong-password",
  "user-not-found",
  "INVALID_LOGIN_CREDENTIALS",
  "weak-password",
]);

/** The SDK's own names for the service's reasons, where its words differ from the service's. */
const SDK_CODES: Readonly<Record<string, string>> = {
  "auth/invalid-credential": "INVALID_LOGIN_CREDENTIALS",
  "auth/multi-factor-auth-required": "second-factor-required",
};

/** The reason of an identity-service error ("wrong-password", …), or none for any other error. */
export function identityErrorCode(error: unknown): string | null {
  if (typeof error !== "object" || error === null) return null;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== "string" || !code.startsWith("auth/")) return null;
  return SDK_CODES[code] ?? code.slice("auth/".length);
}

/** Turns an identity-service error into the one snackbar the member sees for it. */
export class ExceptionHandler {
  static get instance(): ExceptionHandler {
    return serviceLocator.get(ExceptionHandler);
  }

  constructor(
    private readonly overlays: () => SnackbarHost,
    private readonly navigator: () => AppNavigator = appNavigator,
  ) {}

  /** Shows the message for the error's code; callers start it and do not wait. */
  async handleAuthException(error: unknown): Promise<void> {
    const code = identityErrorCode(error) ?? "";
    const show = (text: string, duration = 3000) =>
      this.overlays().showSnackbar(SnackbarMessage.error, text, { duration });
    if (code === "no-current-user") {
      // The stack changes at once; the snackbar then stands over the sign-in screen.
      void this.navigator().offAllNamed("/login");
      show(SIGNED_OUT);
    } else if (code === "account-exists-with-different-credential") {
      show(OTHER_PROVIDER, 5000);
    } else if (code === "email-already-in-use") {
      show(USER_EXISTS);
    } else if (BAD_CREDENTIAL_CODES.has(code)) {
      show(BAD_CREDENTIALS);
    } else if (code === "second-factor-required") {
      show(SECOND_FACTOR);
    } else {
      show(UNKNOWN);
    }
  }
}
