import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PATIENT_EMAIL, SECOND_PATIENT_EMAIL, secondPatientPrograms } from "./fixtures/content";
import { startTestStandin, type TestStandin } from "./test_support";

let t: TestStandin;

beforeAll(async () => {
  t = await startTestStandin();
});
afterAll(async () => {
  await t.close();
});

async function programsOf(email: string) {
  const token = await t.signIn(email, t.settings.seedPassword);
  const reply = await t.api("GET", "/v1/patient/programs/basic?page=0&limit=10", token);
  expect(reply.status).toBe(200);
  return { token, page: reply.json.data as { items: { id: string; name: string }[]; total: number } };
}

describe("the seeded patients", () => {
  it("give the first patient one prescribed program and the second two, each readable only by its patient", async () => {
    const first = await programsOf(PATIENT_EMAIL);
    expect(first.page.total).toBe(1);
    const second = await programsOf(SECOND_PATIENT_EMAIL);
    expect(second.page.total).toBe(2);
    expect(second.page.items.map((p) => p.id).sort()).toEqual(secondPatientPrograms.map((p) => p.id).sort());

    const own = await t.api("GET", `/v1/patient/programs/${secondPatientPrograms[0]!.id}`, second.token);
    expect(own.status).toBe(200);
    expect(own.json.data.videos).toHaveLength(1);
    const other = await t.api("GET", `/v1/patient/programs/${secondPatientPrograms[0]!.id}`, first.token);
    expect(other.status).toBe(404);
  });

  it("have the patient role only", async () => {
    const token = await t.signIn(SECOND_PATIENT_EMAIL, t.settings.seedPassword);
    const profile = await t.api("GET", "/v1/common/auth/customer/profile", token);
    expect(profile.status).toBe(200);
    expect((profile.json.data.roles as { name: string }[]).map((r) => r.name)).toEqual(["PATIENT"]);
  });
});
