/*
 * Lays out the scrolling program catalogue from the lists that a ProgramsController holds.
 * ProgramsTabView reads those lists, works out one side inset from the window width and hands both
 * down, so that the sections line up. Components wrapped in `observer` redraw when an observable
 * they read changes. Null and empty mean different things here: a null list shows a loading mark,
 * while an empty featured or recommended list leaves its whole section out. Taps go back to the
 * controller as open or favourite calls, and the components keep no state of their own.
 */
import type { BasicProgramModel, ProgramCategoryModel, TrainerModel } from "@movara/domain";
import { imageUrl } from "@movara/domain";
import { EventParameterFormatter } from "@movara/mixpanel-service";
import { AppColors, AppUnderlineTextButton, cssColors, LoadingIndicator, TextHeading } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useScreenContext } from "../../../../common/screen_context_provider";
import { ImagePlaceholder, NetworkImage } from "../../../../common/widgets/cards/network_image";
import { ProgramCard } from "../../../../common/widgets/cards/program_cards";
import { useWindowWidth } from "../../../../common/widgets/size_aware/window_metrics";
import { ProgramContext } from "../../../../data/enums/app_enums";
import { Failsafe } from "../../../failsafe/failsafe";
import { categoryColumns, type ProgramsController } from "./programs_controller";
import { BodyRegionView, SmallProgramCard, sideInset, TopHeaderView, text } from "./programs_widgets";

const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
/** A random tag for a card's shared-element animation. */
function randomTag(length: number): string {
  let tag = "";
  // Math.random stays below 1, so the index runs from 0 to 61 over the 62 characters and never
  // reaches LETTERS.length. Tags are not compared with earlier ones.
  for (let i = 0; i < length; i++) tag += LETTERS[Math.floor(Math.random() * LETTERS.length)];
  return tag;
}

/**
 * Shared base of the horizontal rows, spread first so that a row can add its own height, gap and
 * padding after it. `as const` keeps values such as "auto" as literal types; widened to plain
 * strings they would not fit a style object.
 */
const hScroll = {
  display: "flex",
  overflowX: "auto",
  overflowY: "hidden",
  scrollbarWidth: "none",
} as const;

/**
 * Takes the place of a list that is still null.
 */
function Loading() {
  return (
    <div style={{ display: "grid", placeItems: "center", padding: 24 }}>
      <LoadingIndicator size={40} />
    </div>
  );
}

/** A 250-high row of program cards. */
const ProgramList = observer(function ProgramList({
  controller,
  programs,
  context,
  inset,
}: {
  controller: ProgramsController;
  programs: readonly BasicProgramModel[];
  context: ProgramContext;
  inset: number;
}) {
  const width = useWindowWidth();
  const { isLargerScreen } = useScreenContext();
  // A card takes 85 % of the window, or 40 % on a larger screen: 340 px of 400, or 400 px of 1000.
  // The `0 0` in the flex value below keeps the row from squeezing the cards to fit.
  const cardWidth = width * (isLargerScreen ? 0.4 : 0.85);
  // Program ids are the keys, so one list must not hold the same program twice. `void` drops the
  // result of setProgramFavorite; nothing here waits for it.
  return (
    <div style={{ ...hScroll, height: 250, gap: 20, padding: `0 ${inset}px` }}>
      {programs.map((program) => (
        <div key={program.id} style={{ flex: `0 0 ${cardWidth}px`, height: 250 }}>
          <ProgramCard
            program={program}
            favoriteStream={controller.getProgramFavoriteStream(program.id)}
            onFavoriteTap={() => void controller.setProgramFavorite(program)}
            heroTag={randomTag(14)}
            openedFromContext={context}
          />
        </div>
      ))}
    </div>
  );
});

/** A titled row of programs; nothing at all while the list is empty. */
export const ProgramListSection = observer(function ProgramListSection({
  controller,
  programContext,
  sideInset: inset,
  programs,
  spaceAbove,
}: {
  controller: ProgramsController;
  /**
   * Its name gives both the heading and the section's test id, and the value itself goes on to the
   * cards as the place they are opened from.
   */
  programContext: ProgramContext;
  sideInset: number;
  programs: readonly BasicProgramModel[];
  /**
   * Adds 20 px over the heading. The tab leaves it off for the first section, because the search
   * entry above already has a 20 px bottom margin.
   */
  spaceAbove: boolean;
}) {
  if (programs.length === 0) return null;
  return (
    <section data-testid={`section-${programContext.name}`}>
      <TextHeading
        text={EventParameterFormatter.splitAndCapitalize(programContext.name)}
        padding={`${spaceAbove ? 20 : 0}px ${inset}px 15px`}
      />
      <ProgramList controller={controller} programs={programs} context={programContext} inset={inset} />
    </section>
  );
});

