import { RecordingCrashReporter } from "@movara/core";
import {
  type ApiPageDataRequest,
  ApiPageDataResponse,
  ApiSingleDataResponse,
  CustomWorkoutExerciseInstanceModel,
  CustomWorkoutModel,
  type ExerciseInstanceRequestModel,
  type ExerciseModel,
} from "@movara/domain";
import { describe, expect, it } from "vitest";
import { exercise } from "../../common/widgets/exercise_list/test_fixtures";
import { EventRecorder } from "../../core/events/recording_events";
import {
  CREATED,
  type CustomWorkoutEditArgs,
  CustomWorkoutEditController,
  type CustomWorkoutEditServices,
  NAME_MISSING,
  NO_EXERCISES,
  REMOVE_FAILED,
  UPDATED,
} from "./custom_workout_edit_controller";
import { ExerciseItemModel } from "./exercise_item_model";

type Reply = "ok" | "fail";

const entry = (
  id: string,
  exerciseId: string,
  dose: { sets?: number | null; repetitions?: number | null; time?: number | null },
) => new CustomWorkoutExerciseInstanceModel({ id, exercise: exercise(exerciseId), ...dose });

const savedWorkout = () =>
  new CustomWorkoutModel({
    id: "cw1",
    name: "Quick Pair",
    exerciseInstances: [
      entry("e1", "a", { sets: 1, repetitions: 10 }),
      entry("e2", "b", { sets: 2, time: 30 }),
    ],
  });

const body = (b: ExerciseInstanceRequestModel) => ({
  exerciseId: b.exerciseId,
  sets: b.sets,
  repetitions: b.repetitions,
  time: b.time,
});

/** A backend of one member's custom workouts that logs every call and answers as told. */
class FakeBackend {
  readonly calls: string[] = [];
  readonly bodies: unknown[] = [];
  /** Replies by call kind, used in turn; "ok" once they run out. */
  readonly script: Record<string, Reply[]> = {};
  private next = 0;

  private answer(kind: string): Reply {
    return this.script[kind]?.shift() ?? "ok";
  }

  private single<T>(kind: string, data: T) {
    const ok = this.answer(kind) === "ok";
    return Promise.resolve(
      new ApiSingleDataResponse<T>(ok ? { data, statusCode: 200 } : { statusCode: 500, message: "down" }),
    );
  }

  readonly repository: CustomWorkoutEditServices["customWorkoutRepository"] = {
    getCustomWorkout: (id) => {
      this.calls.push(`GET ${id}`);
      return this.single("get", savedWorkout());
    },
    createCustomWorkout: (name) => {
      this.calls.push(`POST workout ${name}`);
      return this.single("create", new CustomWorkoutModel({ id: "new1", name, exerciseInstances: [] }));
    },
    updateWorkoutName: (id, name) => {
      this.calls.push(`PUT ${id} name ${name}`);
      return this.single("rename", new CustomWorkoutModel({ id, name, exerciseInstances: [] }));
    },
    addCustomWorkoutExerciseInstance: (id, bodies) => {
      this.calls.push(`POST ${id} entries ${bodies.map((b) => b.exerciseId).join(",")}`);
      this.bodies.push(...bodies.map(body));
      const ok = this.answer("add") === "ok";
      const items = bodies.map((b) =>
        entry(`n${++this.next}`, b.exerciseId, { sets: b.sets, repetitions: b.repetitions, time: b.time }),
      );
      return Promise.resolve(
        new ApiPageDataResponse(
          ok ? { data: items, total: items.length, statusCode: 200 } : { statusCode: 500 },
        ),
      );
    },
    updateCustomWorkoutExerciseInstance: (id, entryId, b) => {
      this.calls.push(`PUT ${id} entry ${entryId}`);
      this.bodies.push(body(b));
      return this.single(
        "update",
        entry(entryId, b.exerciseId, { sets: b.sets, repetitions: b.repetitions, time: b.time }),
      );
    },
    deleteCustomWorkoutExerciseInstance: (id, entryId) => {
      this.calls.push(`DELETE ${id} entry ${entryId}`);
      return this.single("delete", entry(entryId, "x", {}));
    },
  };
}

