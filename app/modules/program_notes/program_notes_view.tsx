/*
 * Shows a program's notes as a paged list of tiles that open and close, under a bar with a plus
 * button. Rows are fetched through the notes controller, and the list gives its own controller
 * back to it, so saved and deleted notes change the rows without a reload. Taps and long presses
 * go straight to the controller, which opens the dialogs and reports failures.
 */
import type { ProgramNoteModel } from "@movara/domain";
import { useController, useRouteArguments } from "@movara/platform";
import { AppShimmerBox, cssColors, FONT_STACK, FullScreenFrame } from "@movara/widgets";
import { ReplayButton, ZuPaginatedList, ZuPaginatedListSettings } from "@movara/zu-paginated-list";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppAppBar } from "../../common/widgets/app_bars/app_bars";
import { ProgramNotesController } from "./program_notes_controller";

const LARGE_SCREEN_SIDE = 1000;

/**
 * Uses the longer side, so turning the device does not matter: 1024 by 768 gives 20 either way,
 * 390 by 844 gives 10. A side of exactly 1000 still gives 10.
 */
function pageSize(): number {
  return Math.max(window.innerWidth, window.innerHeight) > LARGE_SCREEN_SIDE ? 20 : 10;
}

/** "/program-notes": the member's notes on a program, with a plus button for the current session's. */
export const ProgramNotesView = observer(function ProgramNotesView() {
  const args = useRouteArguments("/program-notes");
  const controller = useController(ProgramNotesController);
  // Built once, in the state initializer, so redraws reuse the same settings. The page size is
  // therefore fixed at mount and does not follow later window changes.
  const [settings] = useState(() =>
    ZuPaginatedListSettings.list<ProgramNoteModel>({
      fetch: (page, limit) => controller.getProgramNotes(page, limit),
      limit: pageSize(),
      // Keyed by id, so a tile stays open when its note is replaced by an edited one with the same
      // id.
      itemBuilder: (note, index) => (
        <NoteTile key={note.id} note={note} index={index} controller={controller} />
      ),
      loadingWidget: <NotesLoading />,
      errorBuilder: (retry) => (
        <div style={{ ...centred, flexDirection: "column", gap: 12 }}>
          An error occurred while loading data.
          <ReplayButton onPress={retry} />
        </div>
      ),
      moreErrorBuilder: (retry) => <ReplayButton onPress={retry} />,
      emptyWidget: <div style={centred}>No notes available.</div>,
      bottomSpacing: 100,
      onCreated: (list) => {
        // Needed before the plus button can find the session's note among the loaded rows.
        controller.noteListController = list;
      },
    }),
  );
  return (
    <FullScreenFrame background="background" data-route="/program-notes">
      <div style={{ paddingTop: "env(safe-area-inset-top)" }}>
        <AppAppBar
          title={`${args.programName} Notes`}
          actions={[
            <button
              key="add"
              type="button"
              aria-label="Add note"
              onClick={() => void controller.addNote()}
              style={{
                width: 40,
                height: 40,
                borderRadius: 20,
                border: "none",
                background: cssColors.accentRed,
                color: cssColors.white,
                fontSize: 26,
                lineHeight: "40px",
                cursor: "pointer",
              }}
            >
              +
            </button>,
          ]}
        />
      </div>
      <div style={{ height: 8 }} />
      <div style={{ flex: 1, minHeight: 0, fontFamily: FONT_STACK, color: cssColors.white }}>
        <ZuPaginatedList settings={settings} />
      </div>
    </FullScreenFrame>
  );
});

/**
 * Declared below the component that uses it, which works because the component reads it when it
 * renders, after the module has loaded. `as const` keeps values such as "center" as literal types,
 * which the style property requires.
 */
const centred = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  height: "100%",
  textAlign: "center",
  fontFamily: FONT_STACK,
  color: cssColors.white,
} as const;

function NotesLoading() {
  // One placeholder for each full 90 pixels of window height: 844 gives 9. A window lower than 90
  // still gets one.
  const count = Math.max(1, Math.floor(window.innerHeight / 90));
  return (
    <div style={{ display: "flex", flexDirection: "column", justifyContent: "space-evenly", height: "100%" }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ margin: "0 15px" }}>
          <AppShimmerBox height={60} width="100%" radius={10} />
        </div>
      ))}
    </div>
  );
}

/** One note, opened to show its text; a tap on the text edits it, a long press deletes it. */
const NoteTile = observer(function NoteTile({
  note,
  index,
  controller,
}: {
  note: ProgramNoteModel;
  index: number;
  controller: ProgramNotesController;
}) {
  // Each tile keeps its own state, so several notes can be open at once.
  const [open, setOpen] = useState(false);
  return (
    <li
      data-testid="note-tile"
      onContextMenu={(e) => {
        // Stops the browser's own menu from covering the delete question. A right click with a
        // mouse raises the same event and so asks the same question.
        e.preventDefault();
        void controller.deleteNote(note);
      }}
      style={{ listStyle: "none", margin: "0 15px 10px", borderBottom: `1px solid ${cssColors.dividerGrey}` }}
    >
      <button
        type="button"
        onClick={() => setOpen(!open)}
        style={{
          width: "100%",
          textAlign: "left",
          background: "none",
          border: "none",
          color: cssColors.white,
          fontFamily: FONT_STACK,
          fontSize: 16,
          padding: "14px 0",
        }}
      >
        {note.name}
      </button>
      {open ? (
        <button
          type="button"
          onClick={() => void controller.updateNote(index, note)}
          style={{
            width: "100%",
            textAlign: "left",
            whiteSpace: "pre-wrap",
            background: "none",
            color: cssColors.white,
            fontFamily: FONT_STACK,
            border: `1px solid ${cssColors.dividerGrey}`,
            borderRadius: 10,
            padding: 12,
            marginBottom: 12,
          }}
        >
          {note.content}
        </button>
      ) : null}
    </li>
  );
});
