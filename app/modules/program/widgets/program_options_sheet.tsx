import { ReactiveValue } from "@movara/data";
import { AppButton, cssColors, FONT_STACK } from "@movara/widgets";
import { useRef, useState } from "react";
import { RedBorderAlertDialog } from "../../../common/dialogs/red_border_alert_dialog";
import type { OverlayHost } from "../../../common/helpers/ui_ports";
import { OptionsTile } from "../../../common/widgets/small_inputs/small_inputs";
import type { ProgramOptions } from "../program_options";
import type { ShareOrigin } from "../program_secondary_actions";

function Row({ title, isLast, onTap }: { title: string; isLast?: boolean; onTap: () => Promise<void> }) {
  const [isLoading] = useState(() => new ReactiveValue(false));
  return <OptionsTile title={title} isLast={isLast ?? false} onTap={onTap} isLoading={isLoading} />;
}

function ShareRow({ options }: { options: ProgramOptions }) {
  const box = useRef<HTMLDivElement>(null);
  const origin = (): ShareOrigin | null => {
    const rect = box.current?.getBoundingClientRect();
    return rect === undefined
      ? null
      : { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  };
  return (
    <div ref={box}>
      <Row title="Share Program" onTap={() => options.share(origin())} />
    </div>
  );
}

/** The program's secondary actions over the program screen, with "Cancel" below them. */
export function ProgramOptionsBtmSheet({
  options,
  onCancel,
}: {
  options: ProgramOptions;
  onCancel: () => void;
}) {
  return (
    <div
      data-testid="program-options-sheet"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
        paddingBottom: "calc(20px + env(safe-area-inset-bottom))",
        fontFamily: FONT_STACK,
      }}
    >
      <div style={{ width: "80vw", borderRadius: 15, overflow: "hidden" }}>
        <Row title="Program Overview" onTap={() => options.openOverview()} />
        <Row title="Program Support" onTap={() => options.openSupport()} />
        <Row title="Video Playback" onTap={() => options.openVideoPlayback()} />
        <Row title="Equipment" onTap={() => options.openEquipment()} />
        <Row title="Change Parameters" onTap={() => options.changeParameters()} />
        <Row title="Program Notes" onTap={() => options.openNotes()} />
        <ShareRow options={options} />
        <Row title="Restart" isLast onTap={() => options.restart()} />
      </div>
      {AppButton.elevated(onCancel, { text: "Cancel", width: "80vw" })}
    </div>
  );
}

/** Shows the sheet on a transparent background; a tap outside closes it. */
ProgramOptionsBtmSheet.show = async (
  overlays: Pick<OverlayHost, "showBottomSheet" | "back">,
  options: ProgramOptions,
) => {
  await overlays.showBottomSheet(
    <ProgramOptionsBtmSheet options={options} onCancel={() => overlays.back()} />,
    cssColors.transparent,
  );
};

/** "Are you sure you want to continue?": true for "Yes". */
export async function confirmProgramRestart(
  overlays: Pick<OverlayHost, "showDialog" | "back">,
): Promise<boolean> {
  const answer = await overlays.showDialog<boolean>(
    <RedBorderAlertDialog
      title="Are you sure you want to continue?"
      text=""
      cancelLabel="No"
      confirmLabel="Yes"
      onCancel={() => overlays.back(false)}
      onConfirm={() => overlays.back(true)}
    />,
  );
  return answer === true;
}
