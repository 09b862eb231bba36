import { AppColors, AppRadii, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import { type MouseEvent, useEffect, useState } from "react";
import type { SharedViewServices } from "../helpers/ui_ports";
import {
  instructionsFontSize,
  instructionsHtml,
  loadSanitizer,
  sanitizerReady,
  tapLeavesScreenToo,
} from "./exercise_instructions_html";

/** True once the HTML sanitiser is here; the view redraws then. */
export function useSanitizer(): boolean {
  const [ready, setReady] = useState(sanitizerReady);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadSanitizer().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

export interface ExerciseInstructionsBtmSheetProps {
  instructions: string;
  title: string;
  /** The panel lets the video behind it show through (black at 72 %). */
  translucent: boolean;
  /** Closes the topmost route (the sheet, then the screen under it). */
  back: () => void;
}

/** The system's top inset (status bar, notch), read through a probe styled with the safe-area inset. */
function topSafeInset(): number {
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)";
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

export function ExerciseInstructionsBtmSheet({
  instructions,
  title,
  translucent,
  back,
}: ExerciseInstructionsBtmSheetProps) {
  const fontSize = instructionsFontSize(window.innerHeight);
  const html = useSanitizer() ? instructionsHtml(instructions) : null;
  const onCatchArea = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    back();
    if (tapLeavesScreenToo(e.clientX, e.clientY, topSafeInset())) back();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the catch area is a pointer target; the handle closes by keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      data-testid="instructions-catch-area"
      onClick={onCatchArea}
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
      }}
    >
      <div
        style={{
          position: "relative",
          background: translucent ? cssColor(AppColors.black, 0.72) : cssColors.black,
          borderRadius: `${AppRadii.lg}px ${AppRadii.lg}px 0 0`,
          maxHeight: "85%",
          overflowY: "auto",
          fontFamily: FONT_STACK,
          color: cssColors.white,
        }}
      >
        <div style={{ height: 60, display: "flex", flexDirection: "column", alignItems: "center" }}>
          <button
            type="button"
            aria-label="Close"
            onClick={back}
            style={{
              width: 40,
              height: 5,
              marginTop: 10,
              padding: 0,
              border: "none",
              borderRadius: 3,
              background: cssColor(AppColors.white, 0.3),
              cursor: "pointer",
            }}
          />
          <div style={{ fontSize: 18, fontWeight: 700, marginTop: 12 }}>{title}</div>
        </div>
        <style>{`.movara-instructions *{list-style:none;padding:0;margin:0}.movara-instructions li{display:inline}.movara-instructions strong{font-weight:700}`}</style>
        <div
          className="movara-instructions"
          data-testid="instructions-text"
          style={{ padding: "0 20px 30px", fontSize, color: cssColors.white }}
          dangerouslySetInnerHTML={{ __html: html ?? "" }}
        />
      </div>
    </div>
  );
}

/** Opens the instructions sheet; completes when it closes. */
ExerciseInstructionsBtmSheet.showHotTo = async (
  { overlays }: Pick<SharedViewServices, "overlays">,
  instructions: string,
  translucent: boolean,
  { title = "Instructions" }: { title?: string } = {},
): Promise<void> => {
  await overlays.showBottomSheet(
    <ExerciseInstructionsBtmSheet
      instructions={instructions}
      title={title}
      translucent={translucent}
      back={() => overlays.back()}
    />,
    "transparent",
    { barrierColor: "transparent", topRadius: 20 },
  );
};
