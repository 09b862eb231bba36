import type { BasicProgramModel, BasicUserProgramModel, Difficulty, ProgramModel } from "@movara/domain";
import { imageUrl, readableName } from "@movara/domain";
import { AppColors, AppHeadButton, AppRadii, cssColor, cssColors, FONT_STACK } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import type { Observable } from "rxjs";
import { formatMembersNumber } from "../../../core/utils/extensions";
import type { ProgramContext } from "../../../data/enums/app_enums";
import { useScreenContext } from "../../screen_context_provider";
import { programCardDestination, programProgressBarColors } from "./card_logic";
import { CardFavoriteButton, InnerTap, TappableCard } from "./card_parts";
import { ImagePlaceholder, NetworkImage } from "./network_image";
import { useStream } from "./use_stream";

const font = FONT_STACK;
const green = cssColors.green;
const red = cssColors.accentRed;
const cardGrey = cssColors.surface;

/** The red round plus of a program tile. */
export function ProgramPlusButton({ onPressed }: { onPressed: () => void }) {
  return (
    <InnerTap>
      <AppHeadButton
        backgroundColor={red}
        onPressed={onPressed}
        child={
          <span
            role="img"
            aria-label="Add program"
            style={{ color: cssColors.white, fontSize: 28, lineHeight: 1 }}
          >
            +
          </span>
        }
      />
    </InnerTap>
  );
}

export interface ProgramCardProps {
  program: BasicProgramModel;
  onFavoriteTap?: (() => void) | undefined;
  favoriteStream?: Observable<boolean> | undefined;
  heroTag: string;
  openedFromContext: ProgramContext | null;
  completedBorderWidth?: number;
  width?: number | string;
}

/** The program tile; a tap opens its preparation screen. */
export function ProgramCard({
  program,
  onFavoriteTap,
  favoriteStream,
  heroTag,
  openedFromContext,
  completedBorderWidth = 1.5,
  width = "100%",
}: ProgramCardProps) {
  const screen = useScreenContext();
  const favorite = useStream(favoriteStream);
  const completed = program.completedByUser;
  const open = (context: ProgramContext | null) => {
    const { route, args } = programCardDestination(program, heroTag, context);
    void screen.navigator.toNamed(route, { arguments: args });
  };
  const logo = (
    <img src="assets/images/logo.png" alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
  );
  return (
    <TappableCard
      data-program-card={program.id}
      label={program.name}
      onTap={() => open(openedFromContext)}
      style={{
        position: "relative",
        height: 250,
        width,
        maxWidth: "100vw",
        background: cardGrey,
        borderRadius: AppRadii.lg,
        border: completed ? `${completedBorderWidth}px solid ${green}` : "none",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        cursor: "pointer",
      }}
    >
      <div
        style={{
          position: "relative",
          height: 130,
          margin: completed ? `-${completedBorderWidth}px -${completedBorderWidth}px 0` : 0,
          borderRadius: "19px 19px 0 0",
          overflow: "hidden",
        }}
      >
        <NetworkImage
          src={imageUrl(program.image, screen.imageHost)}
          style={{ width: "100%", height: "100%" }}
          placeholder={<ImagePlaceholder height={148} width="100vw" />}
          errorWidget={logo}
        />
        {completed && (
          <div
            data-completed-strip=""
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              height: 30,
              padding: "0 15px",
              display: "flex",
              alignItems: "center",
              gap: 16,
              background: `linear-gradient(to right, ${green}, ${cssColor(AppColors.green, 0.5)}, ${cssColor(AppColors.green, 0.05)})`,
            }}
          >
            <img
              src="assets/svgs/circle_check.svg"
              alt=""
              width={16}
              height={16}
              style={{ filter: "brightness(0)" }}
            />
            <span
              style={{
                fontFamily: font,
                fontSize: 14,
                fontWeight: 700,
                color: cssColors.black,
                whiteSpace: "nowrap",
              }}
            >
              COMPLETED
            </span>
          </div>
        )}
        {favoriteStream !== undefined && (
          <CardFavoriteButton size={40} filled={favorite.value === true} onTap={() => onFavoriteTap?.()} />
        )}
      </div>
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "flex-end",
          padding: "15px 10px 15px 15px",
          borderRadius: `0 0 ${AppRadii.lg}px ${AppRadii.lg}px`,
          background: cardGrey,
          fontFamily: font,
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-evenly",
            height: "100%",
          }}
        >
          <div
            style={{
              height: 20,
              fontSize: 16,
              fontWeight: 700,
              color: cssColors.white,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              viewTransitionName: heroTag.replace(/[^a-zA-Z0-9_-]/g, "_") || "none",
            }}
          >
            {program.name}
          </div>
          <div style={{ margin: "6px 0", fontSize: 14, fontWeight: 700, color: cssColors.cardTextGrey }}>
            Duration: {program.duration ?? 0} weeks
          </div>
          <div
            style={{
              alignSelf: "flex-start",
              height: 28,
              padding: "0 8px",
              display: "flex",
              alignItems: "center",
              gap: 8,
              borderRadius: AppRadii.chip,
              background: cssColors.raisedGrey,
              fontSize: 13,
              fontWeight: 500,
              color: cssColors.mutedGrey,
            }}
          >
            <img src="assets/svgs/people.svg" alt="" width={14} height={14} />
            {program.membersSubscribedCount ?? 0} members
          </div>
        </div>
        <ProgramPlusButton onPressed={() => open(null)} />
      </div>
    </TappableCard>
  );
}

