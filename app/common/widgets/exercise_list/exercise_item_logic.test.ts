import { describe, expect, it, vi } from "vitest";
import { circuitBadge, isCurrentRow, onExerciseItemTap, shownInstance } from "./exercise_item_logic";
import type { ExerciseListEvents } from "./exercise_session";
import { FakeExerciseSession } from "./fake_exercise_session";
import { instance } from "./test_fixtures";

const rows = [instance("a"), instance("b", { sets: 2 }), instance("c")];

function setUp(programLoaded: boolean | null = null) {
  const session = new FakeExerciseSession({
    exercises: rows.map((row) => row.exercise),
    exerciseInstances: rows,
    programController: programLoaded === null ? null : { hasProgram: programLoaded },
  });
  const events = {
    exercise_videoplayer_program: vi.fn(),
    exercise_videoplayer_workout: vi.fn(),
  } satisfies ExerciseListEvents;
  const deps = { toNamed: vi.fn(), events, ensureCardVisible: vi.fn() };
  return { session, events, deps };
}

describe("exercise rows", () => {
  it("a tap while the session is idle starts it at that row in full screen and scrolls the row in 500 ms", () => {
    const { session, deps, events } = setUp();
    onExerciseItemTap(session, rows[1]!, deps);
    expect(session.starts).toEqual([{ exerciseInstance: rows[1], fullScreen: true }]);
    expect(deps.ensureCardVisible).toHaveBeenCalledWith(500);
    expect(events.exercise_videoplayer_workout).toHaveBeenCalledTimes(1);
    expect(deps.toNamed).not.toHaveBeenCalled();
    expect(isCurrentRow(session, rows[1]!)).toBe(true);
  });

  it("a tap on the current row opens the full-screen player with the session's arguments and does not restart", () => {
    const { session, deps } = setUp(true);
    session.start({ exerciseInstance: rows[0]! });
    session.starts.length = 0;
    onExerciseItemTap(session, rows[0]!, deps);
    expect(session.starts).toEqual([]);
    expect(deps.toNamed).toHaveBeenCalledTimes(1);
    expect(deps.toNamed).toHaveBeenCalledWith("/customer-exercise-fullscreen", session.playerArgs);
  });

  it("a tap on another row while one is current starts there without full screen", () => {
    const { session, deps, events } = setUp();
    session.start({ exerciseInstance: rows[0]! });
    session.starts.length = 0;
    onExerciseItemTap(session, rows[2]!, deps);
    expect(session.starts).toEqual([{ exerciseInstance: rows[2] }]);
    expect(deps.toNamed).not.toHaveBeenCalled();
    expect(events.exercise_videoplayer_workout).not.toHaveBeenCalled();
  });

  it.each([
    ["a loaded program", true, "program"],
    ["a program controller without a program", false, "workout"],
  ])("an idle start inside %s logs the %s event", (_, loaded, kind) => {
    const { session, deps, events } = setUp(loaded);
    onExerciseItemTap(session, rows[0]!, deps);
    if (kind === "program")
      expect(events.exercise_videoplayer_program).toHaveBeenCalledWith(rows[0]!.exercise, "Exercise list");
    else expect(events.exercise_videoplayer_workout).toHaveBeenCalled();
  });

  it("the current row shows the session's replacement; the other rows and a later row show their own", () => {
    const { session } = setUp();
    const regression = instance("r");
    session.start({ exerciseInstance: rows[0]! });
    session.modifiedExerciseInstance = regression;
    expect(shownInstance(session, rows[0]!)).toBe(regression);
    expect(shownInstance(session, rows[1]!)).toBe(rows[1]);
    session.start({ exerciseInstance: rows[1]! });
    session.modifiedExerciseInstance = null;
    expect(shownInstance(session, rows[0]!)).toBe(rows[0]);
  });

  it.each([
    [null, null],
    [1, null],
    [2, { text: "Circuit x2", color: 0xffffbd01 }],
    [3, { text: "Circuit x3", color: 0xffe23223 }],
    [5, { text: "Circuit x5", color: 0xffe23223 }],
  ])("a circuit with repeats %j has badge %j", (repeats, badge) => {
    expect(circuitBadge(repeats)).toEqual(badge);
  });
});
