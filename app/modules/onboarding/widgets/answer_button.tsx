import { AppButton } from "@movara/widgets";

export interface AnswerButtonProps {
  readonly text: string;
  /** Filled red when selected or chosen, dark grey otherwise. */
  readonly selected: boolean;
  readonly onPressed: () => void;
}

/** An answer of the scan's questions: a fully rounded button with a red outline. */
export function AnswerButton({ text, selected, onPressed }: AnswerButtonProps) {
  return AppButton.elevated(
    () => {
      onPressed();
    },
    {
      text,
      width: "100%",
      borderRadius: 100,
      borderWidth: 2,
      borderColor: "accentRed",
      backgroundColor: selected ? "accentRed" : "progressGrey",
      showLoading: false,
    },
  );
}
