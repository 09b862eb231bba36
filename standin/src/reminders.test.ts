import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PATIENT_EMAIL } from "./fixtures/content";
import { startTestStandin, type TestStandin } from "./test_support";

let t: TestStandin;

beforeAll(async () => {
  t = await startTestStandin();
});
afterAll(async () => {
  await t.close();
});

type Reminder = { id: string; enabled: boolean; daysOfWeek: string[] | null; time: string | null };

async function programReminders(token: string, programId: string): Promise<Reminder[]> {
  const reply = await t.api(
    "GET",
    `/v1/customer/reminders?page=0&allData=true&programId=${programId}`,
    token,
  );
  expect(reply.status).toBe(200);
  return reply.json.data.items as Reminder[];
}

describe("program reminders", () => {
  it("starting a program gives it one reminder, off and without days, kept over a restart of the program", async () => {
    const token = await t.newMember("starter@movara.test");
    const start = () =>
      t.api("POST", "/v1/customer/user-programs/prog-1/start", token, { sessionFrequencyPreference: 3 });
    expect((await start()).status).toBe(200);
    const [made] = await programReminders(token, "prog-1");
    expect(made).toMatchObject({ enabled: false, daysOfWeek: [] });

    const enabled = await t.api("PATCH", `/v1/customer/reminders/${made!.id}/enable`, token, {
      daysOfWeek: ["MONDAY", "WEDNESDAY"],
      time: "17:00:00",
    });
    expect(enabled.json.data).toMatchObject({
      enabled: true,
      daysOfWeek: ["MONDAY", "WEDNESDAY"],
      time: "17:00:00",
    });

    // Starting again keeps the reminder the user set.
    expect((await start()).status).toBe(200);
    const after = await programReminders(token, "prog-1");
    expect(after).toHaveLength(1);
    expect(after[0]).toMatchObject({ id: made!.id, enabled: true, daysOfWeek: ["MONDAY", "WEDNESDAY"] });
  });

  it("/set takes a date-time, keeping its time, and stores a reminder without days switched off", async () => {
    const token = await t.signIn(PATIENT_EMAIL, t.settings.seedPassword);
    const set = await t.api("POST", "/v1/customer/reminders/set", token, {
      daysOfWeek: [],
      patientProgramId: "patient-program-1",
      programId: null,
      time: "2024-05-01 00:00:00.000",
    });
    expect(set.status).toBe(200);
    expect(set.json.data).toMatchObject({ enabled: false, daysOfWeek: [], time: "00:00:00" });

    const withDays = await t.api("POST", "/v1/customer/reminders/set", token, {
      daysOfWeek: ["FRIDAY"],
      patientProgramId: "patient-program-1",
      programId: null,
      time: "08:15:00",
    });
    expect(withDays.json.data).toMatchObject({ id: set.json.data.id, enabled: true, time: "08:15:00" });
  });

  it.each([["2024-05-01"], ["2024-05-01 25:00:00.000"], ["noon"]])(
    "/set refuses the time %j",
    async (time) => {
      const token = await t.newMember(`bad-time-${time.length}@movara.test`);
      const reply = await t.api("POST", "/v1/customer/reminders/set", token, { daysOfWeek: [], time });
      expect(reply.status).toBe(400);
    },
  );
});
