import { inMemoryNavigator } from "@movara/platform";
import { describe, expect, it, vi } from "vitest";
import { ExceptionHandler, identityErrorCode } from "./exception_handler";

const authError = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });
const BAD = "Invalid email or password, please check your details.";

function setUp() {
  const nav = inMemoryNavigator({
    pages: ["/welcome", "/home", "/login"].map((name) => ({ name, page: () => null })),
  });
  nav.start("/welcome");
  void nav.toNamed("/home");
  const showSnackbar = vi.fn();
  const handler = new ExceptionHandler(
    () => ({ showSnackbar }),
    () => nav,
  );
  return { nav, showSnackbar, handler };
}

describe("ExceptionHandler", () => {
  it.each([
    ["auth/invalid-credential", "INVALID_LOGIN_CREDENTIALS"],
    ["auth/multi-factor-auth-required", "second-factor-required"],
    ["auth/email-already-in-use", "email-already-in-use"],
    ["auth/no-current-user", "no-current-user"],
  ])("reads the SDK's %s as %s", (sdk, code) => {
    expect(identityErrorCode(authError(sdk))).toBe(code);
  });

  it.each([new Error("network"), { code: 42 }, { code: "storage/unknown" }, null])(
    "takes %s for no identity error",
    (error) => expect(identityErrorCode(error)).toBeNull(),
  );

  it.each([
    ["auth/invalid-credential", BAD, 3000],
    ["auth/wrong-password", BAD, 3000],
    ["auth/user-not-found", BAD, 3000],
    ["auth/invalid-email", BAD, 3000],
    ["auth/weak-password", BAD, 3000],
    ["auth/email-already-in-use", "User already exists", 3000],
    [
      "auth/account-exists-with-different-credential",
      "Account already exists but with different sign in provider. Please sign in using a different method.",
      5000,
    ],
    [
      "auth/multi-factor-auth-required",
      "Two factor authentication required but this is not implemented yet.",
      3000,
    ],
    ["auth/WRONG-PASSWORD", "Ooops something went wrong", 3000],
    ["auth/too-many-requests", "Ooops something went wrong", 3000],
  ])("%s shows %j for %i ms as an error", async (code, text, duration) => {
    const { showSnackbar, handler, nav } = setUp();
    await handler.handleAuthException(authError(code));
    expect(showSnackbar).toHaveBeenCalledExactlyOnceWith("error", text, { duration });
    expect(nav.pageNames).toEqual(["/welcome", "/home"]);
  });

  it('a signed-out member is left on only "/login", with the message shown there', async () => {
    const { showSnackbar, handler, nav } = setUp();
    const seenOn: string[] = [];
    showSnackbar.mockImplementation(() => seenOn.push(nav.currentRoute));
    await handler.handleAuthException(authError("auth/no-current-user"));
    expect(nav.pageNames).toEqual(["/login"]);
    expect(seenOn).toEqual(["/login"]);
    expect(showSnackbar).toHaveBeenCalledWith(
      "error",
      "Sorry for the inconvience, you've been signed out. Please sign in again",
      { duration: 3000 },
    );
  });
});
