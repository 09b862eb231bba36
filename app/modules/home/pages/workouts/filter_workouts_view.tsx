/*
 * Draws the sheet in which the user narrows down the workouts, on top of the observable options
 * and flags of the controller's WorkoutFilterController. A tap on a chip flips its Filter, then
 * passes through the section's single-choice rule, if it has one, to the section's own callback.
 * The change comes back through MobX: chips, count discs, the Reset button and the apply label
 * redraw from the same observables. The sheet itself only remembers which sections are open and
 * which optional ones it shows; closing and applying are left to the WorkoutsController.
 */
import { cssColors, FONT_STACK, LoadingIndicator } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode, useState } from "react";
import { useScreenContext } from "../../../../common/screen_context_provider";
import { text } from "../programs/programs_widgets";
import { Filter, filterButtonLabel, totalSelected } from "./workout_filter";
import type { WorkoutsController } from "./workouts_controller";

/**
 * Gets the state after the flip, not the one before it.
 */
type TapAction = (selected: boolean, option: Filter) => void;

/** One option chip; a tap logs the state it had, flips it and runs `onTap` with the new state. */
export const FilterComponent = observer(function FilterComponent({
  controller,
  option,
  onTap,
  height = "7.5vh",
}: {
  controller: WorkoutsController;
  option: Filter;
  onTap?: TapAction | undefined;
  height?: number | string;
}) {
  // Read during render, so the observer redraws this chip when its option changes, also when the
  // change comes from Reset or from another chip of a single-choice section.
  const selected = option.isSelected;
  // The order matters. The log gets the state before the tap, then the option flips, then `onTap`
  // sees the new state. MobX runs reactions as soon as the action ends, so an option that recounts
  // on change has already started to do so when `onTap` runs.
  const tap = () => {
    controller.logFilterTap(selected, option.label);
    option.setSelected(!selected);
    onTap?.(option.isSelected, option);
  };
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={tap}
      style={{
        position: "relative",
        width: "100%",
        height,
        minHeight: 40,
        borderRadius: 12,
        border: selected ? `2px solid ${cssColors.accentRed}` : "2px solid transparent",
        background: cssColors.sheetGrey,
        ...text(14, 600),
        fontFamily: FONT_STACK,
        cursor: "pointer",
        padding: "0 6px",
      }}
    >
      {option.label}
      {selected ? (
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            top: -6,
            right: -6,
            width: 16,
            height: 16,
            borderRadius: 8,
            background: cssColors.accentRed,
            display: "grid",
            placeItems: "center",
          }}
        >
          <svg width="10" height="10" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 12l5 5 9-10" fill="none" stroke={cssColors.white} strokeWidth="3" />
          </svg>
        </span>
      ) : null}
    </button>
  );
});

interface SectionSpec {
  title: string;
  options: readonly Filter[];
  /**
   * Runs after the single-choice rule has cleared the other options.
   */
  onTap?: TapAction;
  /**
   * Extra chips drawn over the grid; they are not part of `options`, so their selection has to be
   * reported through `added`.
   */
  above?: ReactNode;
  added?: number;
  /**
   * Ignored on a larger screen, where the grid has five columns.
   */
  columns: number;
  /**
   * Width divided by height of a grid cell: at a ratio of 3, a cell 150 px wide is 50 px high.
   */
  ratio: number;
  /**
   * At most one option stays selected; none at all is allowed.
   */
  oneChoice?: boolean;
}

