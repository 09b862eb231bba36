import { uiServices } from "../helpers/ui_ports";
import { RedBorderAlertDialog } from "./red_border_alert_dialog";

export function ConfirmationDialog({ question }: { question: string }) {
  const overlays = uiServices.overlays();
  return (
    <RedBorderAlertDialog
      title={question}
      text=""
      confirmLabel="Yes"
      cancelLabel="No"
      onConfirm={() => overlays.back(true)}
      onCancel={() => overlays.back(false)}
    />
  );
}

/** True on "Yes"; false on "No" and when dismissed by a tap outside. */
ConfirmationDialog.show = async (question: string): Promise<boolean> =>
  (await uiServices.overlays().showDialog<boolean>(<ConfirmationDialog question={question} />)) ?? false;
