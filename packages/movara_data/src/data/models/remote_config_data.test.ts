/*
 * Checks how the remote configuration record turns loosely typed JSON into typed fields and back.
 * The cases cover defaults for missing or null keys, the text forms that are accepted, the inputs
 * that are refused, and a round trip through real JSON text.
 */
import { describe, expect, it } from "vitest";
import { RemoteConfigData } from "./remote_config_data";

describe("RemoteConfigData", () => {
  it("gives every default for an empty map", () => {
    const d = RemoteConfigData.defaultData;
    expect([d.maintenanceActive, d.maintenanceDate, d.maintenanceDuration]).toEqual([false, " ", "5 hours"]);
    expect([
      d.newestVersionIOS,
      d.newestVersionAndroid,
      d.requiredVersionIOS,
      d.requiredVersionAndroid,
    ]).toEqual([1, 1, 1, 1]);
    expect([d.remoteConfigFetchInterval, d.rareChangedDataFetchInterval]).toEqual([60, 24]);
    expect([d.googleSignIn, d.facebookSignIn, d.appleSignIn, d.contactCoachUrl]).toEqual([
      true,
      true,
      true,
      "",
    ]);
  });

  // An empty text counts as given, so google_sign_in becomes false, while null falls back to the
  // default true. For " -0x1F " the text is trimmed, the sign set aside, 0x1F read as 31 and the
  // sign put back, giving -31.
  it.each([
    [{ maintenance_active: "TRUE" }, "maintenanceActive", true],
    [{ google_sign_in: "" }, "googleSignIn", false],
    [{ apple_sign_in: null }, "appleSignIn", true],
    [{ remote_config_fetch_interval: "30" }, "remoteConfigFetchInterval", 30],
    [{ remote_config_fetch_interval: " -0x1F " }, "remoteConfigFetchInterval", -31],
    [{ rare_changed_data_fetch_interval: 12.9 }, "rareChangedDataFetchInterval", 12],
    [{ contact_coach_url: "https://coach.example" }, "contactCoachUrl", "https://coach.example"],
  ] as const)("reads %j", (json, field, expected) => {
    expect(RemoteConfigData.fromJson(json)[field]).toBe(expected);
  });

  // The wrong JSON type is refused rather than converted: truth values and versions must be texts,
  // while the cache limit must be a number, so "12" fails there.
  it.each([
    [{ maintenance_active: true }],
    [{ remote_config_fetch_interval: "30 min" }],
    [{ newest_version_ios: 3 }],
    [{ rare_changed_data_fetch_interval: "12" }],
    [{ maintenance_date: 5 }],
  ])("refuses %j", (json) => {
    expect(() => RemoteConfigData.fromJson(json)).toThrow(/RemoteConfigData\./);
  });

  it("writes values as text (the cache limit as a number) and reads them back equal", () => {
    const record = RemoteConfigData.fromJson({
      maintenance_active: "true",
      remote_config_fetch_interval: "15",
      rare_changed_data_fetch_interval: 6,
      unknown_key: "ignored",
    });
    // Going through JSON text proves that the written values survive serialisation, not just an
    // object copy.
    const json = JSON.parse(JSON.stringify(record.toJson()));
    expect(json).toMatchObject({
      maintenance_active: "true",
      google_sign_in: "true",
      remote_config_fetch_interval: "15",
      rare_changed_data_fetch_interval: 6,
    });
    expect(RemoteConfigData.fromJson(json).equals(record)).toBe(true);
  });
});