/**
 * One category: its name, a "View All" link, an optional description and a scrolling row of cards.
 * It has no `observer` wrapper, so observables read directly in it are not tracked; the tab reads
 * the category rows and passes them in.
 */
function ProgramListByCategory({
  controller,
  category,
  programs,
  inset,
}: {
  controller: ProgramsController;
  category: ProgramCategoryModel;
  programs: readonly BasicProgramModel[];
  inset: number;
}) {
  const width = useWindowWidth();
  const { isLargerScreen } = useScreenContext();
  const cardWidth = width * (isLargerScreen ? 0.4 : 0.85);
  // A missing, null or zero totalRows gives a single row of cards. Other values give the stacked
  // layout whatever their size, so 2 and 3 look the same.
  const twoRows = (category.totalRows ?? 0) !== 0;
  // Used by both layouts. It carries no key, so the element around it in each `map` must have one.
  const card = (program: BasicProgramModel) => (
    <div style={{ width: cardWidth, height: 250 }}>
      <ProgramCard
        program={program}
        favoriteStream={controller.getProgramFavoriteStream(program.id)}
        onFavoriteTap={() => void controller.setProgramFavorite(program)}
        heroTag={randomTag(13)}
        openedFromContext={ProgramContext.programs_page}
      />
    </div>
  );
  // A stacked row is 374 px high: a 250 px card, a 24 px gap and a 100 px small card. The row
  // hides vertical overflow, so changing one of these sizes means changing the total too. In the
  // single row the index is part of the key, which keeps keys distinct even if a program is listed
  // twice.
  return (
    <section style={{ marginTop: 28 }} data-testid={`category-${category.id}`}>
      <div style={{ padding: `0 ${inset}px` }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}>
          <h2 style={{ ...text(22, 700, cssColors.headingGrey) }}>{category.name}</h2>
          <AppUnderlineTextButton
            label="View All"
            textStyle={{ fontSize: 14, fontWeight: 600, color: AppColors.white }}
            onTap={() => controller.openProgramList({ name: category.name, categoryId: category.id })}
          />
        </div>
        {category.description ? (
          <p style={{ ...text(14, 400, cssColors.mutedGrey), margin: "6px 0 12px" }}>
            {category.description}
          </p>
        ) : (
          <div style={{ height: 12 }} />
        )}
      </div>
      <div style={{ ...hScroll, gap: 20, padding: `0 ${inset}px`, height: twoRows ? 374 : 250 }}>
        {twoRows
          ? categoryColumns(programs).map(([top, bottom]) => (
              <div
                key={top.id + bottom.id}
                data-category-column=""
                style={{ display: "flex", flexDirection: "column", gap: 24, flex: "0 0 auto" }}
              >
                {card(top)}
                <SmallProgramCard program={bottom} onTap={() => controller.openProgram(bottom)} />
              </div>
            ))
          : programs.map((program, i) => (
              <div key={`${program.id}-${i}`} style={{ flex: "0 0 auto" }}>
                {card(program)}
              </div>
            ))}
      </div>
    </section>
  );
}

const BodyRegionGrid = observer(function BodyRegionGrid({
  controller,
  inset,
}: {
  controller: ProgramsController;
  inset: number;
}) {
  // Null means not loaded yet; an empty list draws the heading above an empty grid.
  const regions = controller.bodyRegions;
  // The grid fills downwards first, then to the right: on a smaller screen five regions make three
  // columns, the last with one region, and on a larger screen one row of five. The height follows
  // at 190 px a row, so two rows need 380. The 158 px column matches the width of BodyRegionView.
  const large = useScreenContext().isLargerScreen;
  return (
    <section style={{ marginTop: 28 }}>
      <TextHeading text="By Body Region" padding={`0 ${inset}px 15px`} />
      {regions === null ? (
        <Loading />
      ) : (
        <div
          style={{
            display: "grid",
            gridAutoFlow: "column",
            gridTemplateRows: large ? "1fr" : "1fr 1fr",
            gridAutoColumns: 158,
            columnGap: 24,
            rowGap: large ? 24 : 0,
            height: large ? 190 : 380,
            overflowX: "auto",
            scrollbarWidth: "none",
            padding: `0 ${inset}px`,
          }}
        >
          {regions.map((region) => (
            <BodyRegionView
              key={region.id}
              region={region}
              onPressed={() => controller.openProgramList({ name: region.name, bodyRegionId: region.id })}
            />
          ))}
        </div>
      )}
    </section>
  );
});

