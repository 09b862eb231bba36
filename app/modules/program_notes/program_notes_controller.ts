/*
 * Loads, adds, edits and deletes a member's notes on one program and keeps the list on screen in
 * step with the backend. Adding and editing follow one path: ask the dialog for text, send it,
 * then change the loaded rows only once the reply is good. A failed save keeps its text as a draft
 * for the next dialog on the same note. Failures of these writes end in one helper that tells the
 * member and reports the error. The list must hand over its own controller first, or there are no
 * rows to search or change.
 */
import type { CrashReporter } from "@movara/core";
import type { ProgramNotesRepository } from "@movara/data";
import {
  ApiOrder,
  ApiPageDataRequest,
  OrderType,
  type ProgramNoteModel,
  throwIfFailed,
} from "@movara/domain";
import { type ZuPaginatedListController, ZuPaginatedListResult } from "@movara/zu-paginated-list";
import { type OverlayContracts, SnackbarMessage } from "../../common/overlays/overlay_contracts";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { ProgramNotesArgs } from "../../data/models/program_arguments";

export const FAILED_TO_ADD_NOTE = "Failed to add note";
export const FAILED_TO_UPDATE_NOTE = "Failed to update note";
export const FAILED_TO_DELETE_NOTE = "Failed to delete note";
export const DELETE_NOTE_QUESTION = "Do you want to delete this note?";

/** The note dialog and the delete question, drawn over the overlay host. */
export interface ProgramNotesPresenters {
  /** The saved text, or nothing when dismissed; `draft`, when given, is the text to start from. */
  editNote(note: ProgramNoteModel | null, draft: string | null): Promise<string | undefined>;
  /** True only on "Yes". */
  confirm(question: string): Promise<boolean>;
}

/**
 * Narrowed to the members used here, so a test can pass small stubs.
 */
export interface ProgramNotesServices {
  readonly repository: Pick<
    ProgramNotesRepository,
    "getProgramNotes" | "addProgramNote" | "updateProgramNote" | "deleteProgramNote"
  >;
  readonly mixpanelEvents: Pick<MixpanelEvents, "noteSaved">;
  readonly crashlytics: CrashReporter;
  readonly overlays: Pick<OverlayContracts, "showSnackbar">;
  readonly presenters: ProgramNotesPresenters;
}

/** The member's notes on one program, a page at a time, with the current session's note first to hand. */
export class ProgramNotesController {
  private listController: ZuPaginatedListController<ProgramNoteModel> | null = null;
  /** Text whose save failed, offered again the next time the same note is opened. */
  private draft: { noteId: string | null; text: string } | null = null;

  constructor(
    private readonly services: ProgramNotesServices,
    readonly args: ProgramNotesArgs,
  ) {}

  get noteListController(): ZuPaginatedListController<ProgramNoteModel> | null {
    return this.listController;
  }

  /** The list hands its controller over once, when it is created. */
  set noteListController(controller: ZuPaginatedListController<ProgramNoteModel> | null) {
    // The first controller stays; null and later ones are ignored without an error.
    if (this.listController !== null || controller === null) return;
    this.listController = controller;
  }

  /** The name the backend gives the current session's note. */
  get sessionNoteName(): string {
    // Week 1 and day 2 give "Week 1 Day 2". addNote compares this exactly, so a change in spacing
    // or case would stop it from finding the note.
    return `Week ${this.args.week} Day ${this.args.day}`;
  }

  async getProgramNotes(page: number, limit: number): Promise<ZuPaginatedListResult<ProgramNoteModel>> {
    // Ordered by name, ascending, as text: "Week 10 Day 1" would come before "Week 2 Day 1" in a
    // plain character comparison.
    const reply = await this.services.repository.getProgramNotes(
      this.args.programId,
      new ApiPageDataRequest({ page, limit, order: [new ApiOrder("name", OrderType.asc).toQuery()] }),
    );
    return ZuPaginatedListResult.fromReply(reply);
  }

  /** Opens the current session's note when it is loaded; otherwise writes a new one. */
  async addNote(): Promise<void> {
    // Searches only the rows loaded so far, and none before the list has handed over its
    // controller.
    const notes = this.listController?.currentData ?? [];
    const index = notes.findIndex((n) => n.name === this.sessionNoteName);
    if (index >= 0) {
      await this.updateNote(index, notes[index]!);
      return;
    }
    const s = this.services;
    const text = await s.presenters.editNote(null, this.draftFor(null));
    // Undefined is a dismissal, and an empty text is not worth a new note.
    if (text === undefined || text === "") return;
    try {
      // A failed reply becomes a thrown error here, so it ends in the same catch as a network
      // failure.
      const reply = await throwIfFailed(
        s.repository.addProgramNote(text, this.args.programId, this.args.routineId),
      );
      this.draft = null;
      s.mixpanelEvents.noteSaved();
      // The note counts as saved even when the reply has no data; there is just no row to append.
      if (reply.data !== null) this.listController?.addToData(reply.data);
    } catch (error) {
      this.draft = { noteId: null, text };
      await this.fail(FAILED_TO_ADD_NOTE, "addNote", error);
    }
  }

  /**
   * `index` must be the note's position in the loaded list, since the reply replaces whatever row
   * is there.
   */
  async updateNote(index: number, note: ProgramNoteModel): Promise<void> {
    const s = this.services;
    const text = await s.presenters.editNote(note, this.draftFor(note.id));
    if (text === undefined || text === note.content) return;
    try {
      const reply = await s.repository.updateProgramNote(
        text,
        note.id,
        this.args.programId,
        this.args.routineId,
      );
      // Both are checked, because the row can be replaced only by a note that the reply really
      // contains.
      if (reply.statusCode !== 200 || reply.data === null) {
        throw new Error(
          `The note was not updated: status ${reply.statusCode}, ${reply.message ?? "no message"}`,
        );
      }
      this.draft = null;
      this.listController?.replaceInData(index, reply.data);
    } catch (error) {
      this.draft = { noteId: note.id, text };
      await this.fail(FAILED_TO_UPDATE_NOTE, "updateNote", error);
    }
  }

  async deleteNote(note: ProgramNoteModel): Promise<void> {
    const s = this.services;
    try {
      // Asked inside the try, so an error from the dialog is reported as well.
      if (!(await s.presenters.confirm(DELETE_NOTE_QUESTION))) return;
      await throwIfFailed(s.repository.deleteProgramNote(note.id, this.args.programId));
      // Comes after the backend's reply, so a failed delete leaves the row in place.
      this.listController?.removeFromData(note);
    } catch (error) {
      await this.fail(FAILED_TO_DELETE_NOTE, "deleteNote", error);
    }
  }

  private draftFor(noteId: string | null): string | null {
    // Null stands for a new note and matches only a draft kept from a failed add. A draft for
    // "n-2" is not offered when "n-1" is opened.
    return this.draft !== null && this.draft.noteId === noteId ? this.draft.text : null;
  }

  private async fail(message: string, functionName: string, error: unknown): Promise<void> {
    // Shown before the report is awaited, so the member does not wait for it.
    this.services.overlays.showSnackbar(SnackbarMessage.error, message);
    // A rejected update reads, for example, "Error: The note was not updated: status 500, down".
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    await this.services.crashlytics.captureException(text, {
      functionName,
      file: "program_notes_controller",
      ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
    });
  }
}
