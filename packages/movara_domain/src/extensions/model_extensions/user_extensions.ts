import { nameBackendIdentifier } from "../../data/enums/enum_extensions";
import { Name, OnboardingABTestVersion } from "../../data/enums/enums";
import type { UserModel } from "../../data/models/user_models";
import { UserRequestModel } from "../../data/swagger/api_data_source_request_models/user_request_model";
import type { CrashReporterUser } from "../../utils/crash_reporter_user";

function hasRole(user: UserModel, name: Name): boolean {
  return user.roles.some((role) => role.name === name);
}

/** UserModelExtension::isPatient */
export function isPatient(user: UserModel): boolean {
  return hasRole(user, Name.patient);
}

/** UserModelExtension::isCustomer; independent of isPatient: a user can be both. */
export function isCustomer(user: UserModel): boolean {
  return hasRole(user, Name.customer);
}

/** UserModelExtension::getAbTestControlOrVariant: the first group, in list order, named exactly either way. */
export function getAbTestControlOrVariant(user: UserModel, control: string, variant: string): string | null {
  return user.abTestGroups.find((group) => group === control || group === variant) ?? null;
}

/**
 * UserModelExtension::onboardingABTestVersion: the group must match exactly; only mapping the
 * found name onto its member ignores case.
 */
export function onboardingABTestVersion(user: UserModel): OnboardingABTestVersion | null {
  const group = getAbTestControlOrVariant(user, "DEV488_control", "DEV488_variant");
  if (group === null) return null;
  const lower = group.toLowerCase();
  return OnboardingABTestVersion.values.find((member) => member.name.toLowerCase() === lower) ?? null;
}

/** UserModelExtension::request: the profile-update body carrying the user's current profile. */
export function userRequest(user: UserModel): UserRequestModel {
  return new UserRequestModel({
    abTestGroup: null,
    country: null,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    profileImageId: user.profileImage?.id ?? null,
    roles: user.roles.map((role) => nameBackendIdentifier(role.name)),
    tagIds: user.tags.map((tag) => tag.id),
    testimonyIds: user.testimonyIds,
    zipCode: null,
  });
}

/** UserModelExtension::toSentryUser: id, e-mail and user name only. */
export function toSentryUser(user: UserModel): CrashReporterUser {
  return { id: user.id, email: user.email, username: user.fullName };
}

/** The user operations under their own names, for callers that prefer `UserModelExtension.request(user)`. */
export const UserModelExtension = {
  isPatient,
  isCustomer,
  getAbTestControlOrVariant,
  onboardingABTestVersion,
  request: userRequest,
  toSentryUser,
} as const;
