/*
 * Runs the notes controller against a stubbed repository and scripted dialog answers, but with a
 * real paginated list controller, so the checks see the rows a member would see. Each test builds
 * a fixture, loads the first page, queues what the dialogs will answer, and then calls a
 * controller method. The first page has to be loaded before that call, since adding looks for the
 * session's note among the loaded rows.
 */
import { type ApiPageDataResponse, ProgramNoteModel } from "@movara/domain";
import { ScrollController, ZuPaginatedListController } from "@movara/zu-paginated-list";
import { describe, expect, it, vi } from "vitest";
import { ProgramNotesArgs } from "../../data/models/program_arguments";
import { DELETE_NOTE_QUESTION, ProgramNotesController } from "./program_notes_controller";

const note = (id: string, name: string, content = "Sore") => new ProgramNoteModel({ id, name, content });

/**
 * `replies` sets the status for each kind of write, with 200 as the default. Add and delete
 * replies carry `isFailed`, while update replies do not, because updateNote judges by status code
 * and data.
 */
function fixture(loaded: ProgramNoteModel[], replies: { add?: number; update?: number; del?: number } = {}) {
  // A queue taken from the front, one entry per opened dialog. When it is empty the dialog gives
  // undefined, which counts as dismissed.
  const answers: (string | undefined)[] = [];
  // Also a queue; when it is empty the answer is no.
  const confirmations: boolean[] = [];
  const opened: { note: ProgramNoteModel | null; draft: string | null }[] = [];
  const services = {
    repository: {
      getProgramNotes: vi.fn(
        async () => ({ statusCode: 200, data: loaded }) as unknown as ApiPageDataResponse<ProgramNoteModel>,
      ),
      addProgramNote: vi.fn(async (content: string) =>
        (replies.add ?? 200) === 200
          ? ({ statusCode: 200, data: note("n-new", "Week 1 Day 2", content), isFailed: false } as never)
          : ({ statusCode: replies.add, data: null, message: "down", isFailed: true } as never),
      ),
      updateProgramNote: vi.fn(async (content: string, id: string) =>
        (replies.update ?? 200) === 200
          ? ({ statusCode: 200, data: note(id, "Week 1 Day 2", content) } as never)
          : ({ statusCode: replies.update, data: null, message: "down" } as never),
      ),
      deleteProgramNote: vi.fn(async () =>
        (replies.del ?? 200) === 200
          ? ({ statusCode: 200, data: null, isFailed: false } as never)
          : ({ statusCode: replies.del, data: null, message: "down", isFailed: true } as never),
      ),
    },
    mixpanelEvents: { noteSaved: vi.fn() },
    crashlytics: { captureException: vi.fn(async () => undefined) },
    overlays: { showSnackbar: vi.fn() },
    presenters: {
      editNote: vi.fn(async (n: ProgramNoteModel | null, draft: string | null) => {
        // Recorded before answering, so a test can check which note and draft a dialog received
        // even if it was then dismissed.
        opened.push({ note: n, draft });
        return answers.shift();
      }),
      confirm: vi.fn(async () => confirmations.shift() ?? false),
    },
  };
  // Week 1 and day 2 make "Week 1 Day 2" the session's note name, so a loaded note with that name
  // decides between editing and adding.
  const controller = new ProgramNotesController(
    services as never,
    new ProgramNotesArgs({ programName: "Knee Reset", programId: "p-1", routineId: "r-1", week: 1, day: 2 }),
  );
  const list = new ZuPaginatedListController<ProgramNoteModel>({
    scrollController: new ScrollController(),
    fetch: (page, limit) => controller.getProgramNotes(page, limit),
    limit: 10,
    onCreated: (c) => {
      // The same handover the view performs; without it the controller would find no loaded rows
      // and could not change any.
      controller.noteListController = c;
    },
  });
  // No component mounts the list here, so its start hook is called by hand.
  list.onInit();
  return { controller, list, services, answers, confirmations, opened };
}

