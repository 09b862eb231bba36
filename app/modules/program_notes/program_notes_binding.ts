/*
 * Builds the notes controller from the route's arguments, the shared services and two functions
 * that open dialogs. Because the controller asks for dialogs through `presenters`, it never
 * touches a component and can run with plain stubs.
 */
import { ProgramNotesRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { ConfirmationDialog } from "../../common/dialogs/confirmation_dialog";
import { AddEditProgramNoteDialog } from "./add_edit_program_note_dialog";
import { ProgramNotesController } from "./program_notes_controller";

/** Registers `ProgramNotesController` when "/program-notes" opens. */
export const ProgramNotesBinding: RouteBinding<"/program-notes"> = (scope) => {
  scope.put(ProgramNotesController, () => {
    const { overlays, mixpanelEvents, crashlytics } = scope.context;
    return new ProgramNotesController(
      {
        repository: serviceLocator.get(ProgramNotesRepository),
        mixpanelEvents,
        crashlytics,
        overlays,
        presenters: {
          // The draft is passed on so that text whose save failed shows up in the field again.
          editNote: (note, draft) => AddEditProgramNoteDialog.show(overlays, note, draft),
          confirm: (question) => ConfirmationDialog.show({ overlays }, question),
        },
      },
      scope.route.arguments,
    );
  });
};