/** A collapsible section of option chips with a red count disc beside its title. */
export const FiltersSection = observer(function FiltersSection({
  controller,
  title,
  options,
  onTap,
  above,
  added = 0,
  columns,
  ratio,
  oneChoice = false,
  expanded,
  onExpansionChanged,
}: SectionSpec & {
  controller: WorkoutsController;
  /**
   * Held by the parent, so the section cannot open or close unless the parent acts on
   * onExpansionChanged.
   */
  expanded: boolean;
  onExpansionChanged: (expanded: boolean) => void;
}) {
  const { isLargerScreen } = useScreenContext();
  // Adds the chips drawn above the grid to those in it: two selected regions and "Upper Body" give
  // 3. At 0 the disc is only made invisible and keeps its space, so the header does not shift.
  const count = totalSelected(options) + added;
  const cols = isLargerScreen ? 5 : columns;
  const tapped: TapAction = (selected, option) => {
    // Clears the others only when an option was switched on. With "Class" selected, a tap on "No
    // Class" clears "Class"; a second tap on "No Class" just leaves both off.
    if (oneChoice && selected) for (const other of options) if (other !== option) other.setSelected(false);
    onTap?.(selected, option);
  };
  // A closed section removes its chips from the page. Nothing is lost by that, because the
  // selection lives in the Filter objects.
  return (
    <section style={{ background: cssColors.surface, borderRadius: 12, overflow: "hidden" }}>
      <button
        type="button"
        aria-expanded={expanded}
        aria-label={title}
        onClick={() => onExpansionChanged(!expanded)}
        style={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: 10,
          padding: 16,
          background: "none",
          border: "none",
          cursor: "pointer",
        }}
      >
        <span style={text(18, 700)}>{title}</span>
        <span
          style={{
            visibility: count < 1 ? "hidden" : "visible",
            width: 30,
            height: 30,
            borderRadius: 15,
            background: cssColors.accentRed,
            display: "grid",
            placeItems: "center",
            ...text(14, 700),
          }}
        >
          {count}
        </span>
        <span style={{ flex: 1 }} />
        <svg
          width="20"
          height="20"
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ transform: `rotate(${expanded ? 180 : 0}deg)`, transition: "transform 300ms" }}
        >
          <path d="M6 9l6 6 6-6" fill="none" stroke={cssColors.white} strokeWidth="2" />
        </svg>
      </button>
      {expanded ? (
        <div style={{ padding: "0 16px 2vh" }}>
          {above}
          <div style={{ display: "grid", gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, gap: 8 }}>
            {options.map((option) => (
              <div key={`${option.label}-${option.id}`} style={{ aspectRatio: `${ratio}`, display: "flex" }}>
                <FilterComponent controller={controller} option={option} onTap={tapped} height="100%" />
              </div>
            ))}
          </div>
        </div>
      ) : null}
    </section>
  );
});

/**
 * Vertical space as a share of the window height.
 */
const Gap = ({ vh }: { vh: number }) => <div style={{ height: `${vh}vh` }} />;

