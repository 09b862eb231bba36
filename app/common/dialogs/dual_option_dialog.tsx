import type { ProgramJourneyDualOptionModel, ProgramJourneyOptionModel } from "@movara/domain";
import { AppButton, AppColors, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import type { SharedViewServices } from "../helpers/ui_ports";
import { AppOutlinedDialog } from "./app_outlined_dialog";

/** The choice between the programs of a journey step that offers more than one. */
export function DualOptionDialog({
  dualOption,
  onChose,
}: {
  dualOption: ProgramJourneyDualOptionModel;
  onChose: (option: ProgramJourneyOptionModel) => void;
}) {
  return (
    <div
      style={{ padding: "40px 20px 30px", display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ fontFamily: FONT_STACK, fontSize: 16, fontWeight: 500, color: cssColors.white }}>
        {dualOption.title}
      </div>
      <div style={{ height: 50 }} />
      {dualOption.options.map((option, i) => (
        <div key={option.id} style={{ width: "100%", marginBottom: i === 0 ? 15 : 0 }}>
          {AppButton.outlined({
            text: option.name,
            width: "100%",
            backgroundColor: "progressGrey",
            borderColor: "accentRed",
            borderWidth: 1,
            borderRadius: 100,
            onPressed: () => onChose(option),
          })}
        </div>
      ))}
    </div>
  );
}

/** The chosen option, or nothing when the member taps outside. */
DualOptionDialog.show = (
  { overlays }: Pick<SharedViewServices, "overlays">,
  dualOption: ProgramJourneyDualOptionModel,
): Promise<ProgramJourneyOptionModel | undefined> =>
  AppOutlinedDialog.show<ProgramJourneyOptionModel>(
    { overlays },
    <DualOptionDialog dualOption={dualOption} onChose={(option) => overlays.back(option)} />,
    {
      borderWidth: 1,
      borderRadius: 16,
      backgroundColor: cssColors.sheetGrey,
      barrierBlur: 1,
      barrierColor: cssColor(AppColors.black, 0.6),
    },
  );