/** The session bars of an active program. */
export function ProgramProgressBars({
  program,
  userProgram,
  currentSession,
}: {
  program: BasicProgramModel;
  userProgram: BasicUserProgramModel | null;
  currentSession: number;
}) {
  const colors = programProgressBarColors(program, userProgram, currentSession);
  return (
    <div style={{ display: "flex", height: 6, alignItems: "center" }}>
      {colors.map((color, i) => (
        <div
          key={i}
          data-bar-color={color.toString(16)}
          style={{
            flex: 1,
            height: 5,
            background: cssColor(color),
            marginLeft: i === 0 ? 0 : 2.5,
            marginRight: i === colors.length - 1 ? 0 : 2.5,
          }}
        />
      ))}
    </div>
  );
}

/** The caption of the daily recommendation card. */
export function FadedProgramInfoCard({
  title,
  duration,
  difficulty,
}: {
  title: string;
  duration?: number | null | undefined;
  difficulty?: Difficulty | null | undefined;
}) {
  const line: CSSProperties = { fontFamily: font, fontSize: 16, color: cssColors.signalRed };
  return (
    <div
      style={{
        padding: "5px 10px 5px 0",
        borderRadius: "5px 0 0 5px",
        background: `linear-gradient(to right, ${cssColors.black} 20%, ${cssColor(AppColors.black, 0.2)} 70%, ${cssColors.transparent} 100%)`,
      }}
    >
      <div style={{ marginLeft: 5, fontFamily: font, fontSize: 20, fontWeight: 700, color: cssColors.white }}>
        {title}
      </div>
      <div style={{ height: 5 }} />
      <div style={{ display: "flex", alignItems: "stretch", gap: 8 }}>
        <div style={{ width: 2, background: cssColors.signalRed }} />
        {duration !== null && duration !== undefined && <span style={line}>Duration - {duration} weeks</span>}
        {difficulty !== null && difficulty !== undefined && (
          <span style={line}>Difficulty - {readableName(difficulty)}</span>
        )}
      </div>
    </div>
  );
}

