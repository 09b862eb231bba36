import { defineWriteOnlyRecord, f } from "../../../core/record";
import { Type4 } from "../../enums/enums";
import { RestScreenModel } from "../../models/user_models";

/** The body of the player-settings update. */
export const UserSettingsRequestModel = defineWriteOnlyRecord("UserSettingsRequestModel", {
  autoPlayVideo: f.bool(),
  handsFreeMode: f.bool(),
  restScreen: f.record(() => RestScreenModel).optional(),
  timerDelay: f.bool(),
  timerDelayDuration: f.int(),
  timerSound: f.bool(),
});
export type UserSettingsRequestModel = InstanceType<typeof UserSettingsRequestModel>;

/** The body of the app rating: the stars chosen. */
export const UserRatingRequestModel = defineWriteOnlyRecord("UserRatingRequestModel", {
  rating: f.int(),
});
export type UserRatingRequestModel = InstanceType<typeof UserRatingRequestModel>;

/** The body of account deletion. */
export const RemoveUserRequestModel = defineWriteOnlyRecord("RemoveUserRequestModel", {
  explanation: f.text(),
  reason: f.text(),
});
export type RemoveUserRequestModel = InstanceType<typeof RemoveUserRequestModel>;

/** The body of the e-mail change. */
export const EmailUpdateRequestModel = defineWriteOnlyRecord("EmailUpdateRequestModel", {
  email: f.text(),
});
export type EmailUpdateRequestModel = InstanceType<typeof EmailUpdateRequestModel>;

/** The body of the password change that follows a password-reset link. */
export const FirebasePasswordRequestModel = defineWriteOnlyRecord("FirebasePasswordRequestModel", {
  newPassword: f.text(),
  oobCode: f.text(),
});
export type FirebasePasswordRequestModel = InstanceType<typeof FirebasePasswordRequestModel>;

/** The body of the advertising-identifier report. */
export const DeviceRequestModel = defineWriteOnlyRecord("DeviceRequestModel", {
  attStatus: f.int(),
  id: f.text(),
  type: f.enumOf(Type4),
});
export type DeviceRequestModel = InstanceType<typeof DeviceRequestModel>;

/** The body of registering the device's push-messaging token. */
export const RegistrationTokenRequestModel = defineWriteOnlyRecord("RegistrationTokenRequestModel", {
  token: f.text(),
});
export type RegistrationTokenRequestModel = InstanceType<typeof RegistrationTokenRequestModel>;
