import { resetDotEnv } from "@movara/core";
import { afterEach, describe, expect, it } from "vitest";
import { identityRestSettingsFromEnv, trackerSettingsFromEnv } from "./repository_settings";

describe("settings of the outside services", () => {
  afterEach(() => resetDotEnv());

  it.each([
    [{ IDENTITY_REST_URL: "https://id.example.com/" }, "https://id.example.com/"],
    [
      { IDENTITY_EMULATOR_URL: "http://127.0.0.1:4010/" },
      "http://127.0.0.1:4010/identitytoolkit.googleapis.com",
    ],
    [{}, "https://identitytoolkit.googleapis.com"],
  ])("the identity service's address from %j is %s", (env, restUrl) => {
    resetDotEnv({ ...env, FIREBASE_API_KEY: "web-key" });
    expect(identityRestSettingsFromEnv()).toEqual({ restUrl, webApiKey: "web-key" });
  });

  it("reads a missing tracker setting as not-available", () => {
    resetDotEnv({ ASANA_BASE_URL: "http://127.0.0.1:4010", ASANA_WORKSPACE_ID: "1" });
    expect(trackerSettingsFromEnv()).toEqual({
      baseUrl: "http://127.0.0.1:4010",
      workspaceId: "1",
      projectId: "not-available",
    });
  });
});
