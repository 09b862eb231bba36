/*
 * Checks the catalogue repositories together with a real local cache over in-memory boxes and a
 * scripted backend. The number of recorded calls shows whether an answer came from the backend or
 * from a copy kept on the device. Cache writes may finish after the reply has been handed over, so
 * tests let pending promises run before they inspect or clear the box.
 */
import { groupJson, instanceJson, trainerJson, workoutJson } from "@movara/domain/testing";
import { FakeBoxes } from "@movara/platform";
import { beforeEach, describe, expect, it } from "vitest";
import { LocalSource } from "../sources/local_source";
import { ProgramCategoryRepository } from "./program_category_repository";
import { failure, list, single, testBackend } from "./repository_test_backend";
import { TrainerRepository } from "./trainer_repository";
import { WorkoutRepository, WorkoutTimeFormatError } from "./workout_repository";

/**
 * Runs ten rounds of promise callbacks without a timer, enough for a chain of awaited steps such
 * as a cache write to finish.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("catalogue and workout repositories", () => {
  let boxes: FakeBoxes;
  let cache: LocalSource;
  // Reads the stored text directly, past the cache class, so a test sees the exact saved shape;
  // undefined means nothing was saved under that key.
  const cached = (key: string) => {
    const text = boxes.box("localSourceBox").entries.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  };

  // New boxes for each test keep a list cached by one test from answering the next.
  beforeEach(async () => {
    boxes = new FakeBoxes();
    cache = new LocalSource(boxes, () => 24);
    await cache.init();
  });

  describe("TrainerRepository.getAllTrainers", () => {
    it("answers a second call from memory after a non-empty list, without cache or backend", async () => {
      const backend = testBackend(list([trainerJson("tr-1"), trainerJson("tr-2")]));
      const repo = new TrainerRepository(backend.api, cache);
      const first = await repo.getAllTrainers();
      expect(backend.calls).toEqual(["GET /v1/customer/trainers?allData=true"]);
      // With the box emptied, the second answer can come only from the repository's own memory, as
      // the call count stays at 1.
      boxes.box("localSourceBox").entries.clear();

      const second = await repo.getAllTrainers();
      expect(backend.calls).toHaveLength(1);
      expect(second.statusCode).toBe(200);
      expect(second.data?.map((t) => t.id)).toEqual(["tr-1", "tr-2"]);
      expect(second.count).toBe(2);
      expect(second.data).toEqual(first.data);
    });

    // A failed or empty answer is not held in memory. Otherwise one bad start would leave the
    // trainer list empty for as long as the repository lives.
    it.each([
      ["failed", failure(500)],
      ["empty", list([])],
    ])("asks again after a %s first answer", async (_, firstReply) => {
      const backend = testBackend(firstReply, list([trainerJson()]));
      const repo = new TrainerRepository(backend.api, cache);
      await repo.getAllTrainers();
      // Wait first, then clear: a cache write still pending could otherwise fill the box again
      // after the clearing.
      await settle();
      boxes.box("localSourceBox").entries.clear();
      const second = await repo.getAllTrainers();
      expect(backend.calls).toHaveLength(2);
      expect(second.data).toHaveLength(1);
    });
  });

  describe("difficulties and durations", () => {
    // The backend sends bare words, while the cache holds objects, so each word is wrapped as {
    // difficulty: "EASY" } on saving and unwrapped on reading.
    it("caches the difficulty words as objects and reads them back in order", async () => {
      const backend = testBackend(single(["EASY", "HARD"]));
      const repo = new WorkoutRepository(backend.api, cache);
      const reply = await repo.getAllWorkoutDifficulties();
      expect(reply.data).toEqual(["EASY", "HARD"]);
      expect(reply.count).toBe(2);
      await settle();
      expect(cached("allWorkoutDifficulties")).toEqual([{ difficulty: "EASY" }, { difficulty: "HARD" }]);

      const again = await repo.getAllWorkoutDifficulties();
      // Still one call, so the second answer went through the cached objects and back to words in
      // the same order.
      expect(backend.calls).toHaveLength(1);
      expect(again.data).toEqual(["EASY", "HARD"]);
    });

    it("reads durations given as numbers or as texts of numbers", async () => {
      const backend = testBackend(single([10, "20"]));
      const repo = new WorkoutRepository(backend.api, cache);
      expect((await repo.getAllWorkoutTimes()).data).toEqual([10, 20]);
      await settle();
      // The text "20" is stored as the number 20: conversion happens before caching, so the cached
      // form has one type.
      expect(cached("allWorkoutTimes")).toEqual([{ time: 10 }, { time: 20 }]);
      expect((await repo.getAllWorkoutTimes()).data).toEqual([10, 20]);
    });

    // Unlike the lookup by id, these two calls rebuild the reply: the status 500 becomes null, and
    // the caller has to recognise the failure by the error and message.
    it.each(["getAllWorkoutDifficulties", "getAllWorkoutTimes"] as const)(
      "%s: a failed reply gives error and message without status, and nothing is cached",
      async (operation) => {
        const backend = testBackend(failure(500, "Down"));
        const reply = await new WorkoutRepository(backend.api, cache)[operation]();
        expect(reply).toMatchObject({
          statusCode: null,
          error: "Error",
          message: "Down",
          data: null,
          count: 0,
        });
        await settle();
        expect(boxes.box("localSourceBox").entries.size).toBe(0);
      },
    );

    // One bad entry rejects the whole call: for [10, "ten"] the valid 10 is not returned by
    // itself.
    it("fails the call on a duration that is not a whole number, or data that is not a list", async () => {
      await expect(
        new WorkoutRepository(testBackend(single([10, "ten"])).api, cache).getAllWorkoutTimes(),
      ).rejects.toBeInstanceOf(WorkoutTimeFormatError);
      await expect(
        new WorkoutRepository(testBackend(single({ time: 10 })).api, cache).getAllWorkoutTimes(),
      ).rejects.toThrow(/not a JSON array/);
    });
  });

  describe("WorkoutRepository.getWorkoutById", () => {
    it("answers the workout with its circuits and exercises in ascending order", async () => {
      // Both levels are given out of order: the circuit with order 1 comes before the one with
      // order 0, and inside it exercise "b" (2) comes before "a" (1). Sorting one level alone
      // would fail the test.
      const body = workoutJson("wo-9", {
        groups: [
          groupJson("g-late", [instanceJson("b", { order: 2 }), instanceJson("a", { order: 1 })], {
            order: 1,
          }),
          groupJson("g-early", [instanceJson("c", { order: 0 })], { order: 0 }),
        ],
      });
      const backend = testBackend(single(body));
      const reply = await new WorkoutRepository(backend.api, cache).getWorkoutById("wo-9");
      expect(backend.calls).toEqual(["GET /v1/customer/workouts/wo-9"]);
      expect(reply.statusCode).toBe(200);
      expect(reply.data?.groups.map((g) => g.id)).toEqual(["g-early", "g-late"]);
      // Index 1 is "g-late" after sorting, the circuit whose exercises arrived reversed.
      expect(reply.data?.groups[1]?.exerciseInstances.map((i) => i.id)).toEqual(["a", "b"]);
    });

    it("passes a failed reply through", async () => {
      const reply = await new WorkoutRepository(
        testBackend(failure(404, "Not found")).api,
        cache,
      ).getWorkoutById("x");
      expect(reply).toMatchObject({ statusCode: 404, message: "Not found", data: null });
    });
  });

  // The name is looked up with a filter on the list endpoint, so no match is an empty list and not
  // a 404. Callers must check the data as well as the status.
  it("getProgramCategoryByName without a match answers status 200 without data", async () => {
    const backend = testBackend(list([]));
    const reply = await new ProgramCategoryRepository(backend.api, cache).getProgramCategoryByName("Relief");
    expect(backend.calls).toEqual(["GET /v1/customer/program-categories?allData=true&filter=name::Relief"]);
    expect(reply).toMatchObject({ statusCode: 200, data: null });
  });
});