function TrainerAvatar({ trainer, size }: { trainer: TrainerModel; size: number }) {
  const { imageHost } = useScreenContext();
  // imageUrl runs only for a trainer who has a thumbnail.
  const address = trainer.thumbnail ? imageUrl(trainer.thumbnail, imageHost) : "";
  return (
    <NetworkImage
      src={address}
      style={{ width: size, height: size, borderRadius: "50%" }}
      placeholder={<ImagePlaceholder height={size} width={size * 1.3} />}
    />
  );
}

const ProgramsTrainersList = observer(function ProgramsTrainersList({
  controller,
  inset,
}: {
  controller: ProgramsController;
  inset: number;
}) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on each render, whether or not the trainers have arrived.
  const width = useWindowWidth();
  const trainers = controller.trainers;
  if (trainers === null) return <Loading />;
  // Columns are 26 % of the window and avatars 20 %. At 400 px an 80 px circle sits centred in a
  // 104 px column, which leaves 24 px between neighbouring pictures without a gap.
  const column = width * 0.26;
  return (
    <div style={{ ...hScroll, padding: `0 ${inset}px`, minHeight: column }}>
      {trainers.map((trainer) => (
        <button
          key={trainer.id}
          type="button"
          onClick={() => controller.openTrainer(trainer)}
          style={{
            flex: `0 0 ${column}px`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 6,
            background: "none",
            border: "none",
            padding: 0,
            cursor: "pointer",
          }}
        >
          <TrainerAvatar trainer={trainer} size={width * 0.2} />
          <span style={{ ...text(13, 500), textAlign: "center" }}>{trainer.name}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * A button drawn like a text field: nothing can be typed into it, and a tap runs `onTap`. The
 * width subtracts the inset twice because the side margins come on top of it, so an inset of 20
 * gives 100 % minus 40 px.
 */
function SearchEntry({ onTap, inset }: { onTap: () => void; inset: number }) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label="Search for Programs"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        width: `calc(100% - ${inset * 2}px)`,
        margin: `10px ${inset}px 20px`,
        height: 48,
        padding: "0 16px",
        borderRadius: 12,
        border: `1px solid ${cssColors.dividerGrey}`,
        background: cssColors.searchFill,
        cursor: "text",
      }}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="11" cy="11" r="7" fill="none" stroke={cssColors.mutedGrey} strokeWidth="2" />
        <path d="M16.5 16.5L21 21" stroke={cssColors.mutedGrey} strokeWidth="2" strokeLinecap="round" />
      </svg>
      <span style={{ ...text(15, 400, cssColors.mutedGrey) }}>Search for Programs</span>
    </button>
  );
}

/** Tab 1 of the home screen: the program catalogue. */
export const ProgramsTabView = observer(function ProgramsTabView({
  controller,
  bottomSpace = 120,
}: {
  controller: ProgramsController;
  /** Room for the home screen's floating bottom bar. */
  bottomSpace?: number;
}) {
  const width = useWindowWidth();
  // Passed to the sections below. TopHeaderView works out the same value itself from the window
  // width, which keeps the title in line with the rows.
  const inset = sideInset(width);
  // Reading it during render makes the observer track it, but the rows are drawn only when
  // programsByCategory is no longer null; until then a loading mark takes their place.
  const rows = controller.categoryRows;
  // The header stays put because only the flex child below it scrolls. The spacer at the end lets
  // the trainers scroll clear of the bottom bar.
  return (
    <Failsafe controller={controller}>
      <div
        data-testid="programs-tab"
        style={{ display: "flex", flexDirection: "column", height: "100%", background: cssColors.background }}
      >
        <TopHeaderView onFavorites={() => controller.openFavorites()} />
        <div style={{ flex: 1, overflowY: "auto", overflowX: "hidden" }}>
          <SearchEntry onTap={() => controller.openSearch()} inset={inset} />
          <ProgramListSection
            controller={controller}
            programContext={ProgramContext.featured_programs}
            sideInset={inset}
            programs={controller.featuredPrograms}
            spaceAbove={false}
          />
          <ProgramListSection
            controller={controller}
            programContext={ProgramContext.recommended_for_you}
            sideInset={inset}
            programs={controller.recommendedPrograms}
            spaceAbove
          />
          <BodyRegionGrid controller={controller} inset={inset} />
          {controller.programsByCategory === null ? (
            <Loading />
          ) : (
            rows.map(({ category, programs }) => (
              <ProgramListByCategory
                key={category.id}
                controller={controller}
                category={category}
                programs={programs}
                inset={inset}
              />
            ))
          )}
          <div style={{ marginTop: 28 }}>
            <TextHeading text="By Doctors of Physical Therapy" padding={`0 ${inset}px 15px`} />
            <ProgramsTrainersList controller={controller} inset={inset} />
          </div>
          <div style={{ height: bottomSpace }} />
        </div>
      </div>
    </Failsafe>
  );
});
