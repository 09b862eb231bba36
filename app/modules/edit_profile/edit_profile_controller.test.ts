import { RecordingCrashReporter } from "@movara/core";
import { ApiSingleDataResponse, ImageModel, UserModel, type UserRequestModel } from "@movara/domain";
import { userJson } from "@movara/domain/testing";
import { FakeCamera, fakePickedMedia } from "@movara/platform";
import { describe, expect, it } from "vitest";
import { UserAvatarController } from "../../common/widgets/app_bars/favorite_marker_controller";
import { EditProfileController, EditProfileTexts, PROFILE_PICTURE_OPTIONS } from "./edit_profile_controller";

const user = (extra: Record<string, unknown> = {}) =>
  UserModel.fromJson({
    ...userJson("u-1"),
    firstName: "Maya",
    lastName: "Member",
    fullName: "Maya Member",
    email: "maya@movara.test",
    profileImage: null,
    ...extra,
  });
const image = (id: string) =>
  ImageModel.fromJson({
    basePath: "uploads",
    fileName: `${id}.jpg`,
    id,
    imageType: "PROFILE",
    size: "ORIGINAL",
  });

interface Options {
  uploadStatus?: number;
  updateStatus?: number;
  emailStatus?: number;
  currentPassword?: string;
  passwordChanged?: boolean;
  throwOnUpdate?: boolean;
}

/** The screen over recording fakes; `log` keeps every request and effect in order. */
function editProfile(options: Options = {}) {
  const log: string[] = [];
  const requests: unknown[] = [];
  let held: UserModel | null = user();
  const camera = new FakeCamera();
  const crashlytics = new RecordingCrashReporter();
  const users = {
    user: {
      get value() {
        return held;
      },
    },
    get safeUser() {
      if (held === null) throw new Error("no user");
      return held;
    },
    setCurrentUser(next: UserModel | null, opts?: { saveUserLocally?: boolean }) {
      held = next;
      log.push(`hold${opts?.saveUserLocally ? " and save" : ""}`);
    },
    async updateUser(body: UserRequestModel) {
      log.push("PUT profile");
      requests.push(body.toJson());
      if (options.throwOnUpdate) throw new Error("offline");
      const status = options.updateStatus ?? 200;
      return new ApiSingleDataResponse({
        statusCode: status,
        data:
          status === 200
            ? held!.copyWith({ firstName: body.firstName ?? "", fullName: `${body.firstName} Member` })
            : null,
      });
    },
    async changeEmail(email: string) {
      log.push(`PUT email ${email}`);
      const status = options.emailStatus ?? 200;
      return new ApiSingleDataResponse({
        statusCode: status,
        data: status === 200 ? held!.copyWith({ email }) : null,
      });
    },
  };
  const controller = new EditProfileController({
    users,
    images: {
      async uploadProfileImage(picture) {
        log.push(`upload ${(await picture.arrayBuffer()).byteLength} bytes`);
        const status = options.uploadStatus ?? 200;
        return new ApiSingleDataResponse({
          statusCode: status,
          data: status === 200 ? image("img-9") : null,
        });
      },
    },
    auth: {
      async validatePassword(password) {
        log.push(`confirm "${password}"`);
        return password === (options.currentPassword ?? "secret-1");
      },
      async changePassword(current, next) {
        log.push(`change "${current}" -> "${next}"`);
        return options.passwordChanged ?? true;
      },
    },
    camera,
    crashlytics,
    showSnackbar: (kind, message) => log.push(`${kind}: ${message}`),
    chooseImageSource: async () => "camera",
    close: () => log.push("close"),
    avatar: new UserAvatarController({ user: null }, () => ""),
  });
  const pages: number[] = [];
  controller.ui = {
    slideToPage: async (page) => void pages.push(page),
    scrollToTop: async () => undefined,
    focusCurrentPassword: () => log.push("focus current password"),
    removeFocus: () => undefined,
  };
  const type = (field: keyof typeof fieldsOf, text: string) =>
    controller.onFieldEdited(fieldsOf[field](controller), text);
  return { controller, log, requests, camera, crashlytics, pages, type, held: () => held };
}

