import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestStandin, type TestStandin } from "./test_support";

let t: TestStandin;
beforeAll(async () => {
  t = await startTestStandin();
});
afterAll(() => t.close());

const ids = (reply: { json: any }) => reply.json.data.items.map((i: { id: string }) => i.id);

describe("the custom workout editor's calls", () => {
  it("pages the library without the workout's own exercises and searches names ten at a time", async () => {
    const token = await t.newMember("editor-library@movara.test");
    const first = await t.api(
      "GET",
      "/v1/customer/exercises?page=0&filter=id!:ex-01&filter=id!:ex-02",
      token,
    );
    expect(first.status).toBe(200);
    expect(ids(first)).toHaveLength(10);
    expect(ids(first)).not.toContain("ex-01");
    expect(ids(first)).not.toContain("ex-02");
    const search = await t.api(
      "GET",
      `/v1/customer/exercises?page=0&limit=10&filter=name:~${encodeURIComponent("squat")}`,
      token,
    );
    expect(search.json.data.items.map((i: { name: string }) => i.name).sort()).toEqual([
      "Bodyweight Squat",
      "Split Squat",
    ]);
    const none = await t.api("GET", "/v1/customer/exercises?page=0&limit=10&filter=name:~zzzz", token);
    expect(ids(none)).toEqual([]);
  });

  it("updates and deletes single entries of the member's own workout only", async () => {
    const token = await t.newMember("editor-entries@movara.test");
    const other = await t.newMember("editor-other@movara.test");
    const id = (await t.api("POST", "/v1/customer/custom-workouts", token, { name: "Legs" })).json.data.id;
    const added = await t.api("POST", `/v1/customer/customWorkouts/${id}/exercises`, token, [
      { exerciseId: "ex-01", sets: 2, repetitions: 10, time: null },
      { exerciseId: "ex-09", sets: 1, repetitions: null, time: 30 },
    ]);
    const [squat, wallSit] = added.json.data.items;
    const changed = await t.api("PUT", `/v1/customer/customWorkouts/${id}/exercises/${squat.id}`, token, {
      exerciseId: "ex-01",
      sets: 4,
      repetitions: 8,
      time: null,
    });
    expect(changed.json.data).toMatchObject({ id: squat.id, sets: 4, repetitions: 8 });
    expect(
      (await t.api("DELETE", `/v1/customer/customWorkouts/${id}/exercises/${wallSit.id}`, other)).status,
    ).not.toBe(200);
    expect(
      (await t.api("DELETE", `/v1/customer/customWorkouts/${id}/exercises/${wallSit.id}`, token)).status,
    ).toBe(200);
    const again = await t.api("DELETE", `/v1/customer/customWorkouts/${id}/exercises/${wallSit.id}`, token);
    expect(again.status).not.toBe(200);
    const stored = (await t.api("GET", `/v1/customer/custom-workouts/${id}`, token)).json.data;
    expect(stored.exerciseInstances.map((e: { id: string; sets: number }) => [e.id, e.sets])).toEqual([
      [squat.id, 4],
    ]);
  });
});
