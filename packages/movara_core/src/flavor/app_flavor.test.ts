import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Flavor,
  FlavorDev,
  FlavorProd,
  isStaffEmail,
  NOT_AVAILABLE,
  setFlavorDeveloperLog,
} from "./app_flavor";
import { dotEnvValue, type EnvFileLoader, parseDotEnv, resetDotEnv } from "./dot_env";

function loaderOf(files: Record<string, string>, origin: string | null = null) {
  const loaded: string[] = [];
  const loader: EnvFileLoader = {
    origin,
    async loadText(name) {
      loaded.push(name);
      const text = files[name];
      if (text === undefined) throw new Error(`no asset ${name}`);
      return text;
    },
  };
  return { loader, loaded };
}

afterEach(() => resetDotEnv());

describe("parseDotEnv", () => {
  it("reads key=value lines, skipping blanks and comments, unquoting values", () => {
    const values = parseDotEnv(
      '# backend\nAPI_BASE_URL=http://localhost:8080/api\n\nexport SENTRY_DSN = "https://k@s.test/1"\nEMPTY=\nURL=a=b\n',
    );
    expect(Object.fromEntries(values)).toEqual({
      API_BASE_URL: "http://localhost:8080/api",
      SENTRY_DSN: "https://k@s.test/1",
      EMPTY: "",
      URL: "a=b",
    });
  });

  it.each(["JUST_A_WORD", "=value", "two words=1"])(
    "rejects %j, naming the line but not its text",
    (line) => {
      expect(() => parseDotEnv(`A=1\n${line}`)).toThrow("line 2 is not a key=value line");
    },
  );
});

describe("flavours", () => {
  it("PROD loads only the production file; getters read the store at each call", async () => {
    const { loader, loaded } = loaderOf({
      "movara_prod.env": "API_BASE_URL=https://api.test/api\nASANA_TOKEN=secret",
      "movara_dev.env": "API_BASE_URL=https://dev.test/api",
    });
    const flavor = await FlavorProd.create(loader);
    expect(loaded).toEqual(["movara_prod.env"]);
    expect(flavor.flavor).toBe(Flavor.PROD);
    expect(String(flavor.flavor)).toBe("Flavor.PROD");
    expect(flavor.apiBaseUrl).toBe("https://api.test/api");
    expect(flavor.asanaToken).toBe("secret");
    resetDotEnv({ API_BASE_URL: "changed" });
    expect(flavor.apiBaseUrl).toBe("changed");
  });

  it("DEV loads the development file", async () => {
    const { loader, loaded } = loaderOf({ "movara_dev.env": "MIXPANEL_TOKEN=m" });
    const flavor = await FlavorDev.create(loader);
    expect(loaded).toEqual(["movara_dev.env"]);
    expect([flavor.flavor.name, flavor.mixpanelToken]).toEqual(["DEV", "m"]);
  });

  it("a missing key reads not-available and logs the warning at every read", async () => {
    const log = vi.fn();
    setFlavorDeveloperLog(log);
    const flavor = await FlavorProd.create(loaderOf({ "movara_prod.env": "A=1" }).loader);
    expect([flavor.sentryDsn, flavor.sentryDsn]).toEqual([NOT_AVAILABLE, NOT_AVAILABLE]);
    expect(log.mock.calls).toEqual([
      ["Warning: Failed to load environment variable SENTRY_DSN", "APP FLAVOR"],
      ["Warning: Failed to load environment variable SENTRY_DSN", "APP FLAVOR"],
    ]);
  });

  it.each([
    ["a missing asset", {}, "no asset movara_prod.env"],
    ["an empty file", { "movara_prod.env": " \n" }, "the file is empty"],
    ["a line that does not parse", { "movara_prod.env": "A=1\nnonsense" }, "line 2"],
  ])("%s fails with the file's name", async (_, files, detail) => {
    const failure = FlavorProd.create(loaderOf(files).loader);
    await expect(failure).rejects.toThrow(/^Failed to load movara_prod\.env file: /);
    await expect(failure).rejects.toThrow(detail);
  });
});

