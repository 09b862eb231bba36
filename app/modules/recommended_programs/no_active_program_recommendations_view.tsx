/*
 * Lays out the recommendations from top to bottom: the title with its close button, the first
 * program as a large card, a row of further programs and a row of workouts. Each section is left
 * out when it has nothing to show, and taps go straight to the controller. The lists do not change
 * after construction, so the layout depends on them and on the screen size.
 */
import { useController } from "@movara/platform";
import { FullScreenFrame } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useScreenContext } from "../../common/screen_context_provider";
import { RecommendedCard } from "../../common/widgets/cards/workout_cards";
import { NoActiveProgramRecommendationsController } from "./no_active_program_recommendations_controller";
import {
  AdditionalProgramCards,
  RecommendationHeader,
  RecommendationRow,
} from "./widgets/recommendation_parts";
import { RecommendedProgramCard } from "./widgets/recommended_program_card";

/** The programs and workouts a daily-tab search answered a member without an active program. */
export const NoActiveProgramRecommendationsView = observer(function NoActiveProgramRecommendationsView() {
  const controller = useController(NoActiveProgramRecommendationsController);
  const { isLargerScreen } = useScreenContext();
  const { programs, workouts } = controller;
  // These start at the second program, and their row needs at least two of them, so it appears
  // from three programs on.
  const additional = controller.additionalPrograms;
  // Null when the answer has no programs. It also decides on the "Recommended Workouts" heading
  // further down: without a program the screen's own title already says that, so a second heading
  // would repeat it.
  const first = programs[0] ?? null;
  return (
    <FullScreenFrame
      background="background"
      data-route="/no-active-program-recommendations"
      style={{ paddingTop: "env(safe-area-inset-top)", overflowY: "auto" }}
    >
      <RecommendationHeader title={controller.appBarTitle} onClose={() => void controller.close()} />
      {first !== null && (
        <div style={{ padding: "0 0 0 24px" }}>
          <RecommendedProgramCard program={first} onTap={() => controller.openProgram(first)} />
        </div>
      )}
      {additional.length >= 2 && (
        <>
          <RecommendationHeader title="Additional Recommendations" />
          <RecommendationRow gap={0}>
            <AdditionalProgramCards
              programs={additional}
              onOpen={(program) => controller.openProgram(program)}
            />
          </RecommendationRow>
        </>
      )}
      {workouts.length > 0 && (
        <>
          {first !== null && <RecommendationHeader title="Recommended Workouts" />}
          <RecommendationRow gap={20}>
            {workouts.map((workout) => (
              <RecommendedCard
                key={workout.id}
                workout={workout}
                width={isLargerScreen ? "83vw" : "75vw"}
                onTap={() => controller.openWorkout(workout)}
              />
            ))}
          </RecommendationRow>
          <div style={{ height: 50, flexShrink: 0 }} />
        </>
      )}
    </FullScreenFrame>
  );
});
