import type { CrashReporter } from "@movara/core";
import {
  type ApiSingleDataResponse,
  type ImageModel,
  type UploadFile,
  type UserModel,
  UserRequestModel,
} from "@movara/domain";
import type { Controller, PickedMedia, PictureOptions, PictureSource } from "@movara/platform";
import { action, makeObservable, observable, observableRef } from "mobx";
import { SnackbarMessage } from "../../common/overlays/overlay_contracts";
import { AuthValidators, fieldRequired } from "../../common/validators/auth_validators";
import type { UserAvatarController } from "../../common/widgets/app_bars/favorite_marker_controller";
import { ProfileFieldState } from "./profile_form_field_state";

export const PAGE_SLIDE_MS = 600;
/** The picker hands back at most this many pixels a side. */
export const PROFILE_PICTURE_MAX = 120;
export const PROFILE_PICTURE_OPTIONS: PictureOptions = Object.freeze({
  preferredCamera: "front",
  maxWidth: PROFILE_PICTURE_MAX,
  maxHeight: PROFILE_PICTURE_MAX,
});

export const EditProfileTexts = Object.freeze({
  invalidPassword: "Invalid password",
  imageFailed: "Profile image upload failed, please try again later.",
  userInfoFailed: "Failed to update user info, please try again later.",
  emailFailed: "Failed to update email, please try again later.",
  passwordFailed: "Failed to update password, please try again later.",
  somethingWentWrong: "Something went wrong, please try again later.",
  success: "Profile updated successfully",
});

export interface EditProfileServices {
  readonly users: {
    readonly user: { readonly value: UserModel | null };
    readonly safeUser: UserModel;
    setCurrentUser(user: UserModel | null, options?: { saveUserLocally?: boolean }): void;
    updateUser(body: UserRequestModel): Promise<ApiSingleDataResponse<UserModel>>;
    changeEmail(email: string): Promise<ApiSingleDataResponse<UserModel>>;
  };
  readonly images: { uploadProfileImage(picture: UploadFile): Promise<ApiSingleDataResponse<ImageModel>> };
  readonly auth: {
    validatePassword(password: string): Promise<boolean>;
    changePassword(currentPassword: string, newPassword: string): Promise<boolean>;
  };
  readonly camera: {
    pickPicture(source: PictureSource, options?: PictureOptions): Promise<PickedMedia | null>;
  };
  readonly crashlytics: CrashReporter;
  readonly showSnackbar: (kind: SnackbarMessage, message: string) => void;
  /** Asks where the picture comes from; none when the dialog was closed. */
  readonly chooseImageSource: () => Promise<PictureSource | undefined>;
  /** Closes this screen and whatever overlay stands above it. */
  readonly close: () => void;
  /** The member's picture as the avatars show it. */
  readonly avatar: UserAvatarController;
}

/** What the view does for the controller: the page slide, the scroll and the keyboard. */
export interface EditProfileUi {
  slideToPage(page: 0 | 1, durationMs: number): Promise<void>;
  scrollToTop(durationMs: number): Promise<void>;
  focusCurrentPassword(): void;
  removeFocus(): void;
}

/**
 * The profile form: name, e-mail, new password and picture on the first page, the current password
 * on the second, which a save asks for only when the e-mail or the password changes. A save sends
 * the changes one by one (picture, name, e-mail, password) and stops at the first that fails; what
 * was sent before stays saved.
 */
export class EditProfileController implements Controller {
  isSaving = false;
  pickedImage: PickedMedia | null = null;
  hasFormErrors = false;
  currentPage: 0 | 1 = 0;
  /** Attached by the view while it is shown. */
  ui: EditProfileUi | null = null;

  private name: ProfileFieldState | null = null;
  private email: ProfileFieldState | null = null;
  private newPassword: ProfileFieldState | null = null;
  private repeatPassword: ProfileFieldState | null = null;
  private currentPassword: ProfileFieldState | null = null;

