import { describe, expect, it } from "vitest";
import { fetchEnvFileLoader, resolveRelativeEnvValues } from "./startup_platform";

const ORIGIN = "http://127.0.0.1:51234";

describe("resolveRelativeEnvValues", () => {
  it.each([
    ["API_BASE_URL=/api", "API_BASE_URL=http://127.0.0.1:51234/api"],
    ["ASANA_BASE_URL=/", "ASANA_BASE_URL=http://127.0.0.1:51234/"],
    ['export IMAGE_HOSTING_URL = "/images"', 'export IMAGE_HOSTING_URL = "http://127.0.0.1:51234/images"'],
    ["API_BASE_URL=https://api.movara.com/api", "API_BASE_URL=https://api.movara.com/api"],
    // A protocol-relative address names another host: left as written.
    ["CDN=//cdn.example.test/x", "CDN=//cdn.example.test/x"],
    ["ASANA_WORKSPACE_ID=1200000000000001", "ASANA_WORKSPACE_ID=1200000000000001"],
    ["# API_BASE_URL=/api", "# API_BASE_URL=/api"],
    ["TOKEN=a/b", "TOKEN=a/b"],
  ])("%s → %s", (line, resolved) => {
    expect(resolveRelativeEnvValues(line, ORIGIN)).toBe(resolved);
  });

  it("keeps the other lines and line ends of a whole file", () => {
    const text = "# local\r\nAPI_BASE_URL=/api\r\n\r\nFIREBASE_API_KEY=k\r\n";
    expect(resolveRelativeEnvValues(text, ORIGIN)).toBe(
      "# local\r\nAPI_BASE_URL=http://127.0.0.1:51234/api\r\n\r\nFIREBASE_API_KEY=k\r\n",
    );
  });
});

describe("fetchEnvFileLoader", () => {
  const serving = (status: number, body: string) => async () => new Response(body, { status });

  it("resolves against the given origin only", async () => {
    const at = fetchEnvFileLoader("./", serving(200, "API_BASE_URL=/api"), ORIGIN);
    const asIs = fetchEnvFileLoader("./", serving(200, "API_BASE_URL=/api"));
    expect([await at.loadText("movara_prod.env"), await asIs.loadText("movara_prod.env")]).toEqual([
      "API_BASE_URL=http://127.0.0.1:51234/api",
      "API_BASE_URL=/api",
    ]);
  });

  it("fails with the status when the file is not served", async () => {
    await expect(fetchEnvFileLoader("./", serving(404, "")).loadText("movara_prod.env")).rejects.toThrow(
      "the asset answered 404",
    );
  });
});
