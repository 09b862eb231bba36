import type { SharedViewServices, UiDisplay } from "../helpers/ui_ports";
import { RedBorderAlertDialog } from "./red_border_alert_dialog";

export type ConfirmationDialogServices = Pick<SharedViewServices, "overlays"> & {
  readonly display: Pick<UiDisplay, "isLargerScreen">;
};

export interface ConfirmationDialogProps {
  question: string;
  isLargerScreen: boolean;
  onAnswer: (yes: boolean) => void;
}

export function ConfirmationDialog({ question, isLargerScreen, onAnswer }: ConfirmationDialogProps) {
  return (
    <RedBorderAlertDialog
      isLargerScreen={isLargerScreen}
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
  { overlays, display }: ConfirmationDialogServices,
  question: string,
): Promise<boolean> =>
  (await overlays.showDialog<boolean>(
    <ConfirmationDialog
      question={question}
      isLargerScreen={display.isLargerScreen}
      onAnswer={(yes) => overlays.back(yes)}
    />,
  )) ?? false;