/** The fields a request sets; the others go empty. */
const given = (json: unknown) =>
  Object.fromEntries(Object.entries(json as Record<string, unknown>).filter(([, v]) => v !== null));

const fieldsOf = {
  name: (c: EditProfileController) => c.firstNameController,
  email: (c: EditProfileController) => c.emailConroller,
  newPassword: (c: EditProfileController) => c.newPasswordController,
  repeat: (c: EditProfileController) => c.newPasswordRepeatController,
  current: (c: EditProfileController) => c.currentPasswordController,
};

describe("saving the profile", () => {
  it("starts Name from the first name, so a save without edits closes with no request", async () => {
    const s = editProfile();
    expect(s.controller.firstNameController.text).toBe("Maya");
    await s.controller.saveChanges();
    expect(s.log).toEqual(["close"]);
    expect(s.controller.isSaving).toBe(false);
  });

  it("a changed name alone saves at once: PUT with the trimmed first name, held, closed, snackbar", async () => {
    const s = editProfile();
    s.type("name", "  Mia ");
    await s.controller.saveChanges();
    expect(s.log).toEqual(["PUT profile", "hold and save", "close", `success: ${EditProfileTexts.success}`]);
    expect(s.requests.map(given)).toEqual([{ firstName: "Mia" }]);
    expect(s.held()!.firstName).toBe("Mia");
  });

  it("picture and name together: the upload first, then the PUT with the new picture's id", async () => {
    const s = editProfile();
    s.camera.pictures.push(fakePickedMedia("me.jpg", "image/jpeg", 42));
    await s.controller.selectImage();
    expect(s.camera.calls).toEqual([{ kind: "picture", source: "camera", options: PROFILE_PICTURE_OPTIONS }]);
    s.type("name", "Mia");
    await s.controller.saveChanges();
    expect(s.log.slice(0, 4)).toEqual(["upload 42 bytes", "hold and save", "PUT profile", "hold and save"]);
    expect(s.requests.map(given)).toEqual([{ firstName: "Mia", profileImageId: "img-9" }]);
    expect(s.held()!.profileImage!.id).toBe("img-9");
  });

  it("a failed upload shows its message and sends nothing else; the screen stays", async () => {
    const s = editProfile({ uploadStatus: 500 });
    s.camera.pictures.push(fakePickedMedia("me.jpg", "image/jpeg", 42));
    await s.controller.pickImage("gallery");
    s.type("name", "Mia");
    await s.controller.saveChanges();
    expect(s.log).toEqual(["upload 42 bytes", `error: ${EditProfileTexts.imageFailed}`]);
  });

  it("a changed e-mail asks for the current password first, then saves name before e-mail", async () => {
    const s = editProfile();
    s.type("name", "Mia");
    s.type("email", "mia@movara.test");
    await s.controller.saveChanges();
    expect(s.controller.currentPage).toBe(1);
    expect(s.pages).toEqual([1]);
    expect(s.log).toEqual(["focus current password"]);
    s.type("current", "secret-1");
    await s.controller.saveChanges();
    expect(s.log.slice(1)).toEqual([
      'confirm "secret-1"',
      "PUT profile",
      "hold and save",
      "PUT email mia@movara.test",
      "hold and save",
      "close",
      `success: ${EditProfileTexts.success}`,
    ]);
  });

  it("a wrong current password shows Invalid password and keeps the second page", async () => {
    const s = editProfile();
    s.type("email", "mia@movara.test");
    await s.controller.saveChanges();
    s.type("current", "nope");
    await s.controller.saveChanges();
    expect(s.log.slice(1)).toEqual(['confirm "nope"', `error: ${EditProfileTexts.invalidPassword}`]);
    expect(s.controller.currentPage).toBe(1);
    expect(s.controller.emailConroller.text).toBe("mia@movara.test");
  });

  it("a failing e-mail update keeps the saved name and the screen open", async () => {
    const s = editProfile({ emailStatus: 409 });
    s.type("name", "Mia");
    s.type("email", "mia@movara.test");
    await s.controller.saveChanges();
    s.type("current", "secret-1");
    await s.controller.saveChanges();
    expect(s.log.slice(-2)).toEqual(["PUT email mia@movara.test", `error: ${EditProfileTexts.emailFailed}`]);
    expect(s.held()!.firstName).toBe("Mia");
    expect(s.log).not.toContain("close");
  });

  it("the new password goes with the current one exactly as typed", async () => {
    const s = editProfile({ currentPassword: " old pass " });
    s.type("newPassword", " abc123 ");
    s.type("repeat", " abc123 ");
    await s.controller.saveChanges();
    s.type("current", " old pass ");
    await s.controller.saveChanges();
    expect(s.log.slice(1)).toEqual([
      'confirm " old pass "',
      'change " old pass " -> " abc123 "',
      "close",
      `success: ${EditProfileTexts.success}`,
    ]);
  });

  it("a refused password change shows its message; an exception shows the general one and is reported", async () => {
    const refused = editProfile({ passwordChanged: false });
    refused.type("newPassword", "abc123");
    refused.type("repeat", "abc123");
    await refused.controller.saveChanges();
    refused.type("current", "secret-1");
    await refused.controller.saveChanges();
    expect(refused.log.at(-1)).toBe(`error: ${EditProfileTexts.passwordFailed}`);

    const offline = editProfile({ throwOnUpdate: true });
    offline.type("name", "Mia");
    await offline.controller.saveChanges();
    expect(offline.log.at(-1)).toBe(`error: ${EditProfileTexts.somethingWentWrong}`);
    expect(offline.crashlytics.reports[0]!.options.stackTrace).toBeDefined();
    expect(offline.controller.isSaving).toBe(false);
  });
});