function harness(args: CustomWorkoutEditArgs, options: { leave?: boolean } = {}) {
  const backend = new FakeBackend();
  const recorder = new EventRecorder();
  const crash = new RecordingCrashReporter();
  const snackbars: string[] = [];
  const closed: unknown[] = [];
  let asked = 0;
  const requests: ApiPageDataRequest[] = [];
  const services: CustomWorkoutEditServices = {
    exerciseRepository: {
      getAllExercises: async (request) => {
        requests.push(request);
        return new ApiPageDataResponse<ExerciseModel>({ data: [], statusCode: 200 });
      },
      searchExercises: async () => new ApiPageDataResponse<ExerciseModel>({ data: [], statusCode: 200 }),
    },
    customWorkoutRepository: backend.repository,
    exerciseControllerContract: { previewSingleExerciseVideo: async () => undefined },
    overlays: {
      showSnackbar: (kind, message) => snackbars.push(`${kind}: ${message}`),
      showSomethingWentWrongSnackbar: () =>
        snackbars.push("error: Something went wrong, please try again later"),
    },
    mixpanelEvents: recorder.fake(),
    events: recorder.fake(),
    crashlytics: crash,
    closeWithResult: (result) => closed.push(result ?? "closed"),
    confirmLeave: async () => {
      asked++;
      return options.leave ?? false;
    },
  };
  const controller = new CustomWorkoutEditController(services, args);
  return { controller, backend, recorder, crash, snackbars, closed, requests, asked: () => asked };
}

async function loaded(args: CustomWorkoutEditArgs, options: { leave?: boolean } = {}) {
  const h = harness(args, options);
  h.controller.onInit();
  await settle(() => h.controller.isEdit !== null || h.snackbars.length > 0);
  return h;
}

async function settle(test: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !test(); i++) await Promise.resolve();
}

/** Opens the exercise's row, types the numbers and adds it, as the member would. */
function pick(
  c: CustomWorkoutEditController,
  exerciseId: string,
  dose: { sets: string; reps?: string; time?: string },
) {
  const row = c.rowFor(exercise(exerciseId));
  c.openOrCloseEditSheet(row);
  c.onSetsUpdated(dose.sets);
  if (dose.reps !== undefined) c.onRepsUpdated(dose.reps);
  if (dose.time !== undefined) c.onTimeUpdated(dose.time);
  return c.onAddExercise(row);
}

describe("creating a custom workout", () => {
  it.each([
    ["", [], NAME_MISSING, true],
    ["   ", [["a", "2", "10"]], NAME_MISSING, true],
    ["Legs", [], NO_EXERCISES, false],
  ] as const)("name %j with %j rows fails with %s", async (name, rows, message, nameError) => {
    const h = await loaded(undefined);
    h.controller.onNameChanged(name);
    for (const [id, sets, reps] of rows) pick(h.controller, id, { sets, reps });
    expect(await h.controller.createNewWorkout()).toBeNull();
    expect(h.snackbars).toEqual([`error: ${message}`]);
    expect(h.controller.nameError).toBe(nameError);
    expect(h.backend.calls).toEqual([]);
    // Typing clears the name's error state.
    h.controller.onNameChanged("L");
    expect(h.controller.nameError).toBe(false);
  });

  it("posts the workout, then its entries in order, reports, closes with it and says so", async () => {
    const h = await loaded(undefined);
    expect(h.controller.isEdit).toBe(false);
    h.controller.onNameChanged(" Legs ");
    pick(h.controller, "a", { sets: "2", reps: "10" });
    pick(h.controller, "b", { sets: "3", time: "45" });
    const result = await h.controller.createNewWorkout();
    expect(h.backend.calls).toEqual(["POST workout Legs", "POST new1 entries a,b"]);
    expect(h.backend.bodies).toEqual([
      { exerciseId: "a", sets: 2, repetitions: 10, time: null },
      { exerciseId: "b", sets: 3, repetitions: null, time: 45 },
    ]);
    expect(result?.id).toBe("new1");
    expect(result?.exerciseInstances.map((e) => e.exercise.id)).toEqual(["a", "b"]);
    expect(h.closed).toEqual([result]);
    expect(h.snackbars).toEqual([`success: ${CREATED}`]);
    expect(h.recorder.calls).toEqual([
      { operation: "customWorkoutSaved", args: [" Legs ", ["Exercise a", "Exercise b"], 2] },
      { operation: "custom_workout_creation", args: [] },
    ]);
  });

  it("after the entries failed, a retry keeps the created workout and posts only the entries", async () => {
    const h = await loaded(undefined);
    h.backend.script.add = ["fail"];
    h.controller.onNameChanged("Legs");
    pick(h.controller, "a", { sets: "2", reps: "10" });
    expect(await h.controller.createNewWorkout()).toBeNull();
    expect(h.snackbars).toEqual(["error: Something went wrong, please try again later"]);
    expect(String(h.crash.reports[0]!.error)).toMatch(/^Failed to create Custom Workout: /);
    // Nothing the member entered is lost.
    expect(h.controller.nameController.text).toBe("Legs");
    expect(h.controller.exerciseItems).toHaveLength(1);
    expect(h.closed).toEqual([]);

    await h.controller.createNewWorkout();
    expect(h.backend.calls).toEqual(["POST workout Legs", "POST new1 entries a", "POST new1 entries a"]);
    expect(h.closed).toHaveLength(1);
  });

  it("a retry under a new name renames the created workout instead of making another", async () => {
    const h = await loaded(undefined);
    h.backend.script.add = ["fail"];
    h.controller.onNameChanged("Legs");
    pick(h.controller, "a", { sets: "1", time: "20" });
    await h.controller.createNewWorkout();
    h.controller.onNameChanged("Leg day");
    const result = await h.controller.createNewWorkout();
    expect(h.backend.calls).toEqual([
      "POST workout Legs",
      "POST new1 entries a",
      "PUT new1 name Leg day",
      "POST new1 entries a",
    ]);
    expect(result?.name).toBe("Leg day");
  });

  it("a failed create makes nothing and keeps the rows", async () => {
    const h = await loaded(undefined);
    h.backend.script.create = ["fail"];
    h.controller.onNameChanged("Legs");
    pick(h.controller, "a", { sets: "1", reps: "5" });
    expect(await h.controller.createNewWorkout()).toBeNull();
    await h.controller.createNewWorkout();
    expect(h.backend.calls).toEqual(["POST workout Legs", "POST workout Legs", "POST new1 entries a"]);
  });
});