/** The recommendation card of the daily session and recommendation screens. */
export function RecommendedDailyCard({
  title,
  duration,
  difficulty,
  imageUrl: address,
  onTap,
  programId,
  width = "83vw",
}: {
  title: string;
  duration?: number | null;
  difficulty?: Difficulty | null;
  imageUrl: string;
  onTap: () => void;
  programId?: string | null;
  width?: number | string;
}) {
  return (
    <TappableCard
      label={title}
      onTap={onTap}
      style={{
        position: "relative",
        height: 200,
        width,
        marginRight: 20,
        borderRadius: 15,
        background: `linear-gradient(to top, ${red}, transparent)`,
        flexShrink: 0,
      }}
    >
      <div style={{ position: "absolute", inset: "0 1px 3px 3px", borderRadius: 15, overflow: "hidden" }}>
        <NetworkImage src={address} style={{ width: "100%", height: "100%" }} />
      </div>
      <div style={{ position: "absolute", left: 10, bottom: 10 }}>
        <FadedProgramInfoCard title={title} duration={duration} difficulty={difficulty} />
      </div>
      {programId !== null && programId !== undefined && (
        <div style={{ position: "absolute", top: 16, right: 16 }}>
          <ProgramPlusButton onPressed={onTap} />
        </div>
      )}
    </TappableCard>
  );
}

/** What the facts panel reads of the program-detail screen's controller. */
export interface ProgramDetailControllerLike {
  readonly program: ProgramModel | null;
}

function Fact({ label, value }: { label: string; value: ReactNode }) {
  return (
    <span style={{ fontFamily: font, color: cssColors.white }}>
      <span style={{ fontSize: 12 }}>{label}</span>
      <span style={{ fontSize: 17, fontWeight: 700 }}>{value}</span>
    </span>
  );
}

function FactBox({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      data-fact-box={label}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
    >
      <div style={{ minHeight: 60, display: "flex", alignItems: "center", gap: 8 }}>{children}</div>
      <span style={{ fontFamily: font, fontSize: 12, color: cssColors.white }}>{label}</span>
    </div>
  );
}

const Divider = () => (
  <div style={{ width: 1.5, alignSelf: "stretch", background: cssColors.white, margin: "0 5px" }} />
);
const Gap = ({ weight }: { weight: number }) => <div style={{ flex: weight }} />;
const svg = (name: string) => (
  <img src={`assets/svgs/${name}.svg`} alt="" height={60} style={{ filter: "brightness(0) invert(1)" }} />
);

/** The facts panel of the program-detail screen. */
export const ProgramInfoCard = observer(function ProgramInfoCard({
  controller,
}: {
  controller: ProgramDetailControllerLike;
}) {
  const program = controller.program;
  if (program === null) return null;
  const both = program.programForGym && program.programForHome;
  return (
    <div style={{ margin: "0 24px", padding: "15px 24px", borderRadius: AppRadii.xxl, background: cardGrey }}>
      <div style={{ height: 26, display: "flex", alignItems: "center" }}>
        <Gap weight={1} />
        <Fact label="Weeks: " value={program.duration ?? 0} />
        <Gap weight={1} />
        <Divider />
        <Gap weight={1} />
        <Fact label="Days/week: " value={program.frequency ?? 0} />
        <Gap weight={1} />
        <Divider />
        <Gap weight={1} />
        <Fact label="Mins/day: " value={program.estimatedRangeTimePerDay} />
        <Gap weight={1} />
      </div>
      <div style={{ height: 30 }} />
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <Gap weight={2} />
        {program.hasClass && (
          <>
            <FactBox label="Class">{svg("class")}</FactBox>
            <Gap weight={1} />
          </>
        )}
        <FactBox label="Members">
          <span style={{ fontFamily: font, fontSize: 14, fontWeight: 700, color: cssColors.white }}>
            {formatMembersNumber(program.membersSubscribedCount ?? 0)}
          </span>
        </FactBox>
        <Gap weight={1} />
        {both ? (
          <FactBox label="Gym / Home">
            {svg("gym")}
            {svg("home_outlined")}
          </FactBox>
        ) : program.programForGym ? (
          <FactBox label="Gym">{svg("gym")}</FactBox>
        ) : (
          <FactBox label="Home">{svg("home_outlined")}</FactBox>
        )}
        <Gap weight={2} />
      </div>
    </div>
  );
});
