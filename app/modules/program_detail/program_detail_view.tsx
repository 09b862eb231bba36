/*
 * Draws the page shown before a program starts, from one ProgramDetailController that the page
 * fetches and hands to its parts. The parts drawn here are observers, so each redraws when the
 * controller values it reads change, and taps go back as calls on the same controller. The info
 * button by the path heading sets showTutorial, which hides the in-page slider and lays the
 * tutorial overlay on top; the overlay finds its place through the slider element that Journey
 * stores on the controller.
 */
import { useController } from "@movara/platform";
import {
  AppButton,
  AppHeadButton,
  AppSpacing,
  BottomAnchoredFrame,
  cssColors,
  FONT_STACK,
  FullScreenFrame,
  LoadingIndicator,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useMemo, useRef } from "react";
import { AppAppBar, FavoriteMarker } from "../../common/widgets/app_bars/app_bars";
import { ProgramInfoCard } from "../../common/widgets/cards/program_cards";
import { ProgramDetailController } from "./program_detail_controller";
import { DifficultySlider } from "./widgets/difficulty_slider";
import { DifficultyTutorialOverlay } from "./widgets/difficulty_tutorial_overlay";
import { HeaderInfo } from "./widgets/header_info";
import { PopularConditions } from "./widgets/popular_conditions";
import { SectionHeading } from "./widgets/section_heading";

const Actions = observer(function Actions({ c }: { c: ProgramDetailController }) {
  const program = c.selectedProgram;
  // The marker is rebuilt when the controller or the program object changes, not on every redraw.
  // The hook runs before any null check on the output because hooks must run in the same order on
  // each render.
  const marker = useMemo(() => (program === null ? null : c.favoriteMarker(program)), [c, program]);
  // Holds the span around the share button so that its screen rectangle can be read at the moment
  // of the press, after any scrolling. shareProgram gets null if the span is not mounted.
  const share = useRef<HTMLSpanElement | null>(null);
  return (
    <>
      <span ref={share} style={{ display: "flex" }}>
        <AppHeadButton
          backgroundColor={cssColors.surface}
          onPressed={() => void c.shareProgram(share.current?.getBoundingClientRect() ?? null)}
          child={<img src="assets/svgs/share.svg" alt="Share" width={18} height={18} />}
        />
      </span>
      {marker !== null && <FavoriteMarker key={program?.id} controller={marker} />}
    </>
  );
});

const Journey = observer(function Journey({ c }: { c: ProgramDetailController }) {
  const journey = c.programJourney;
  // Without a journey the heading, the slider and their spacing all go, and no slider element is
  // there for the tutorial to measure.
  if (journey === null) return null;
  return (
    <>
      <SectionHeading
        text="Your Movara Path  "
        trailing={
          <button
            type="button"
            aria-label="How the path works"
            onClick={() => c.setShowTutorial(true)}
            style={{ background: "none", border: "none", padding: 4, cursor: "pointer", display: "flex" }}
          >
            <img src="assets/svgs/info.svg" alt="" width={16} height={16} />
          </button>
        }
      />
      <div style={{ height: 12 }} />
      <DifficultySlider
        ref={(element) => {
          // This callback is a new function on each render, so React passes null and then the
          // element again; on unmount it passes null. The slider is hidden by opacity rather than
          // removed, which keeps its box measurable while the tutorial covers it. It shows when
          // showTutorial is exactly false, so an undecided value hides it too.
          c.sliderElement = element;
        }}
        steps={journey.steps}
        selectedProgramId={c.selectedProgramId}
        onChanged={(id) => c.onChoseDifferentDifficulty(id)}
        chooseOption={(option) => c.chooseOption(option)}
        style={{ margin: "0 26px", opacity: c.showTutorial === false ? 1 : 0 }}
      />
      <div style={{ height: 24 }} />
    </>
  );
});

const StartButton = observer(function StartButton({ c }: { c: ProgramDetailController }) {
  if (!c.showStartButton) return null;
  // While isStarting holds, the spinner takes the button's place, so there is nothing to press a
  // second time.
  return (
    <BottomAnchoredFrame
      style={{ padding: `0 ${AppSpacing.md}px calc(env(safe-area-inset-bottom) + ${AppSpacing.md}px)` }}
    >
      {c.isStarting ? (
        <div style={{ display: "grid", placeItems: "center" }}>
          <LoadingIndicator size={60} />
        </div>
      ) : (
        AppButton.elevated(() => c.startProgram(), { text: c.startLabel, width: "100%", showLoading: false })
      )}
    </BottomAnchoredFrame>
  );
});

/** A program before it starts: its header, path of levels, facts, conditions and description. */
export const ProgramDetailView = observer(function ProgramDetailView() {
  const c = useController(ProgramDetailController);
  const program = c.selectedProgram;
  // Loading wins even when a program is already selected: the whole page, tutorial included, is
  // unmounted until it ends. Past this check program is not null.
  if (program === null || c.isLoading) {
    return (
      <FullScreenFrame background="black" centered>
        <LoadingIndicator size={60} />
      </FullScreenFrame>
    );
  }
  // The start button and the tutorial sit outside the scrolling column. The column's last spacer
  // lets the description scroll clear of the button anchored at the bottom.
  return (
    <FullScreenFrame background="black">
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div style={{ paddingTop: "env(safe-area-inset-top)" }}>
          <AppAppBar
            title={program.name}
            titleStyle={{ fontSize: 18, fontWeight: 700 }}
            onBack={() => c.onPressBack()}
            actions={[<Actions key="actions" c={c} />]}
          />
        </div>
        <HeaderInfo controller={c} />
        <Journey c={c} />
        <ProgramInfoCard controller={c} />
        <div style={{ height: 24 }} />
        {program.popularConditions.length > 0 && (
          <>
            <PopularConditions key={program.id} conditions={program.popularConditions} />
            <div style={{ height: 24 }} />
          </>
        )}
        <SectionHeading text="Description" />
        <p
          style={{
            margin: "12px 26px 0",
            fontFamily: FONT_STACK,
            fontSize: 12,
            lineHeight: 1.2,
            textAlign: "justify",
            color: cssColors.white,
          }}
        >
          {program.description}
        </p>
        <div style={{ height: "calc(env(safe-area-inset-bottom) + 150px)" }} />
      </div>
      <StartButton c={c} />
      {c.showTutorial === true && <DifficultyTutorialOverlay controller={c} />}
    </FullScreenFrame>
  );
});
