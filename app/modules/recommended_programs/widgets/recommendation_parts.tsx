import { type BasicProgramModel, imageUrl } from "@movara/domain";
import { cssColors, FONT_STACK } from "@movara/widgets";
import type { ReactNode } from "react";
import { useScreenContext } from "../../../common/screen_context_provider";
import { RecommendedDailyCard } from "../../../common/widgets/cards/program_cards";
import { CircleCloseButton } from "./close_button";

/** A screen's heading (22 points, semi-bold), with the close button when given. */
export function RecommendationHeader({ title, onClose }: { title: string; onClose?: () => void }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "16px 24px 12px" }}>
      <h2
        style={{
          flex: 1,
          margin: 0,
          fontFamily: FONT_STACK,
          fontSize: 22,
          fontWeight: 600,
          color: cssColors.white,
        }}
      >
        {title}
      </h2>
      {onClose !== undefined && <CircleCloseButton onPressed={onClose} />}
    </div>
  );
}

/** A sideways row 22.5 % of the screen high. */
export function RecommendationRow({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    <div
      data-recommendation-row=""
      style={{
        height: "22.5vh",
        minHeight: 200,
        display: "flex",
        alignItems: "center",
        gap,
        overflowX: "auto",
        padding: "0 24px",
        scrollbarWidth: "none",
      }}
    >
      {children}
    </div>
  );
}

/** The additional programs as daily cards, each opening its program. */
export function AdditionalProgramCards({
  programs,
  onOpen,
}: {
  programs: readonly BasicProgramModel[];
  onOpen: (program: BasicProgramModel) => void;
}) {
  const { imageHost, isLargerScreen } = useScreenContext();
  return (
    <>
      {programs.map((program) => (
        <RecommendedDailyCard
          key={program.id}
          title={program.name}
          duration={program.duration ?? null}
          imageUrl={imageUrl(program.image, imageHost)}
          programId={program.id}
          onTap={() => onOpen(program)}
          {...(isLargerScreen ? {} : { width: "75vw" })}
        />
      ))}
    </>
  );
}
