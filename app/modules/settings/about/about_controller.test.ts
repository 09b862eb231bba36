import { RecordingCrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { ApiSingleDataResponse, UserModel } from "@movara/domain";
import { userJson } from "@movara/domain/testing";
import { type AppNavigator, inMemoryNavigator, setAppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SnackbarMessage } from "../../../common/overlays/overlay_contracts";
import { AboutController, type AboutServices } from "./about_controller";

const View = () => null;
let nav: AppNavigator;
beforeEach(() => {
  nav = inMemoryNavigator({
    pages: ["/splash", "/home", "/settings", "/settings/about"].map((name) => ({ name, page: View })),
  });
  nav.start("/home");
  void nav.toNamed("/settings");
  void nav.toNamed("/settings/about");
});
afterEach(() => setAppNavigator(null));

/** The about screen's services as fakes; `log` holds every side effect in order. */
function harness(options: { deleteStatus?: number; token?: string | null } = {}) {
  const log: string[] = [];
  const snackbars: [SnackbarMessage, string][] = [];
  const crash = new RecordingCrashReporter();
  const services: AboutServices = {
    navigator: nav,
    appMessaging: {
      fcmToken: { value: options.token === undefined ? "T" : options.token },
      registerPushToken: async () => void log.push("register push token"),
    },
    notifications: {
      disableAllLocalNotificationsForUser: async () => void log.push("cancel local notifications"),
      enableAllLocalNotificationsForUser: async (uid) =>
        void log.push(`schedule local notifications of ${uid}`),
    },
    userRepository: {
      user: new ReactiveValue<UserModel | null>(UserModel.fromJson(userJson("u-1"))),
      uid: "u-1",
      removeFCM: async (token) => {
        log.push(`forget token ${token}`);
        return { statusCode: 200 };
      },
      deleteUser: async () => {
        log.push("DELETE /v1/common/auth/customer/profile");
        return new ApiSingleDataResponse({ statusCode: options.deleteStatus ?? 200, message: "refused" });
      },
    },
    mixpanel: {
      reset: () => log.push("analytics reset"),
      identifyUser: async (uid) => void log.push(`identify ${uid}`),
    },
    auth: { user: { uid: "u-1" }, signOut: async () => void log.push("sign out") },
    localSource: { clearData: async () => undefined },
    crashlytics: crash,
    appInfo: { version: "3.4.1" },
    events: {
      clicked_delete_account: async () => void log.push("clicked_delete_account"),
      shown_delete_account_dialog: async () => void log.push("shown_delete_account_dialog"),
    },
    overlays: {
      showSnackbar: (kind, message) => void snackbars.push([kind, message]),
      showSomethingWentWrongSnackbar: () =>
        void snackbars.push(["error", "Something went wrong, please try again later"]),
    },
    addresses: { privacyPolicy: "https://legal.test/privacy", termsOfUse: "https://legal.test/terms" },
    openWebPage: async () => undefined,
    // The dialog as a route of its own, closed by `back`.
    showDeleteDialog: () =>
      nav.showPopup("dialog", () => null, { barrierDismissible: true }).then(() => undefined),
  };
  return { controller: new AboutController(services), log, snackbars, crash };
}

describe("AboutController.deleteAccount", () => {
  it("with the box ticked cleans up, deletes, signs out, says so and leaves only the splash", async () => {
    const t = harness();
    t.controller.setDeleteConfirmed(true);
    await t.controller.onPressDelete();
    expect(t.log).toEqual([
      "clicked_delete_account",
      "cancel local notifications",
      "forget token T",
      "analytics reset",
      "DELETE /v1/common/auth/customer/profile",
      "sign out",
    ]);
    expect(t.snackbars).toEqual([["success", "Your account was successfully deleted."]]);
    expect(nav.pageNames).toEqual(["/splash"]);
  });

  it("without a push token makes no token call and otherwise runs unchanged", async () => {
    const t = harness({ token: null });
    await t.controller.deleteAccount();
    expect(t.log).not.toContain("forget token T");
    expect(t.log.slice(-2)).toEqual(["DELETE /v1/common/auth/customer/profile", "sign out"]);
  });

  it("unticked asks for the tick and sends nothing", async () => {
    const t = harness();
    await t.controller.onPressDelete();
    expect(t.log).toEqual([]);
    expect(t.snackbars).toEqual([["checkbox", "Please tick the box to confirm."]]);
  });

  it("refused by the backend: tells the member, stays signed in and puts back what the clean-up removed", async () => {
    const t = harness({ deleteStatus: 500 });
    t.controller.setDeleteConfirmed(true);
    await t.controller.onPressDelete();
    expect(t.log.slice(4)).toEqual([
      "DELETE /v1/common/auth/customer/profile",
      "schedule local notifications of u-1",
      "register push token",
      "identify u-1",
    ]);
    expect(t.log).not.toContain("sign out");
    expect(t.snackbars).toEqual([["error", "Something went wrong, please try again later"]]);
    expect(t.crash.reports.map((r) => r.options.functionName)).toEqual(["deleteAccount"]);
    expect(nav.pageNames).toEqual(["/home", "/settings", "/settings/about"]);
  });
});

describe("the delete-account dialog", () => {
  it("opens with the box unticked after it was ticked and closed, by Cancel or by back", async () => {
    const t = harness();
    for (const close of [() => t.controller.closeDialog(), () => nav.back()]) {
      const shown = t.controller.showDeleteDialog();
      t.controller.setDeleteConfirmed(true);
      close();
      await shown;
      expect(t.controller.deleteConfirmed.get()).toBe(false);
    }
    expect(t.log).toEqual(["shown_delete_account_dialog", "shown_delete_account_dialog"]);
    expect(nav.pageNames).toEqual(["/home", "/settings", "/settings/about"]);
  });
});
