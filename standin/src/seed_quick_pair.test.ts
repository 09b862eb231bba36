import { afterAll, beforeAll, expect, it } from "vitest";
import { MEMBER_EMAIL } from "./fixtures/content";
import { startTestStandin, type TestStandin } from "./test_support";

let t: TestStandin;
beforeAll(async () => {
  t = await startTestStandin();
});
afterAll(() => t.close());

it("gives the demo member the custom workout Quick Pair: two exercises for both legs, one set of 10 each, once", async () => {
  const token = await t.signIn(MEMBER_EMAIL, t.settings.seedPassword);
  const list = async () => (await t.api("GET", "/v1/customer/custom-workouts", token)).json.data.items;
  const [quickPair] = await list();
  expect(quickPair.name).toBe("Quick Pair");
  const reply = await t.api("GET", `/v1/customer/custom-workouts/${quickPair.id}`, token);
  const entries = reply.json.data.exerciseInstances;
  expect(entries).toHaveLength(2);
  for (const entry of entries) {
    expect(entry).toMatchObject({ sets: 1, repetitions: 10 });
    expect(entry.exercise.side).toBe("BILATERAL");
  }
  await t.restart();
  expect(await list()).toHaveLength(1);
});