describe("editing a custom workout", () => {
  it("loads the workout named by its id into the name and the rows", async () => {
    const h = await loaded("cw1");
    const c = h.controller;
    expect(h.backend.calls).toEqual(["GET cw1"]);
    expect(c.isEdit).toBe(true);
    expect(c.nameController.text).toBe("Quick Pair");
    expect(c.exerciseItems.map((r) => [r.exerciseId, r.sets, r.repetitions, r.time])).toEqual([
      ["a", 1, 10, null],
      ["b", 2, null, 30],
    ]);
    expect(c.loadedExercises.map((e) => e.id)).toEqual(["a", "b"]);
    // The library leaves out the workout's own exercises, which lead the list already.
    await c.getExercises(0);
    expect(h.requests[0]!.toQueryString()).toBe("?page=0&filter=id!:a&filter=id!:b");
  });

  it("a workout that cannot be loaded keeps the loading state and tells the member", async () => {
    const h = harness("cw1");
    h.backend.script.get = ["fail"];
    h.controller.onInit();
    await settle(() => h.snackbars.length > 0);
    expect(h.controller.isEdit).toBeNull();
    expect(h.snackbars).toEqual(["error: Something went wrong, please try again later"]);
    expect(await h.controller.shouldCloseWithoutSaving()).toBe(true);
  });

  it("an unchanged save sends nothing and still closes with the success message", async () => {
    const h = await loaded(savedWorkout());
    const result = await h.controller.updateWorkout();
    expect(h.backend.calls).toEqual([]);
    expect(result?.exerciseInstances).toEqual(savedWorkout().exerciseInstances);
    expect(h.closed).toEqual(["closed"]);
    expect(h.snackbars).toEqual([`success: ${UPDATED}`]);
    expect(h.recorder.argsOf("customWorkoutSaved")).toEqual([
      ["Quick Pair", ["Exercise a", "Exercise b"], 2],
    ]);
  });

  it("sends one PUT for a rename, one per changed entry and one POST with every new row", async () => {
    const h = await loaded(savedWorkout());
    const c = h.controller;
    c.onNameChanged("Quick Trio ");
    // Changing the sets of a saved entry: open its row, type, close it again to commit.
    const rowA = c.rowFor(exercise("a"));
    c.openOrCloseEditSheet(rowA);
    c.onSetsUpdated("4");
    c.openOrCloseEditSheet(c.rowFor(exercise("a")));
    pick(c, "c", { sets: "1", reps: "8" });
    pick(c, "d", { sets: "2", time: "40" });
    const result = await c.updateWorkout();
    expect(h.backend.calls.sort()).toEqual([
      "POST cw1 entries c,d",
      "PUT cw1 entry e1",
      "PUT cw1 name Quick Trio",
    ]);
    expect(result?.name).toBe("Quick Trio");
    // Kept entries first, then the saved ones in the order their replies came.
    expect(result?.exerciseInstances.map((e) => e.id)).toEqual(["e2", "n1", "n2", "e1"]);
  });

  it("after a partly failed save, the next one sends only what is still missing", async () => {
    const h = await loaded(savedWorkout());
    const c = h.controller;
    h.backend.script.update = ["fail"];
    c.onNameChanged("Renamed");
    c.openOrCloseEditSheet(c.rowFor(exercise("b")));
    c.onTimeUpdated("60");
    c.openOrCloseEditSheet(c.rowFor(exercise("b")));
    pick(c, "c", { sets: "1", reps: "8" });
    expect(await c.updateWorkout()).toBeNull();
    expect(h.snackbars).toEqual(["error: Something went wrong, please try again later"]);
    expect(String(h.crash.reports[0]!.error)).toMatch(/^Failed to update custom workout: /);
    expect(h.closed).toEqual([]);
    expect(c.nameController.text).toBe("Renamed");

    h.backend.calls.length = 0;
    const result = await c.updateWorkout();
    expect(h.backend.calls).toEqual(["PUT cw1 entry e2"]);
    expect(result?.name).toBe("Renamed");
    expect(result?.exerciseInstances.map((e) => e.id).sort()).toEqual(["e1", "e2", "n1"]);
    // The added row now counts as saved, so leaving does not ask.
    expect(await c.shouldCloseWithoutSaving()).toBe(true);
  });
});

