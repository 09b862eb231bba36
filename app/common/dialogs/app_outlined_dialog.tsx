import { cssColors } from "@movara/widgets";
import type { ReactNode } from "react";
import type { SharedViewServices } from "../helpers/ui_ports";

export interface AppOutlinedDialogProps {
  children: ReactNode;
  backgroundColor?: string;
  borderRadius?: number;
  borderWidth?: number;
}

/** A dialog frame around any content, outlined in the kit's red. */
export function AppOutlinedDialog({
  children,
  backgroundColor = cssColors.dialogBlack,
  borderRadius = 20,
  borderWidth = 2,
}: AppOutlinedDialogProps) {
  return (
    <div
      role="dialog"
      style={{
        background: backgroundColor,
        borderRadius,
        border: `${borderWidth}px solid ${cssColors.accentRed}`,
        margin: "0 20px",
      }}
    >
      {children}
    </div>
  );
}

export interface AppOutlinedDialogShowOptions {
  backgroundColor?: string;
  barrierBlur?: number;
  barrierColor?: string;
  borderRadius?: number;
  borderWidth?: number;
}

/** The content's result (it closes itself through `back`), or nothing when dismissed. */
AppOutlinedDialog.show = <T,>(
  { overlays }: Pick<SharedViewServices, "overlays">,
  content: ReactNode,
  options: AppOutlinedDialogShowOptions = {},
): Promise<T | undefined> => {
  const { barrierBlur = 5, barrierColor, ...frame } = options;
  return overlays.showDialog<T>(<AppOutlinedDialog {...frame}>{content}</AppOutlinedDialog>, {
    barrierDismissible: true,
    backgroundBlur: barrierBlur,
    ...(barrierColor === undefined ? {} : { barrierColor }),
  });
};
