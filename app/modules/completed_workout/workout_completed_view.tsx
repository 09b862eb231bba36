/*
 * Renders the completed-workout screen: congratulation pages, a row each for recommended workouts
 * and programs, and the share and finish options. It needs no observer, because what it shows
 * comes from the arguments the controller was constructed with and does not change during the
 * visit. The cards hand the tapped item to the controller, which does the navigating.
 */
import type { BasicProgramModel, BasicWorkoutModel } from "@movara/domain";
import { useController } from "@movara/platform";
import { AppShimmerBox, BracketPageView, cssColors, FONT_STACK, FullScreenFrame } from "@movara/widgets";
import type { CSSProperties } from "react";
import { ExerciseCompletedBtmOptions } from "../../common/bottom_sheets/exercise_completed_btm_options";
import { RecommendedCard } from "../../common/widgets/cards/workout_cards";
import { WorkoutCompletedController } from "./workout_completed_controller";

/**
 * A function because the texts differ only in size and weight. Callers spread the result and put
 * their own properties after it, which then win.
 */
const centred = (size: number, weight: CSSProperties["fontWeight"]): CSSProperties => ({
  fontFamily: FONT_STACK,
  fontSize: size,
  fontWeight: weight,
  color: cssColors.white,
  textAlign: "center",
});

/**
 * Used by the card row and the placeholder row alike, so both take up 200 pixels. Containing the
 * overscroll keeps a sideways swipe that hits the end of the row from carrying on into whatever
 * lies around it.
 */
const row: CSSProperties = {
  display: "flex",
  gap: 24,
  padding: "0 24px",
  overflowX: "auto",
  overscrollBehaviorX: "contain",
  height: 200,
};

/** A section title of the screen. */
function recommendedTitle(text: string) {
  // `textAlign` has to follow the spread to undo the centring. The 24 pixel side padding lines the
  // title up with the first card of the row.
  return (
    <div
      style={{ ...centred(16, 600), textAlign: "left", padding: "0 24px" }}
      data-testid="recommended-title"
    >
      {text}
    </div>
  );
}

/** Four glinting boxes while a row has nothing to show. */
export function WorkoutCompletedRecommendedLoadingList() {
  // Without `flexShrink: 0` the four boxes would be squeezed into the width instead of scrolling.
  // On a screen 400 pixels wide, a box takes 332 and the padding and gap 48, which leaves 20
  // pixels of the next box in view.
  return (
    <div style={row} data-testid="recommended-loading">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} style={{ flexShrink: 0 }}>
          <AppShimmerBox height={200} width="83vw" radius={15} />
        </div>
      ))}
    </div>
  );
}

/** The recommended workouts or programs as cards in one row. */
export function WorkoutDoneRecommendedList({
  controller,
  workouts,
  programs,
}: {
  controller: WorkoutCompletedController;
  workouts?: readonly BasicWorkoutModel[];
  programs?: readonly BasicProgramModel[];
}) {
  // Callers pass one of the two lists. If both were given, `workouts` alone would decide about the
  // placeholders, since `??` skips only null and undefined, not an empty list.
  const items = workouts ?? programs ?? [];
  if (items.length === 0) return <WorkoutCompletedRecommendedLoadingList />;
  // The list that was not passed yields undefined, which React renders as nothing.
  return (
    <div style={row}>
      {workouts?.map((workout) => (
        <RecommendedCard
          key={workout.id}
          workout={workout}
          onTap={() => controller.onPressRecommendedWorkout(workout)}
        />
      ))}
      {programs?.map((program) => (
        <RecommendedCard
          key={program.id}
          program={program}
          onTap={() => controller.onPressRecommendedProgram(program)}
        />
      ))}
    </div>
  );
}

/** "/completed-workout": congratulations, the count, recommendations, share and finish. */
export function WorkoutCompletedView() {
  const controller = useController(WorkoutCompletedController);
  // The options stand outside the scrolling part, so they do not move with the content. Opened
  // without arguments, the screen shows an empty name and a count of 1.
  return (
    <FullScreenFrame background="black" data-route="/completed-workout">
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div style={{ height: "calc(env(safe-area-inset-top) + 30px)" }} />
        <div style={{ padding: "0 24px" }}>
          <BracketPageView
            height={250}
            pages={[
              <div key="congrats" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                <div style={centred(34, 700)}>Congrats!</div>
                <div style={{ ...centred(18, 400), marginTop: 15 }}>
                  You just completed {controller.workoutName ?? ""}
                </div>
              </div>,
              <div key="count" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                <div style={centred(24, 700)}>Workout completed!</div>
                <div style={{ ...centred(40, 700), marginTop: 15 }} data-testid="completed-count">
                  {controller.workoutCompletedCount}
                </div>
              </div>,
            ]}
          />
        </div>
        <div style={{ height: 30 }} />
        {recommendedTitle("Recommended Workouts")}
        <div style={{ height: 20 }} />
        <WorkoutDoneRecommendedList controller={controller} workouts={controller.recommendedWorkouts} />
        <div style={{ height: 20 }} />
        {recommendedTitle("Recommended Programs")}
        <div style={{ height: 20 }} />
        <WorkoutDoneRecommendedList controller={controller} programs={controller.recommendedPrograms} />
        <div style={{ height: "calc(env(safe-area-inset-bottom) + 100px)" }} />
      </div>
      <ExerciseCompletedBtmOptions
        mainLabel="Finish"
        onShare={() => void controller.share()}
        onMain={() => controller.finish()}
      />
    </FullScreenFrame>
  );
}
