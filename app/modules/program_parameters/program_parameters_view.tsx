/*
 * Lets the member pick session length, program frequency and exercise side, with one controller
 * behind the whole screen. The page component obtains that controller and hands it down as `c`;
 * the sections keep no state of their own. A tap calls a handler on the controller, and the tile's
 * selected mark is then worked out again from the controller's fields. The sections are separate
 * MobX observers, so a change to an observable that just one of them reads re-renders that section
 * and not the others.
 */
import { useController } from "@movara/platform";
import {
  AppButton,
  AppColors,
  AppSpacing,
  BottomAnchoredFrame,
  cssColors,
  FONT_STACK,
  FullScreenFrame,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { AppAppBar } from "../../common/widgets/app_bars/app_bars";
import { ProgramParametersController } from "./program_parameters_controller";
import {
  frequencyDescription,
  frequencyTiles,
  frequencyTitle,
  LENGTH_TILES,
  recommendedFrequency,
  SIDE_TILES,
} from "./program_parameters_logic";
import { ProgramParametersSection, ProgramParametersSectionTile } from "./program_parameters_section";

/**
 * Spread first into both intro paragraphs, so the keys written after it win. The zero margin
 * removes the browser's paragraph spacing and leaves the column's `gap` in charge; the second
 * paragraph then sets `marginTop: -8` to sit 8 px closer to the first.
 */
const text = { fontFamily: FONT_STACK, fontSize: 14, lineHeight: 1.3, color: cssColors.white, margin: 0 };

/**
 * Selection is compared by identity, so `sessionLength` must hold the very object found in
 * `LENGTH_TILES`; an equal copy would leave no tile marked. The tile's `name` doubles as the React
 * key and so has to be unique within the table.
 */
const LengthSection = observer(function LengthSection({ c }: { c: ProgramParametersController }) {
  return (
    <ProgramParametersSection title="Session Length" iconAsset="assets/svgs/stopwatch.svg">
      {LENGTH_TILES.map((tile) => (
        <ProgramParametersSectionTile
          key={tile.value.name}
          title={tile.title}
          description={tile.description}
          selected={c.sessionLength === tile.value}
          recommended={tile.recommended}
          onTap={() => c.tap(c.onChoseProgramLenght(tile.value))}
        />
      ))}
    </ProgramParametersSection>
  );
});

/**
 * Unlike the other two sections, the tiles here are not a fixed table: they are derived from the
 * controller's minimum and maximum on every render. The numbers serve as keys, so the list must
 * not repeat one.
 */
const FrequencySection = observer(function FrequencySection({ c }: { c: ProgramParametersController }) {
  // Worked out once per render from the same bounds as the tiles. A tile gets the mark by matching
  // this number, so a value outside the list would leave no tile recommended.
  const recommended = recommendedFrequency(c.minSessionFrequency, c.maxSessionFrequency);
  return (
    <ProgramParametersSection title="Program Frequency" iconAsset="assets/svgs/program_frequency.svg">
      {frequencyTiles(c.minSessionFrequency, c.maxSessionFrequency).map((n) => (
        <ProgramParametersSectionTile
          key={n}
          title={frequencyTitle(n)}
          description={frequencyDescription(n)}
          selected={c.sessionFrequency === n}
          recommended={n === recommended}
          onTap={() => c.tap(c.onChoseProgramFrequency(n))}
        />
      ))}
    </ProgramParametersSection>
  );
});

/**
 * As with the length, the recommended flag comes from the tile table and `exerciseSide` is matched
 * by identity.
 */
const SidesSection = observer(function SidesSection({ c }: { c: ProgramParametersController }) {
  return (
    <ProgramParametersSection title="Sides" iconAsset="assets/svgs/exercise_sides.svg">
      {SIDE_TILES.map((tile) => (
        <ProgramParametersSectionTile
          key={tile.value.name}
          title={tile.title}
          description={tile.description}
          selected={c.exerciseSide === tile.value}
          recommended={tile.recommended}
          onTap={() => c.tap(c.onChoseExerciseSide(tile.value))}
        />
      ))}
    </ProgramParametersSection>
  );
});

/**
 * The wrapper does the disabling: while the controller cannot start, it dims the button and lets
 * pointer taps fall through. The bottom padding adds the device's safe area to the normal spacing.
 */
const LetsGo = observer(function LetsGo({ c }: { c: ProgramParametersController }) {
  const active = c.canStart;
  return (
    <BottomAnchoredFrame
      style={{ padding: `0 ${AppSpacing.md}px calc(env(safe-area-inset-bottom) + ${AppSpacing.md}px)` }}
    >
      <div style={{ opacity: active ? 1 : 0.5, pointerEvents: active ? "auto" : "none" }}>
        {AppButton.elevated(() => c.onPressLetsGo(), {
          text: "Let's Go",
          width: "100%",
          height: 48,
          showLoading: false,
          textStyle: { fontSize: 16, fontWeight: 600, color: AppColors.white },
        })}
      </div>
    </BottomAnchoredFrame>
  );
});

/** The three choices of a program, in sections; "Let's Go" on a first start. */
export const ProgramParametersView = observer(function ProgramParametersView() {
  // `args.program` is read below without a null check, so the route has to be opened with a
  // program.
  const c = useController(ProgramParametersController);
  return (
    <FullScreenFrame background="black">
      <div style={{ paddingTop: "env(safe-area-inset-top)" }}>
        <AppAppBar title="Customize Program" onBack={() => c.onPressBack()} />
      </div>
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          padding: `0 ${AppSpacing.md}px`,
          display: "flex",
          flexDirection: "column",
          gap: AppSpacing.md,
        }}
      >
        <p style={{ ...text, fontWeight: 600 }}>
          You chose {c.args.program.name}, great! Let’s build a custom program for you.
        </p>
        <p style={{ ...text, fontWeight: 400, marginTop: -8 }}>
          You can update these selections later in Program Settings.
        </p>
        <LengthSection c={c} />
        <FrequencySection c={c} />
        <SidesSection c={c} />
        <div style={{ minHeight: 100 }} />
      </div>
      {c.isFirstStart && <LetsGo c={c} />}
    </FullScreenFrame>
  );
});