describe("removing and leaving", () => {
  it("deletes a saved entry at once; leaving then asks, as the counts differ", async () => {
    const h = await loaded(savedWorkout(), { leave: false });
    const c = h.controller;
    const row = c.rowFor(exercise("a"));
    expect(await c.onRemoveExercise(row)).toBe(row);
    expect(h.backend.calls).toEqual(["DELETE cw1 entry e1"]);
    expect(c.exerciseItems.map((r) => r.exerciseId)).toEqual(["b"]);
    expect(await c.canLeave()).toBe(false);
    expect(h.asked()).toBe(1);
  });

  it("a failed removal puts the row back at the end and says so", async () => {
    const h = await loaded(savedWorkout());
    const c = h.controller;
    h.backend.script.delete = ["fail"];
    expect(await c.onRemoveExercise(c.rowFor(exercise("a")))).toBeNull();
    expect(c.exerciseItems.map((r) => r.exerciseId)).toEqual(["b", "a"]);
    expect(h.snackbars).toEqual([`error: ${REMOVE_FAILED}`]);
    expect(await c.shouldCloseWithoutSaving()).toBe(true);
    expect(h.asked()).toBe(0);
  });

  it("new values or a new name alone never ask", async () => {
    const h = await loaded(savedWorkout());
    const c = h.controller;
    c.onNameChanged("Other");
    c.openOrCloseEditSheet(c.rowFor(exercise("a")));
    c.onRepsUpdated("12");
    c.openOrCloseEditSheet(c.rowFor(exercise("a")));
    expect(await c.canLeave()).toBe(true);
    expect(h.asked()).toBe(0);
  });

  it("an exercise removed and picked again is saved as a new entry, not as the deleted one", async () => {
    const h = await loaded(savedWorkout());
    const c = h.controller;
    await c.onRemoveExercise(c.rowFor(exercise("a")));
    expect(c.rowFor(exercise("a")).workoutEntry).toBeNull();
    pick(c, "a", { sets: "3", reps: "6" });
    h.backend.calls.length = 0;
    await c.updateWorkout();
    expect(h.backend.calls).toEqual(["POST cw1 entries a"]);
  });

  it("a row without a saved entry is dropped without a call", async () => {
    const h = await loaded(undefined);
    pick(h.controller, "a", { sets: "1", reps: "5" });
    const row = h.controller.exerciseItems[0]!;
    expect(await h.controller.onRemoveExercise(row)).toBe(row);
    expect(h.controller.exerciseItems).toEqual([]);
    expect(h.backend.calls).toEqual([]);
  });
});