/** The filter sheet of the workouts tab. */
export const FilterWorkoutsView = observer(function FilterWorkoutsView({
  controller,
}: {
  controller: WorkoutsController;
}) {
  // Holds the choice itself; the sheet has no draft copy, so a tap takes effect on this object at
  // once, before the apply button is used.
  const filters = controller.filterController;
  // One entry per place in `sections` below, seven in all and closed at first. Adding a section
  // means raising this number, since `map` in `slot` cannot set an entry beyond the end.
  const [expanded, setExpanded] = useState<boolean[]>(() => Array(7).fill(false));
  // Decided once, at the first render, so these two sections do not appear or vanish while the
  // sheet is open, even if their option lists change.
  const [shown] = useState(() => ({
    regions: filters.bodyRegionOptions.length > 0,
    types: filters.typeOptions.length > 0,
  }));
  // FilterComponent needs a Filter, but these two choices are plain flags of the filter
  // controller. The lazy initialiser makes one chip object for each and keeps it across renders;
  // it has no change callback, so flipping it does not count by itself.
  const [favorites] = useState(() => new Filter("Favorites", null, filters.favoritesOnly));
  const [noEquipment] = useState(() => new Filter("No Equipment", null, filters.noEquipment));
  // The flag is the truth and the chip follows it. Reset, for example, clears the flags without
  // touching these two objects, and this brings them back in line. The comparison avoids a write
  // when they already agree.
  if (favorites.isSelected !== filters.favoritesOnly) favorites.setSelected(filters.favoritesOnly);
  if (noEquipment.isSelected !== filters.noEquipment) noEquipment.setSelected(filters.noEquipment);
  // Supplies the open state and its setter for one place in `sections`. The fallback covers an
  // index outside the list.
  const slot = (index: number) => ({
    expanded: expanded[index] ?? false,
    // Builds a new list, because React would ignore the same array changed in place, and starts
    // from the latest one, so quick successive changes do not overwrite each other.
    onExpansionChanged: (value: boolean) =>
      setExpanded((list) => list.map((item, i) => (i === index ? value : item))),
  });
  // Each section's place in this list is its slot in `expanded`, so a hidden section keeps a null.
  const sections: (SectionSpec | null)[] = [
    { title: "Class Style", options: filters.classStyleOptions, columns: 2, ratio: 3, oneChoice: true },
    shown.regions
      ? {
          title: "Body region",
          options: filters.bodyRegionOptions,
          columns: 3,
          ratio: 2.3,
          added: totalSelected(filters.upperLowerBodyOptions),
          above: (
            <div style={{ display: "flex", gap: 8, marginBottom: 8 }}>
              {filters.upperLowerBodyOptions.map((option, i) => (
                <div key={option.label} style={{ flex: 1 }}>
                  <FilterComponent
                    controller={controller}
                    option={option}
                    height={i === 0 ? "6vh" : "5.6vh"}
                  />
                </div>
              ))}
            </div>
          ),
        }
      : null,
    { title: "Time", options: filters.timeOptions, columns: 3, ratio: 3 },
    shown.types ? { title: "Type", options: filters.typeOptions, columns: 2, ratio: 3 } : null,
    { title: "Difficulty", options: filters.difficultyOptions, columns: 2, ratio: 3 },
    { title: "Home/Gym", options: filters.homeGymOptions, columns: 2, ratio: 3 },
    {
      title: "Equipment",
      options: filters.equipmentOptions,
      columns: 3,
      ratio: 1.8,
      added: filters.noEquipment ? 1 : 0,
      // Ignores the arguments and just tells the controller that equipment was touched. This
      // matters because selectedFilters leaves the chosen equipment out for as long as the
      // noEquipment flag is set.
      onTap: () => controller.onEquipmentTapped(),
      above: (
        <div style={{ marginBottom: 8 }}>
          <FilterComponent
            controller={controller}
            option={noEquipment}
            onTap={() => controller.toggleNoEquipment(noEquipment)}
          />
        </div>
      ),
    },
  ];
  // Null while a count is loading, which the apply button turns into a loading mark.
  const label = filterButtonLabel(filters);
  // Handed to the controller by both the close and the apply button instead of being called here,
  // so the controller runs it as part of its own steps.
  const close = () => controller.closeSheet();
  // The apply button floats over the list: it is 52 px high and at least 24 px from the bottom
  // edge, so it covers 76 px or more. The 130 px spacer at the end of the list lets the last
  // section scroll clear of it. Reset is there only while something is selected.
  return (
    <div
      data-testid="filter-sheet"
      style={{
        position: "relative",
        height: "90dvh",
        width: "100vw",
        background: cssColors.background,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <header
        style={{
          display: "grid",
          gridTemplateColumns: "1fr auto 1fr",
          alignItems: "center",
          padding: "16px 16px 8px",
        }}
      >
        <button
          type="button"
          aria-label="Close"
          onClick={() => void controller.closeFilters(close)}
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            border: "none",
            background: cssColors.chipGrey,
            display: "grid",
            placeItems: "center",
            cursor: "pointer",
          }}
        >
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke={cssColors.white} strokeWidth="2.5" strokeLinecap="round" />
          </svg>
        </button>
        <h1 style={text(20, 700)}>Filter</h1>
        <div style={{ justifySelf: "end" }}>
          {filters.totalFilterSelected >= 1 ? (
            <button
              type="button"
              onClick={() => filters.clearFiltes()}
              style={{
                background: "none",
                border: "none",
                textDecoration: "underline",
                cursor: "pointer",
                ...text(14, 600),
              }}
            >
              Reset
            </button>
          ) : null}
        </div>
      </header>
      <div style={{ flex: 1, overflowY: "auto", padding: "0 16px" }}>
        <Gap vh={3} />
        <FilterComponent
          controller={controller}
          option={favorites}
          onTap={() => controller.toggleFavoritesOnly(favorites)}
        />
        {sections.map((section, index) =>
          section === null ? null : (
            <Fragment key={section.title}>
              <Gap vh={2} />
              <FiltersSection controller={controller} {...section} {...slot(index)} />
            </Fragment>
          ),
        )}
        <div style={{ height: 130 }} />
      </div>
      <button
        type="button"
        data-testid="apply-filters"
        onClick={() => controller.applyFilters(close)}
        style={{
          position: "absolute",
          left: 16,
          right: 16,
          bottom: "calc(env(safe-area-inset-bottom) + 24px)",
          height: 52,
          borderRadius: 26,
          border: "none",
          background: cssColors.accentRed,
          display: "grid",
          placeItems: "center",
          cursor: "pointer",
          ...text(16, 700),
        }}
      >
        {label === null ? <LoadingIndicator size={24} /> : label}
      </button>
    </div>
  );
});