describe("ProgramNotesController", () => {
  it("asks for the notes by name, ascending, a page at a time", async () => {
    const f = fixture([note("n-1", "Week 1 Day 1")]);
    await f.list.initialFetch();
    const request = f.services.repository.getProgramNotes.mock.calls[0] as unknown as [
      string,
      { toQuery(): string },
    ];
    expect(request[0]).toBe("p-1");
    // Looks for a fragment of the serialized request, which leaves the rest of its shape free to
    // change.
    expect(JSON.stringify(request[1])).toContain("name:a");
    expect(f.list.currentData.map((n) => n.id)).toEqual(["n-1"]);
  });

  it("the plus button opens the current session's note when it is loaded, and a new one otherwise", async () => {
    // The session's note sits at index 1, so this also proves that the found position, not the
    // first row, is replaced.
    const f = fixture([note("n-1", "Week 1 Day 1"), note("n-2", "Week 1 Day 2", "Knee ok")]);
    await f.list.initialFetch();
    f.answers.push("Knee better");
    await f.controller.addNote();
    expect(f.opened[0]?.note?.id).toBe("n-2");
    expect(f.services.repository.addProgramNote).not.toHaveBeenCalled();
    expect(f.services.repository.updateProgramNote).toHaveBeenCalledWith("Knee better", "n-2", "p-1", "r-1");
    expect(f.list.currentData[1]?.content).toBe("Knee better");

    // A second fixture whose only note belongs to day 1, so the search fails and the add path
    // runs.
    const g = fixture([note("n-1", "Week 1 Day 1")]);
    await g.list.initialFetch();
    g.answers.push("First note");
    await g.controller.addNote();
    expect(g.opened[0]?.note).toBeNull();
    expect(g.services.repository.addProgramNote).toHaveBeenCalledWith("First note", "p-1", "r-1");
    expect(g.services.mixpanelEvents.noteSaved).toHaveBeenCalledOnce();
    expect(g.list.currentData.map((n) => n.id)).toEqual(["n-1", "n-new"]);
  });

  it("dismissed or unchanged texts send nothing", async () => {
    const f = fixture([note("n-2", "Week 1 Day 2", "Same")]);
    await f.list.initialFetch();
    // The first answer dismisses the dialog that addNote opens by way of updateNote; the second
    // returns the content the note already has.
    f.answers.push(undefined, "Same");
    await f.controller.addNote();
    await f.controller.updateNote(0, f.list.currentData[0]!);
    expect(f.services.repository.updateProgramNote).not.toHaveBeenCalled();
  });

  it("a failed add says so, leaves the list as it was and keeps the text for the next try", async () => {
    const f = fixture([note("n-1", "Week 1 Day 1")], { add: 500 });
    await f.list.initialFetch();
    f.answers.push("Lost?");
    await f.controller.addNote();
    expect(f.services.overlays.showSnackbar).toHaveBeenCalledWith("error", "Failed to add note");
    expect(f.services.crashlytics.captureException).toHaveBeenCalledOnce();
    expect(f.list.currentData.map((n) => n.id)).toEqual(["n-1"]);
    // The answer queue is now empty, so this dialog is dismissed; the call matters only for the
    // draft it was opened with.
    await f.controller.addNote();
    expect(f.opened[1]?.draft).toBe("Lost?");
  });

  it("a failed update says so and changes nothing", async () => {
    // The stub resolves with status 500 instead of rejecting, so the error has to come from
    // updateNote's own check.
    const f = fixture([note("n-2", "Week 1 Day 2", "Old")], { update: 500 });
    await f.list.initialFetch();
    f.answers.push("New");
    await f.controller.updateNote(0, f.list.currentData[0]!);
    expect(f.services.overlays.showSnackbar).toHaveBeenCalledWith("error", "Failed to update note");
    expect(f.list.currentData[0]?.content).toBe("Old");
  });

  // The rows cover a refusal, a successful delete and a failed one. In the first, the status plays
  // no part, because the method returns before it calls the repository.
  it.each([
    { answer: false, status: 200, left: ["n-1", "n-2"], snackbar: null },
    { answer: true, status: 200, left: ["n-1"], snackbar: null },
    { answer: true, status: 500, left: ["n-1", "n-2"], snackbar: "Failed to delete note" },
  ])(
    "a long press asks before deleting: yes $answer, status $status",
    async ({ answer, status, left, snackbar }) => {
      const f = fixture([note("n-1", "Week 1 Day 1"), note("n-2", "Week 1 Day 2")], { del: status });
      await f.list.initialFetch();
      f.confirmations.push(answer);
      await f.controller.deleteNote(f.list.currentData[1]!);
      expect(f.services.presenters.confirm).toHaveBeenCalledWith(DELETE_NOTE_QUESTION);
      expect(f.list.currentData.map((n) => n.id)).toEqual(left);
      // Silence is checked too: neither a refusal nor a successful delete may show a message.
      if (snackbar === null) expect(f.services.overlays.showSnackbar).not.toHaveBeenCalled();
      else expect(f.services.overlays.showSnackbar).toHaveBeenCalledWith("error", snackbar);
    },
  );
});
