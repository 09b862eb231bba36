/*
 * Draws the program-completion screen from its controller: congratulation pages, then the proposed
 * programs if the arguments carry a next step, then the share and home options. As a MobX observer
 * it renders again when the controller's program list is replaced, which swaps the shimmer
 * placeholders for the name and cards. It keeps no state of its own, and taps go straight back to
 * the controller.
 */
import { useController } from "@movara/platform";
import {
  AppShimmerBox,
  AppShimmerText,
  BracketPageView,
  cssColors,
  FONT_STACK,
  FullScreenFrame,
} from "@movara/widgets";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { ExerciseCompletedBtmOptions } from "../../common/bottom_sheets/exercise_completed_btm_options";
import { RecommendedCard } from "../../common/widgets/cards/workout_cards";
import { CompletedProgramController } from "./completed_program_controller";

/**
 * Shared by both congratulation pages. The full height is what gives the vertical centring room to
 * work inside the pager.
 */
const centred: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  height: "100%",
  textAlign: "center",
};

/** "/program/completed-program": two congratulation pages, the journey's next level, share and home. */
export const CompletedProgramView = observer(function CompletedProgramView() {
  const controller = useController(CompletedProgramController);
  const args = controller.args;
  // Missing arguments leave a plain black frame while the controller's `onReady` closes the
  // screen. The return comes after the hook call, so the hook order is the same on each render,
  // and everything below can rely on `args` being set.
  if (args === null) return <FullScreenFrame background="black" />;
  // Holds zero, one or two programs. Reading it during the render is what subscribes the component
  // to the list.
  const programs = controller.shownPrograms;
  // The dual option only sizes the placeholders: ten text blocks instead of five, and two boxes
  // instead of one. Once programs are there their number alone decides, so a dual step answered
  // with one program goes from two boxes to one card. The first card has no top margin and the
  // second has 15 pixels, as the second box does.
  return (
    <FullScreenFrame
      background="black"
      style={{ overflowY: "auto", fontFamily: FONT_STACK, color: cssColors.white }}
    >
      <div style={{ height: "calc(env(safe-area-inset-top) + 30px)", flexShrink: 0 }} />
      <BracketPageView
        height={250}
        pages={[
          <div key="congrats" style={centred}>
            <div style={{ fontSize: 32, fontWeight: 700 }}>Congrats!</div>
            <div style={{ height: 15 }} />
            <div style={{ fontSize: 18 }}>You just completed {args.programName}</div>
          </div>,
          <div key="weeks" style={centred}>
            <div style={{ fontSize: 18 }}>
              You’ve taken control of
              <br />
              your health over the last:
            </div>
            <div style={{ height: 18 }} />
            <div style={{ fontSize: 32, fontWeight: 700 }}>{args.duration} Weeks</div>
          </div>,
        ]}
      />
      <div style={{ height: 30, flexShrink: 0 }} />
      {args.higherLevelStep ? (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
          <div style={{ fontSize: 18 }}>
            Continue on your Movara
            <br />
            path with:
          </div>
          <div style={{ height: 5 }} />
          {programs.length === 0 ? (
            <AppShimmerText
              blockCount={controller.isDualOption ? 10 : 5}
              blockHeight={18}
              minWidth={30}
              maxWidth={60}
              alignment="center"
            />
          ) : (
            <div style={{ fontSize: 18, fontWeight: 700, color: cssColors.accentRed }}>
              {controller.levelUpName}
            </div>
          )}
          <div style={{ height: 20 }} />
          {programs.length === 0 ? (
            <>
              <AppShimmerBox height={200} width="90vw" radius={16} />
              {controller.isDualOption ? (
                <div style={{ marginTop: 15 }}>
                  <AppShimmerBox height={200} width="90vw" radius={16} />
                </div>
              ) : null}
            </>
          ) : (
            programs.map((program, i) => (
              <div key={program.id} style={{ marginTop: i === 0 ? 0 : 15 }}>
                <RecommendedCard
                  program={program}
                  width="90vw"
                  onTap={() => controller.goToLevelUpProgram(program.id)}
                />
              </div>
            ))
          )}
        </div>
      ) : null}
      <div style={{ height: 120, flexShrink: 0 }} />
      <ExerciseCompletedBtmOptions
        onShare={() => void controller.share()}
        onMain={() => controller.goHome()}
        mainLabel="Go Home"
      />
    </FullScreenFrame>
  );
});
