import { Crashlytics } from "@movara/core";
import { ProgramNotesRepository } from "@movara/data";
import { type RouteBinding, serviceLocator } from "@movara/platform";
import { ConfirmationDialog } from "../../common/dialogs/confirmation_dialog";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import { mixpanelEventsKey } from "../../core/events/keys";
import { DisplayParametersService } from "../../core/services/display_parameters_service";
import { AddEditProgramNoteDialog } from "./add_edit_program_note_dialog";
import { ProgramNotesController } from "./program_notes_controller";

/** Registers `ProgramNotesController` when "/program-notes" opens. */
export const ProgramNotesBinding: RouteBinding<"/program-notes"> = (scope) => {
  scope.put(ProgramNotesController, () => {
    const overlays = serviceLocator.get(OverlayContracts);
    const display = serviceLocator.get(DisplayParametersService);
    return new ProgramNotesController(
      {
        repository: serviceLocator.get(ProgramNotesRepository),
        mixpanelEvents: serviceLocator.get(mixpanelEventsKey),
        crashlytics: serviceLocator.get(Crashlytics),
        overlays,
        presenters: {
          editNote: (note, draft) => AddEditProgramNoteDialog.show(overlays, note, draft),
          confirm: (question) => ConfirmationDialog.show({ overlays, display }, question),
        },
      },
      scope.route.arguments,
    );
  });
};