  constructor(private readonly services: EditProfileServices) {
    makeObservable<EditProfileController, "setSaving">(this, {
      isSaving: observable,
      pickedImage: observableRef,
      hasFormErrors: observable,
      currentPage: observable,
      setSaving: action,
      setPickedImage: action,
      setCurrentPage: action,
      onFieldEdited: action,
    });
  }

  // Each field starts from the record held when it is first used.
  get firstNameController(): ProfileFieldState {
    this.name ??= new ProfileFieldState(this.user?.firstName ?? "", AuthValidators.name);
    return this.name;
  }
  get emailConroller(): ProfileFieldState {
    this.email ??= new ProfileFieldState(this.user?.email ?? "", AuthValidators.email);
    return this.email;
  }
  get newPasswordController(): ProfileFieldState {
    this.newPassword ??= new ProfileFieldState("", (value) =>
      passwordRule(value ?? "", this.newPasswordRepeatController.text, AuthValidators.password),
    );
    return this.newPassword;
  }
  get newPasswordRepeatController(): ProfileFieldState {
    this.repeatPassword ??= new ProfileFieldState("", (value) =>
      passwordRule(value ?? "", this.newPasswordController.text, (repeated) =>
        AuthValidators.validateRepeatPassword(repeated, this.newPasswordController.text),
      ),
    );
    return this.repeatPassword;
  }
  get currentPasswordController(): ProfileFieldState {
    this.currentPassword ??= new ProfileFieldState("");
    return this.currentPassword;
  }

  /** The first page's fields, in form order. */
  get formFields(): readonly ProfileFieldState[] {
    return [
      this.firstNameController,
      this.emailConroller,
      this.newPasswordController,
      this.newPasswordRepeatController,
    ];
  }

  get user(): UserModel | null {
    return this.services.users.user.value;
  }

  get avatar(): UserAvatarController {
    return this.services.avatar;
  }

  get isFirstNameChanged(): boolean {
    return this.firstNameController.text !== (this.user?.firstName ?? "");
  }
  get isEmailChanged(): boolean {
    return this.emailConroller.text !== (this.user?.email ?? "");
  }
  get isNewPasswordEntered(): boolean {
    return this.newPasswordController.text !== "";
  }
  get isProfileImageChanged(): boolean {
    return this.pickedImage !== null;
  }

  /** Any edit of any field lets Save try again. */
  onFieldEdited(field: ProfileFieldState, text: string): void {
    field.setText(text);
    this.hasFormErrors = false;
  }

  setPickedImage(image: PickedMedia | null): void {
    this.pickedImage = image;
  }

  setCurrentPage(page: 0 | 1): void {
    this.currentPage = page;
  }

  private setSaving(saving: boolean): void {
    this.isSaving = saving;
  }

  /** The camera badge: where from, then the picture. */
  async selectImage(): Promise<void> {
    if (this.isSaving) return;
    const source = await this.services.chooseImageSource();
    if (source !== undefined) await this.pickImage(source);
  }

  async pickImage(source: PictureSource): Promise<void> {
    try {
      const picture = await this.services.camera.pickPicture(source, PROFILE_PICTURE_OPTIONS);
      if (picture !== null) this.setPickedImage(picture);
    } catch (error) {
      this.services.showSnackbar(SnackbarMessage.error, EditProfileTexts.somethingWentWrong);
      void this.report(error, "pickImage");
    }
  }

  async animateToPage(next: boolean): Promise<void> {
    const ui = this.ui;
    if (next) {
      ui?.removeFocus();
      if (this.currentPage === 1) return;
      this.setCurrentPage(1);
      await Promise.all([ui?.slideToPage(1, PAGE_SLIDE_MS), ui?.scrollToTop(PAGE_SLIDE_MS)]);
      this.ui?.focusCurrentPassword();
    } else if (this.currentPage !== 0) {
      this.setCurrentPage(0);
      await ui?.slideToPage(0, PAGE_SLIDE_MS);
    }
  }

  /** The app bar's back: leaves from either page, unless a save runs. */
  onBackPressed(): void {
    if (!this.isSaving) this.services.close();
  }

  /** The system's back: the second page goes back to the first; nothing while a save runs. */
  async canLeave(): Promise<boolean> {
    if (this.isSaving) return false;
    if (this.currentPage === 1) {
      void this.animateToPage(false);
      return false;
    }
    return true;
  }

