/*
 * Lists, adds, changes and deletes notes under a program, each with one backend call whose reply
 * is returned as it is. A note may also name a routine.
 */
import {
  type ApiDataSource,
  type ApiPageDataRequest,
  type ApiPageDataResponse,
  type ApiSingleDataResponse,
  type ProgramNoteModel,
  ProgramNoteRequestModel,
} from "@movara/domain";

/** The user's notes on a program. */
export class ProgramNotesRepository {
  constructor(private readonly api: ApiDataSource) {}

  getProgramNotes(
    programId: string,
    request: ApiPageDataRequest,
  ): Promise<ApiPageDataResponse<ProgramNoteModel>> {
    return this.api.getV1CustomerProgramsProgramidProgramNotes(programId, request);
  }

  addProgramNote(
    content: string,
    programId: string,
    routineId: string | null = null,
  ): Promise<ApiSingleDataResponse<ProgramNoteModel>> {
    return this.api.postV1CustomerProgramsProgramidProgramNotes(
      programId,
      new ProgramNoteRequestModel({ content, routineId }),
    );
  }

  updateProgramNote(
    content: string,
    noteId: string,
    programId: string,
    routineId: string | null = null,
  ): Promise<ApiSingleDataResponse<ProgramNoteModel>> {
    // The endpoint takes the program id before the note id, the reverse of this method's own
    // parameters; both are strings, so a mix-up would compile. Leaving out routineId puts null in
    // the request, not the note's earlier routine.
    return this.api.putV1CustomerProgramsProgramidProgramNotesId(
      programId,
      noteId,
      new ProgramNoteRequestModel({ content, routineId }),
    );
  }

  deleteProgramNote(noteId: string, programId: string): Promise<ApiSingleDataResponse<ProgramNoteModel>> {
    return this.api.deleteV1CustomerProgramsProgramidProgramNotesId(programId, noteId);
  }
}
