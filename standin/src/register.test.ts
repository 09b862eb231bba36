import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestStandin, type TestStandin } from "./test_support";

let t: TestStandin;
beforeAll(async () => {
  t = await startTestStandin();
});
afterAll(async () => {
  await t.close();
});

it("a second registration of an account is refused with 400 and leaves the member as they were", async () => {
  const token = await t.newMember("twice@movara.test");
  const again = await t.api("POST", "/v1/common/auth/customer/register", token, {
    email: "twice@movara.test",
    firstName: "Other",
    lastName: "",
    profileImageId: "",
    roles: ["CUSTOMER"],
    tagIds: [],
  });
  expect(again.status).toBe(400);
  expect(again.json.error).toBeTruthy();
  const profile = await t.api("GET", "/v1/common/auth/customer/profile", token);
  expect(profile.json.data.firstName).toBe("Test");
});

it("an address the stand-in invites registers as a patient; a bad address is refused", async () => {
  const invite = (email: unknown) =>
    fetch(new URL("/standin/invite", t.standin.origin), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email }),
    });
  expect((await invite("Invited.Patient@Movara.test")).status).toBe(200);
  expect((await invite("not an address")).status).toBe(400);
  const token = await t.newMember("invited.patient@movara.test", ["PATIENT"]);
  const profile = await t.api("GET", "/v1/common/auth/customer/profile", token);
  expect(profile.json.data.roles.map((r: { name: string }) => r.name)).toEqual(["PATIENT"]);
});
