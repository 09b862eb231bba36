import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MEMBER_EMAIL } from "./fixtures/content";
import { startTestStandin, type TestStandin } from "./test_support";

let t: TestStandin;
beforeAll(async () => {
  t = await startTestStandin();
});
afterAll(() => t.close());

describe("program notes", () => {
  it("names a session's note by its week and day as the notes screen looks it up, and a program's own by the program", async () => {
    const token = await t.signIn(MEMBER_EMAIL, t.settings.seedPassword);
    const cases = [
      { routineId: "prog-1-w1-d1", name: "Week 1 Day 1" },
      { routineId: "prog-1-w2-d3", name: "Week 2 Day 3" },
      { routineId: undefined, name: "Knee Reset" },
    ];
    for (const { routineId, name } of cases) {
      const added = await t.api("POST", "/v1/customer/programs/prog-1/program-notes", token, {
        content: "Sore knee",
        ...(routineId === undefined ? {} : { routineId }),
      });
      expect(added.status).toBe(200);
      expect(added.json.data.name).toBe(name);
    }
    const listed = await t.api("GET", "/v1/customer/programs/prog-1/program-notes", token);
    expect(listed.json.data.items.map((n: { name: string }) => n.name)).toContain("Week 2 Day 3");
  });
});
