import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestStandin, type TestStandin } from "./test_support";

let t: TestStandin;

beforeAll(async () => {
  t = await startTestStandin();
});
afterAll(async () => {
  await t.close();
});

describe("daily session count", () => {
  it("counts each local day once, however often that day's session is finished", async () => {
    let token = await t.newMember("daily.count@movara.test");
    const totals = async () =>
      (await t.api("GET", "/v1/customer/users/user-activity/aggregate", token)).json.data;
    const finish = async () =>
      (await t.api("PATCH", "/v1/customer/users/daily-movara/finish", token)).json.data;

    expect((await totals()).completedDailyMovarasCount).toBe(0);
    expect((await finish()).daysDozozorovo).toBe(1);
    expect((await finish()).daysDozozorovo).toBe(1);
    expect((await totals()).completedDailyMovarasCount).toBe(1);
    // Every finish is still a session of the week strip.
    expect((await totals()).sessionCompletionDates).toHaveLength(2);

    t.advance(24 * 3600 * 1000);
    token = await t.signIn("daily.count@movara.test", "secret-123");
    expect((await finish()).daysDozozorovo).toBe(2);
    expect((await totals()).completedDailyMovarasCount).toBe(2);
  });
});
