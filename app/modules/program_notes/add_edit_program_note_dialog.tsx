/*
 * Shows a dialog for writing or editing a note and passes the saved text back to whoever opened
 * it. Each keystroke goes from the text field into a small mobx controller, whose state decides
 * whether Save can be pressed. Pressing Save hands the text to the overlay host, which ends the
 * dialog's promise.
 */
import type { ProgramNoteModel } from "@movara/domain";
import { AppButton, cssColors, FONT_STACK } from "@movara/widgets";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { OverlayContracts } from "../../common/overlays/overlay_contracts";

/** The text typed in the dialog: none until the member types. */
export class _AddProgramNoteController {
  /**
   * Null means untouched, so the field shows the note's own content; an empty string means the
   * member cleared the field.
   */
  text: string | null;

  constructor(draft: string | null = null) {
    // A draft counts as typed text, so Save is available at once when one is given.
    this.text = draft;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  /**
   * A plain getter, yet the dialog redraws with it, because it reads the observable text during an
   * observed render. Opening an existing note without a draft gives false until something is
   * typed.
   */
  get canSave(): boolean {
    return this.text !== null && this.text !== "";
  }
}

/** A note's text field: ten lines, no autocorrection. */
export function NoteInputField({
  initialValue,
  onChanged,
  lines = 10,
}: {
  /**
   * Read only when the textarea mounts; afterwards the browser holds the text and reports changes
   * through onChanged.
   */
  initialValue: string;
  onChanged: (text: string) => void;
  lines?: number;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <textarea
      aria-label="Note"
      defaultValue={initialValue}
      rows={lines}
      placeholder="Add Your Notes"
      autoCorrect="off"
      spellCheck={false}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(e) => onChanged(e.target.value)}
      style={{
        width: "100%",
        boxSizing: "border-box",
        resize: "none",
        background: "transparent",
        color: cssColors.white,
        fontFamily: FONT_STACK,
        fontSize: 15,
        padding: 10,
        borderRadius: 10,
        border: `2px solid ${focused ? cssColors.lightGrey : cssColors.dividerGrey}`,
        outline: "none",
      }}
    />
  );
}

const NoteDialog = observer(function NoteDialog({
  note,
  controller,
  onSave,
}: {
  note: ProgramNoteModel | null;
  controller: _AddProgramNoteController;
  onSave: (text: string) => void;
}) {
  return (
    <div
      style={{
        background: cssColors.black,
        border: `2px solid ${cssColors.accentRed}`,
        borderRadius: 16,
        padding: 20,
        fontFamily: FONT_STACK,
        color: cssColors.white,
        display: "flex",
        flexDirection: "column",
        gap: 16,
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600, textAlign: "center" }}>
        {note?.name ?? "Session Notes"}
      </div>
      <NoteInputField
        initialValue={controller.text ?? note?.content ?? ""}
        onChanged={(text) => controller.setText(text)}
        lines={10}
      />
      <div style={{ height: 40 }}>
        {AppButton.elevated(controller.canSave ? () => onSave(controller.text ?? "") : undefined, {
          text: "Save",
        })}
      </div>
    </div>
  );
});

/** Writes or edits a note; gives the saved text, or nothing when dismissed by a tap outside. */
export const AddEditProgramNoteDialog = {
  show(
    overlays: Pick<OverlayContracts, "showDialog" | "back">,
    note: ProgramNoteModel | null,
    draft: string | null = null,
  ): Promise<string | undefined> {
    // A fresh controller for each call, so text from a dismissed dialog does not reappear in the
    // next one.
    const controller = new _AddProgramNoteController(draft);
    return overlays.showDialog<string>(
      <NoteDialog note={note} controller={controller} onSave={(text) => overlays.back(text)} />,
    );
  },
};
