import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { STAFF_EMAIL } from "./fixtures/content";
import { startTestStandin, type TestStandin } from "./test_support";

let t: TestStandin;

beforeAll(async () => {
  t = await startTestStandin();
});
afterAll(async () => {
  await t.close();
});

describe("the seeded staff member", () => {
  it("signs in as a member under the staff domain the local env file names", async () => {
    const env = fs.readFileSync(
      path.join(path.dirname(fileURLToPath(import.meta.url)), "../../app/public/movara_prod.env"),
      "utf8",
    );
    const markers =
      /^STAFF_EMAIL_DOMAINS=(.*)$/m
        .exec(env)?.[1]
        ?.split(",")
        .map((m) => m.trim()) ?? [];
    expect(markers).toContain(`@${STAFF_EMAIL.split("@")[1]}`);
    const token = await t.signIn(STAFF_EMAIL, t.settings.seedPassword);
    const profile = await t.api("GET", "/v1/common/auth/customer/profile", token);
    expect(profile.status).toBe(200);
    expect(profile.json.data.firstName).toBe("Sam");
    expect((profile.json.data.roles as { name: string }[]).map((r) => r.name)).toEqual(["CUSTOMER"]);
  });
});