describe("root-relative values", () => {
  const ORIGIN = "http://127.0.0.1:51234";
  const FILE = [
    "API_BASE_URL=/api",
    "ASANA_BASE_URL=/",
    'IMAGE_HOSTING_URL = "/images"',
    "RUDDERSTACK_DATA_PLANE_URL=https://dp.test/x",
    // A protocol-relative address names another host.
    "CDN=//cdn.example.test/x",
    "TOKEN=a/b",
    "# COMMENTED=/no",
  ].join("\n");

  it("are resolved against the loader's origin once the file is parsed; others stay as written", async () => {
    await FlavorProd.create(loaderOf({ "movara_prod.env": FILE }, ORIGIN).loader);
    const keys = [
      "API_BASE_URL",
      "ASANA_BASE_URL",
      "IMAGE_HOSTING_URL",
      "RUDDERSTACK_DATA_PLANE_URL",
      "CDN",
      "TOKEN",
    ];
    expect(keys.map(dotEnvValue)).toEqual([
      `${ORIGIN}/api`,
      `${ORIGIN}/`,
      `${ORIGIN}/images`,
      "https://dp.test/x",
      "//cdn.example.test/x",
      "a/b",
    ]);
    expect(dotEnvValue("COMMENTED")).toBeUndefined();
  });

  it("stay as written without an origin", async () => {
    await FlavorProd.create(loaderOf({ "movara_prod.env": FILE }).loader);
    expect(dotEnvValue("API_BASE_URL")).toBe("/api");
  });
});

describe("web app address", () => {
  it.each([
    ["the local app", "WEB_APP_URL=/", "http://127.0.0.1:4173", "http://127.0.0.1:4173", "127.0.0.1:4173"],
    ["an origin given whole", "WEB_APP_URL=https://web.test/", null, "https://web.test", "web.test"],
    ["no key", "A=1", "http://127.0.0.1:4173", "https://app.movara.com", "app.movara.com"],
    ["an empty key", "WEB_APP_URL=", null, "https://app.movara.com", "app.movara.com"],
  ])("%s", async (_, file, origin, url, host) => {
    setFlavorDeveloperLog(() => {});
    const flavor = await FlavorProd.create(loaderOf({ "movara_prod.env": file }, origin).loader);
    expect([flavor.webAppUrl, flavor.webAppDomain]).toEqual([url, host]);
  });

  it("the development flavour keeps its own host without the key", async () => {
    const flavor = await FlavorDev.create(loaderOf({ "movara_dev.env": "A=1" }).loader);
    expect([flavor.webAppUrl, flavor.webAppDomain]).toEqual([
      "https://dev.app.movara.com",
      "dev.app.movara.com",
    ]);
  });

  it("a root-relative key with no page origin falls back to the flavour's host with a warning", async () => {
    const log = vi.fn();
    setFlavorDeveloperLog(log);
    const flavor = await FlavorProd.create(loaderOf({ "movara_prod.env": "WEB_APP_URL=/" }).loader);
    expect(flavor.webAppUrl).toBe("https://app.movara.com");
    expect(log).toHaveBeenCalledWith(expect.stringContaining("WEB_APP_URL"), "APP FLAVOR");
  });
});

describe("staff accounts and the shirt claim", () => {
  it.each([
    ["the marker's domain", "ann@staff.example", true],
    ["any case, spaces around", " Ann@STAFF.Example ", true],
    ["the second marker, written without @", "bo@team.example", true],
    ["a look-alike that only contains a marker", "x@staff.example.evil", false],
    ["a sub-domain of a marker", "x@eu.staff.example", false],
    ["the marker before the last @", "staff.example@other.test", false],
    ["no @", "staff.example", false],
    ["nothing after @", "ann@", false],
  ])("%s", (_, email, staff) => {
    expect(isStaffEmail(email, ["@staff.example", "team.example"])).toBe(staff);
  });

  it("reads the markers and the claim form from the file; without them no one is staff", async () => {
    setFlavorDeveloperLog(() => {});
    const file =
      "STAFF_EMAIL_DOMAINS=@staff.example, @team.example\nSHIRT_CLAIM_URL=https://forms.test/shirt";
    const flavor = await FlavorProd.create(loaderOf({ "movara_prod.env": file }).loader);
    expect(flavor.staffEmailMarkers).toEqual(["@staff.example", "@team.example"]);
    expect(flavor.isStaffEmail("a@team.example")).toBe(true);
    expect(flavor.shirtClaimUrl).toBe("https://forms.test/shirt");
    resetDotEnv();
    const bare = await FlavorProd.create(loaderOf({ "movara_prod.env": "A=1" }).loader);
    expect(bare.staffEmailMarkers).toEqual([]);
    expect(bare.isStaffEmail("a@team.example")).toBe(false);
    expect(bare.shirtClaimUrl).toBe("https://forms.movara.com/shirt-claim");
  });
});
