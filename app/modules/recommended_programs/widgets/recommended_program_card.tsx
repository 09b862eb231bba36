import { type BasicProgramModel, imageUrl } from "@movara/domain";
import { AppColors, AppShimmerBox, cssColor, cssColors } from "@movara/widgets";
import type { CSSProperties, ReactNode } from "react";
import { useScreenContext } from "../../../common/screen_context_provider";
import { TappableCard } from "../../../common/widgets/cards/card_parts";
import { ImagePlaceholder, NetworkImage } from "../../../common/widgets/cards/network_image";
import { FadedProgramInfoCard, ProgramPlusButton } from "../../../common/widgets/cards/program_cards";

const CARD_HEIGHT = "27.5vh";

function frame(width: number | string, height: number | string): CSSProperties {
  return {
    position: "relative",
    boxSizing: "border-box",
    width,
    height,
    marginRight: 24,
    padding: 3,
    borderRadius: 16,
    // The 3-wide border fades from a faint red at the top to full red at the bottom.
    background: `linear-gradient(to bottom, ${cssColor(AppColors.accentRed, 0.15)}, ${cssColors.accentRed})`,
    flexShrink: 0,
  };
}

function Inner({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ position: "relative", width: "100%", height: "100%", borderRadius: 13, overflow: "hidden" }}
    >
      {children}
    </div>
  );
}

/** The large card of a recommended program; its placeholder while there is none. */
export function RecommendedProgramCard({
  program,
  onTap,
}: {
  program: BasicProgramModel | null;
  onTap: () => void;
}) {
  const { imageHost } = useScreenContext();
  if (program === null) return <RecommendedProgramCardShimmer />;
  const logo = (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "grid",
        placeItems: "center",
        background: cssColors.surface,
      }}
    >
      <img src="assets/images/logo.png" alt="" width={90} height={90} style={{ objectFit: "contain" }} />
    </div>
  );
  return (
    <TappableCard
      data-recommended-program={program.id}
      label={program.name}
      onTap={onTap}
      style={{ ...frame("auto", CARD_HEIGHT), cursor: "pointer" }}
    >
      <Inner>
        <NetworkImage
          src={imageUrl(program.image, imageHost)}
          fadeMs={100}
          placeholder={<ImagePlaceholder height="100%" width="100%" />}
          errorWidget={logo}
          style={{ width: "100%", height: "100%" }}
        />
        <div style={{ position: "absolute", left: 10, bottom: 10, right: 10 }}>
          <FadedProgramInfoCard title={program.name} duration={program.duration ?? null} />
        </div>
        <div style={{ position: "absolute", top: 16, right: 16 }}>
          <ProgramPlusButton onPressed={onTap} />
        </div>
      </Inner>
    </TappableCard>
  );
}

/** The large card's glinting placeholder, with a name of blanks and a plus button that does nothing. */
export function RecommendedProgramCardShimmer({
  width = "auto",
  height = CARD_HEIGHT,
}: {
  width?: number | string;
  height?: number | string;
}) {
  const blanks = " ".repeat(10 + Math.floor(Math.random() * 40));
  return (
    <div data-recommended-placeholder="" style={frame(width, height)}>
      <Inner>
        <AppShimmerBox height="100%" width="100%" radius={13} />
        <div style={{ position: "absolute", left: 10, bottom: 10, whiteSpace: "pre", opacity: 0.6 }}>
          <FadedProgramInfoCard title={blanks} />
        </div>
        <div style={{ position: "absolute", top: 16, right: 16, opacity: 0.6 }}>
          <ProgramPlusButton onPressed={() => undefined} />
        </div>
      </Inner>
    </div>
  );
}
