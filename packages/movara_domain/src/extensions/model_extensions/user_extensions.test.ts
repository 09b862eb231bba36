import { describe, expect, it } from "vitest";
import { OnboardingABTestVersion } from "../../data/enums/enums";
import { UserModel } from "../../data/models/user_models";
import {
  getAbTestControlOrVariant,
  isCustomer,
  isPatient,
  onboardingABTestVersion,
  toSentryUser,
  UserModelExtension,
  userRequest,
} from "./user_extensions";

type Json = Record<string, unknown>;

const userJson = (extra: Json = {}): Json => ({
  email: "ana@example.com",
  firstName: "Ana",
  id: "u-1",
  lastName: "Lima",
  settings: {
    autoPlayVideo: true,
    handsFreeMode: false,
    timerDelay: false,
    timerDelayDuration: 3,
    timerSound: true,
  },
  ...extra,
});
const user = (extra: Json = {}) => UserModel.fromJson(userJson(extra));
const role = (name: string) => ({ id: `r-${name}`, name });

describe("roles", () => {
  it.each<[string, string[], boolean, boolean]>([
    ["no roles", [], false, false],
    ["a patient", ["PATIENT"], true, false],
    ["a customer", ["CUSTOMER"], false, true],
    ["both", ["CUSTOMER", "PATIENT"], true, true],
    ["an admin", ["ADMIN"], false, false],
  ])("%s", (_, names, patient, customer) => {
    const u = user({ roles: names.map(role) });
    expect(isPatient(u)).toBe(patient);
    expect(isCustomer(u)).toBe(customer);
  });
});

describe("A/B groups", () => {
  it.each<[string[], string | null, OnboardingABTestVersion | null]>([
    [
      ["AD294_control", "DEV488_variant", "DEV488_control"],
      "DEV488_variant",
      OnboardingABTestVersion.DEV488_variant,
    ],
    [["DEV488_control", "DEV488_variant"], "DEV488_control", OnboardingABTestVersion.DEV488_control],
    [["dev488_variant"], null, null],
    [["AD294_control"], null, null],
    [[], null, null],
  ])("groups %j give %s", (groups, found, version) => {
    const u = user({ abTestGroups: groups });
    expect(getAbTestControlOrVariant(u, "DEV488_control", "DEV488_variant")).toBe(found);
    expect(onboardingABTestVersion(u)).toBe(version);
  });
});

describe("profile-update request", () => {
  it("carries the profile, role wire words in order, and nulls for what no caller sets", () => {
    const u = user({
      abTestGroups: ["DEV488_control"],
      country: "US",
      zipCode: "60601",
      profileImage: { basePath: "users", fileName: "me.png", id: "img-9", imageType: null, size: "ORIGINAL" },
      roles: [role("PATIENT"), role("CUSTOMER")],
      tags: [
        {
          created: "2024-01-01T00:00:00Z",
          id: "t1",
          name: "Knee",
          type: "BODY_PART",
          updated: "2024-01-01T00:00:00Z",
        },
      ],
      testimonyIds: [4, 2],
    });
    expect(UserModelExtension.request(u).toJson()).toEqual({
      abTestGroup: null,
      country: null,
      email: "ana@example.com",
      firstName: "Ana",
      lastName: "Lima",
      profileImageId: "img-9",
      roles: ["PATIENT", "CUSTOMER"],
      tagIds: ["t1"],
      testimonyIds: [4, 2],
      zipCode: null,
    });
  });

  it("has no image id without a profile image, and leaves the user unchanged", () => {
    const u = user();
    const before = u.toJson();
    const request = userRequest(u);
    expect(request.profileImageId).toBeNull();
    expect(request.roles).toEqual([]);
    expect(u.toJson()).toEqual(before);
  });
});

describe("crash-reporter user", () => {
  it("sets only id, e-mail and the full name", () => {
    expect(toSentryUser(user({ fullName: "Ana Lima" }))).toEqual({
      id: "u-1",
      email: "ana@example.com",
      username: "Ana Lima",
    });
    expect(toSentryUser(user()).username).toBeNull();
  });
});
