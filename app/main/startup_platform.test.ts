import { describe, expect, it } from "vitest";
import { fetchEnvFileLoader } from "./startup_platform";

const ORIGIN = "http://127.0.0.1:51234";

describe("fetchEnvFileLoader", () => {
  const serving = (status: number, body: string) => async () => new Response(body, { status });

  it("hands the file over as served, with the origin its root-relative values resolve against", async () => {
    const loader = fetchEnvFileLoader("./", serving(200, "API_BASE_URL=/api"), ORIGIN);
    expect([await loader.loadText("movara_prod.env"), loader.origin]).toEqual(["API_BASE_URL=/api", ORIGIN]);
  });

  it("fails with the status when the file is not served", async () => {
    await expect(fetchEnvFileLoader("./", serving(404, "")).loadText("movara_prod.env")).rejects.toThrow(
      "the asset answered 404",
    );
  });
});