describe("rows", () => {
  it("repetitions and time exclude each other, and only a complete open row can be added", async () => {
    const h = await loaded(undefined);
    const c = h.controller;
    const row = c.rowFor(exercise("a"));
    expect(c.onAddExercise(row)).toBeNull(); // the first tap opens the row
    expect(c.isExerciseOpen(row)).toBe(true);
    c.onRepsUpdated("10");
    expect(c.canBeAdded(row)).toBe(false); // no sets yet
    c.onSetsUpdated("3");
    expect(c.canBeAdded(row)).toBe(true);
    c.onTimeUpdated("30");
    expect([c.openExerciseItem?.repetitions, c.openExerciseItem?.time, c.repsController.text]).toEqual([
      null,
      30,
      "",
    ]);
    c.onRepsUpdated("8");
    expect([c.openExerciseItem?.repetitions, c.openExerciseItem?.time, c.timeController.text]).toEqual([
      8,
      null,
      "",
    ]);
    c.onRepsUpdated("");
    expect(c.canBeAdded(row)).toBe(false); // neither repetitions nor time
    c.onRepsUpdated("8");
    expect(c.onAddExercise(row)).toBe(row);
    expect(c.isExerciseAdded(row)).toBe(true);
    expect(c.openExerciseItem).toBeNull();
  });

  it("opening another row commits the edits of a picked row and fills the fields with the new one's numbers", async () => {
    const h = await loaded(savedWorkout());
    const c = h.controller;
    c.openOrCloseEditSheet(c.rowFor(exercise("a")));
    c.onSetsUpdated("5");
    c.openOrCloseEditSheet(c.rowFor(exercise("b")));
    expect(c.rowFor(exercise("a")).sets).toBe(5);
    expect([c.setsController.text, c.repsController.text, c.timeController.text]).toEqual(["2", "", "30"]);
  });

  it("edits of a row that is not picked are dropped when it closes", async () => {
    const h = await loaded(undefined);
    const c = h.controller;
    c.openOrCloseEditSheet(c.rowFor(exercise("a")));
    c.onSetsUpdated("5");
    c.openOrCloseEditSheet(c.rowFor(exercise("a")));
    expect(c.rowFor(exercise("a")).sets).toBeNull();
  });

  it("the search list opens with the first letter and starts again after a pause", async () => {
    const h = await loaded(undefined);
    const c = h.controller;
    c.onSearchChanged(" s");
    expect([c.isSearching, c.searchText, c.searchGeneration]).toEqual([true, "s", 0]);
    c.onSearchChanged("sq");
    c.onSearchInputEnd();
    expect(c.searchGeneration).toBe(1);
    c.onSearchChanged("");
    expect(c.isSearching).toBe(false);
  });
});

describe("ExerciseItemModel", () => {
  const saved = entry("e1", "a", { sets: 2, repetitions: 10 });

  it("equals a row of the same exercise and numbers, wherever it came from", () => {
    const fromWorkout = new ExerciseItemModel(exercise("a"), saved);
    const added = new ExerciseItemModel(exercise("a")).copyWith({ sets: 2, repetitions: 10 });
    expect(fromWorkout.equals(added)).toBe(true);
    expect(fromWorkout.hashCode).toBe(added.hashCode);
    expect(fromWorkout.equals(added.copyWith({ sets: 3 }))).toBe(false);
    expect(added.isUpdated).toBe(true);
    expect(fromWorkout.isUpdated).toBe(false);
  });

  it.each([
    [{ time: 0 }, { time: null, repetitions: 10, sets: 2 }],
    [{ repetitions: 0 }, { time: null, repetitions: null, sets: 2 }],
    [{ sets: 0 }, { time: null, repetitions: 10, sets: 0 }],
    [{}, { time: null, repetitions: 10, sets: 2 }],
    [{ time: 45 }, { time: 45, repetitions: 10, sets: 2 }],
  ])("copyWith(%j) gives %j and keeps the starting values", (changes, expected) => {
    const copy = new ExerciseItemModel(exercise("a"), saved).copyWith(changes);
    expect({ time: copy.time, repetitions: copy.repetitions, sets: copy.sets }).toEqual(expected);
    expect([copy.initialSets, copy.initialRepetitions, copy.initialTime, copy.workoutEntry]).toEqual([
      2,
      10,
      null,
      saved,
    ]);
  });
});
