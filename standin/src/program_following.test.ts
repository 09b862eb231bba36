import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MEMBER_EMAIL } from "./fixtures/content";
import { startTestStandin, type TestStandin } from "./test_support";

let t: TestStandin;
beforeAll(async () => {
  t = await startTestStandin();
});
afterAll(() => t.close());

describe("following Knee Reset as the demo member", () => {
  it("the member is enrolled, the journey's steps are on the program, and a day is found by its order from 0", async () => {
    const token = await t.signIn(MEMBER_EMAIL, t.settings.seedPassword);
    const enrolment = await t.api("GET", "/v1/customer/user-programs/program/prog-1", token);
    expect(enrolment.status).toBe(200);
    expect(enrolment.json.data.progressByWeeks).toEqual([0, 0, 0, 0]);
    const program = await t.api("GET", "/v1/customer/programs/slug/knee-reset", token);
    expect(program.json.data.lowerLevelStep.programId).toBe("prog-4");
    // The step above is a choice of two programs.
    const higher = program.json.data.higherLevelStep;
    expect(higher.dualOption.options.map((o: { programId: string }) => o.programId)).toEqual([
      "prog-6",
      "prog-3",
    ]);
    const day = await t.api("GET", "/v1/customer/programs/prog-1/routines?limit=1&filter=order::1", token);
    expect(day.json.data.items.map((r: { id: string }) => r.id)).toEqual(["prog-1-w1-d2"]);
    const popup = day.json.data.items[0].popup;
    expect([popup.type, popup.screens.length]).toEqual(["ROUTINE", 2]);
    const week = await t.api("GET", "/v2/customer/programs/prog-1/weeks/prog-1-w1/routines", token);
    expect(week.json.data.items.find((r: { dayOrder: number }) => r.dayOrder === 2).popup.id).toBe(
      "popup-knee-reset-w1-d2",
    );
  });

  it("marking the first session complete counts it and keeps the week's start", async () => {
    const token = await t.signIn(MEMBER_EMAIL, t.settings.seedPassword);
    const before = (await t.api("GET", "/v1/customer/user-programs/program/prog-1", token)).json.data;
    const done = await t.api(
      "PATCH",
      `/v1/customer/user-programs/${before.id}/mark-complete/prog-1-w1-d1`,
      token,
      { routineDayOrder: 1 },
    );
    expect(done.status).toBe(200);
    expect(done.json.data.progressByWeeks).toEqual([1, 0, 0, 0]);
    expect(done.json.data.weeksStartingDates[0]).toBe(before.weeksStartingDates[0]);
    const bad = await t.api(
      "PATCH",
      `/v1/customer/user-programs/${before.id}/mark-complete/prog-2-w1-d1`,
      token,
      {
        routineDayOrder: 1,
      },
    );
    expect(bad.status).toBe(400);
  });
});