  async saveChanges(): Promise<void> {
    this.setSaving(true);
    try {
      await this.save();
    } catch (error) {
      this.services.showSnackbar(SnackbarMessage.error, EditProfileTexts.somethingWentWrong);
      void this.report(error, "saveChanges");
    } finally {
      this.setSaving(false);
    }
  }

  private async save(): Promise<void> {
    const name = this.isFirstNameChanged;
    const email = this.isEmailChanged;
    const password = this.isNewPasswordEntered;
    const picture = this.isProfileImageChanged;
    if (!name && !email && !password && !picture) {
      this.services.close();
      return;
    }
    if (this.currentPage === 0) {
      // Every field shows its own result, so validate them all.
      const valid = this.formFields.map((field) => field.validate()).every(Boolean);
      if (!valid) {
        runAction(() => {
          this.hasFormErrors = true;
        });
        return;
      }
      if (email || password) {
        runAction(() => {
          this.hasFormErrors = false;
        });
        void this.animateToPage(true);
        return;
      }
    } else if (!(await this.services.auth.validatePassword(this.currentPasswordController.text))) {
      this.services.showSnackbar(SnackbarMessage.error, EditProfileTexts.invalidPassword);
      return;
    }
    this.ui?.removeFocus();
    if (picture && !(await this.updateProfileImage())) return;
    if (name && !(await this.updateUserInfo())) return;
    if (email && !(await this.updateEmail())) return;
    if (password && !(await this.updatePassword())) return;
    this.services.close();
    this.services.showSnackbar(SnackbarMessage.success, EditProfileTexts.success);
  }

  private async updateProfileImage(): Promise<boolean> {
    const reply = await this.services.images.uploadProfileImage(this.pickedImage!);
    if (reply.statusCode !== 200 || reply.data === null) {
      this.services.showSnackbar(SnackbarMessage.error, EditProfileTexts.imageFailed);
      return false;
    }
    const users = this.services.users;
    users.setCurrentUser(users.safeUser.copyWith({ profileImage: reply.data }), { saveUserLocally: true });
    return true;
  }

  private async updateUserInfo(): Promise<boolean> {
    const users = this.services.users;
    const reply = await users.updateUser(
      new UserRequestModel({
        firstName: this.firstNameController.text.trim(),
        profileImageId: users.safeUser.profileImage?.id ?? null,
      }),
    );
    if (reply.statusCode !== 200 || reply.data === null) {
      this.services.showSnackbar(SnackbarMessage.error, EditProfileTexts.userInfoFailed);
      return false;
    }
    users.setCurrentUser(reply.data, { saveUserLocally: true });
    return true;
  }

  private async updateEmail(): Promise<boolean> {
    const users = this.services.users;
    const reply = await users.changeEmail(this.emailConroller.text.trim());
    if (reply.statusCode !== 200 || reply.data === null) {
      this.services.showSnackbar(SnackbarMessage.error, EditProfileTexts.emailFailed);
      return false;
    }
    users.setCurrentUser(reply.data, { saveUserLocally: true });
    return true;
  }

  // Both passwords go as typed: sign-in and the confirmation above take them untrimmed too.
  private async updatePassword(): Promise<boolean> {
    const changed = await this.services.auth.changePassword(
      this.currentPasswordController.text,
      this.newPasswordController.text,
    );
    if (!changed) this.services.showSnackbar(SnackbarMessage.error, EditProfileTexts.passwordFailed);
    return changed;
  }

  private async report(error: unknown, functionName: string): Promise<void> {
    await this.services.crashlytics.captureException(error, {
      functionName,
      ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
    });
  }

  onClose(): void {
    this.ui = null;
  }
}

const runAction = action((change: () => void) => change());

/** A password field passes while both are empty; otherwise it is required and meets `rule`. */
function passwordRule(value: string, other: string, rule: (value: string) => string | null): string | null {
  if (value === "" && other === "") return null;
  return value === "" ? fieldRequired : rule(value);
}