describe("the form's rules", () => {
  // A valid name change makes the save validate; "M" is too short.
  it.each([
    ["", "", "Mia", null, null],
    ["abc12", "abc12", "Mia", "Password must have at least 6 characters", null],
    ["abc123", "", "Mia", null, "Field is required."],
    ["", "abc123", "Mia", "Field is required.", "Passwords do not match."],
    ["abc123", "abc124", "Mia", null, "Passwords do not match."],
    ["abc123", "abc123", "M", null, null],
  ])("new %j, repeat %j, name %j", async (password, repeat, name, passwordError, repeatError) => {
    const s = editProfile();
    s.type("newPassword", password);
    s.type("repeat", repeat);
    s.type("name", name);
    await s.controller.saveChanges();
    expect(s.controller.newPasswordController.errorMessage).toBe(passwordError);
    expect(s.controller.newPasswordRepeatController.errorMessage).toBe(repeatError);
    const failed = passwordError !== null || repeatError !== null || name === "M";
    expect(s.controller.hasFormErrors).toBe(failed);
    if (name === "M") {
      expect(s.controller.firstNameController.errorMessage).toBe("At least 2 characters are required.");
      s.type("name", "Mi");
      expect(s.controller.hasFormErrors).toBe(false);
    }
  });

  it("an invalid e-mail marks the form and sends nothing", async () => {
    const s = editProfile();
    s.type("email", "not an address");
    await s.controller.saveChanges();
    expect(s.controller.emailConroller.errorMessage).toBe("Please enter a valid email address.");
    expect(s.controller.hasFormErrors).toBe(true);
    expect(s.log).toEqual([]);
  });
});

describe("leaving", () => {
  it("system back: the second page goes back to the first with the values kept, then leaves", async () => {
    const s = editProfile();
    s.type("email", "mia@movara.test");
    await s.controller.saveChanges();
    expect(await s.controller.canLeave()).toBe(false);
    await Promise.resolve();
    expect(s.controller.currentPage).toBe(0);
    expect(s.controller.emailConroller.text).toBe("mia@movara.test");
    expect(await s.controller.canLeave()).toBe(true);
  });

  it("nothing leaves while a save runs; a cancelled pick changes nothing", async () => {
    const s = editProfile();
    s.type("name", "Mia");
    const saving = s.controller.saveChanges();
    expect(await s.controller.canLeave()).toBe(false);
    s.controller.onBackPressed();
    expect(s.log).not.toContain("close");
    await saving;
    await s.controller.pickImage("camera");
    expect(s.controller.pickedImage).toBeNull();
  });
});
