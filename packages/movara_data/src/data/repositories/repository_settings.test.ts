/*
 * Covers how the addresses of the outside services are chosen and joined, first with literal
 * settings and then with a flavour loaded from environment text.
 */
import { FlavorProd, resetDotEnv, setFlavorDeveloperLog } from "@movara/core";
import { afterEach, describe, expect, it } from "vitest";
import { identityRestUrl, joinUrl } from "./repository_settings";

describe("settings of the outside services", () => {
  // Clears the environment loaded by the flavour test, so its values do not reach another test.
  afterEach(() => resetDotEnv());

  // An address that is set wins and is returned untouched, trailing slash included, while the
  // emulator's loses its slash in the join. A single blank counts as not set.
  it.each([
    ["an address set", "https://id.example.com/", "http://127.0.0.1:4010/", "https://id.example.com/"],
    [
      "the emulator's",
      null,
      "http://127.0.0.1:4010/",
      "http://127.0.0.1:4010/identitytoolkit.googleapis.com",
    ],
    ["a blank address", " ", null, "https://identitytoolkit.googleapis.com"],
    ["neither", null, null, "https://identitytoolkit.googleapis.com"],
  ])("the identity service's address from %s", (_, rest, emulator, expected) => {
    const settings = { identityRestUrl: rest, identityEmulatorUrl: emulator, firebaseApiKey: "web-key" };
    expect(identityRestUrl(settings)).toBe(expected);
  });

  it.each([
    ["http://h.test", "http://h.test/api/1.0/tasks"],
    ["http://h.test//", "http://h.test/api/1.0/tasks"],
  ])("joins %s and a path with one slash", (base, joined) => {
    expect(joinUrl(base, "/api/1.0/tasks")).toBe(joined);
  });

  // "/" stands for the page's origin here. `ASANA_PROJECT_ID` is left out of the text on purpose
  // of the check: it must read "not-available" and cause exactly one warning.
  it("come from the flavour, root-relative addresses made whole against the page's origin", async () => {
    const origin = "http://127.0.0.1:51234";
    const file = [
      "IDENTITY_EMULATOR_URL=/",
      "FIREBASE_API_KEY=standin-api-key",
      "ASANA_BASE_URL=/",
      "ASANA_WORKSPACE_ID=1200000000000001",
      "ASANA_TOKEN=tracker-token",
    ].join("\n");
    const warnings: string[] = [];
    // Installed before the flavour is created, so warnings raised during loading are collected
    // too.
    setFlavorDeveloperLog((message) => warnings.push(message));
    const flavor = await FlavorProd.create({ origin, loadText: async () => file });

    expect(identityRestUrl(flavor)).toBe(`${origin}/identitytoolkit.googleapis.com`);
    expect(joinUrl(flavor.asanaBaseUrl, "/api/1.0/tasks")).toBe(`${origin}/api/1.0/tasks`);
    expect([flavor.asanaWorkspaceId, flavor.asanaProjectId]).toEqual(["1200000000000001", "not-available"]);
    // The missing key is named; no value of the file is.
    expect(warnings).toEqual(["Warning: Failed to load environment variable ASANA_PROJECT_ID"]);
  });
});
