import type { SharedViewServices } from "../helpers/ui_ports";
import { RedBorderAlertDialog } from "./red_border_alert_dialog";

export type ConfirmationDialogServices = Pick<SharedViewServices, "overlays">;

export interface ConfirmationDialogProps {
  question: string;
  onAnswer: (yes: boolean) => void;
}

export function ConfirmationDialog({ question, onAnswer }: ConfirmationDialogProps) {
  return (
    <RedBorderAlertDialog
      title={question}
      text=""
      confirmLabel="Yes"
      cancelLabel="No"
      onConfirm={() => onAnswer(true)}
      onCancel={() => onAnswer(false)}
    />
  );
}

/** True on "Yes"; false on "No" and when dismissed by a tap outside. */
ConfirmationDialog.show = async (
  { overlays }: ConfirmationDialogServices,
  question: string,
): Promise<boolean> =>
  (await overlays.showDialog<boolean>(
    <ConfirmationDialog question={question} onAnswer={(yes) => overlays.back(yes)} />,
  )) ?? false;
