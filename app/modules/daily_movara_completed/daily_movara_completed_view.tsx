import { imageUrl } from "@movara/domain";
import { useController } from "@movara/platform";
import { cssColors, FONT_STACK, FullScreenFrame, LoadingIndicator } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ExerciseCompletedBtmOptions } from "../../common/bottom_sheets/exercise_completed_btm_options";
import { useScreenContext } from "../../common/screen_context_provider";
import { RecommendedDailyCard } from "../../common/widgets/cards/program_cards";
import { DailyMovaraCompletedController } from "./daily_movara_completed_controller";
import { DailyStats } from "./daily_stats";

function Recommendations({ title, children }: { title: string; children: ReactNode[] }) {
  if (children.length === 0) return null;
  return (
    <div style={{ paddingBottom: 40 }}>
      <div
        style={{
          fontFamily: FONT_STACK,
          fontSize: 16,
          fontWeight: 600,
          color: cssColors.white,
          padding: "0 24px 20px",
        }}
      >
        {title}
      </div>
      <div
        style={{
          display: "flex",
          height: 200,
          overflowX: "auto",
          padding: "0 24px",
          overscrollBehaviorX: "contain",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** "/daily-movara-completed": the days and streak, today's recommendations, share and "Finish". */
export const DailyMovaraCompletedView = observer(function DailyMovaraCompletedView() {
  const controller = useController(DailyMovaraCompletedController);
  const host = useScreenContext().imageHost;
  return (
    <FullScreenFrame background="black" data-route="/daily-movara-completed">
      {controller.isLoading.value ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <LoadingIndicator size={60} />
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: "auto", paddingTop: "env(safe-area-inset-top)" }}>
          <DailyStats controller={controller} />
          <Recommendations title="Recommended Programs">
            {controller.recommendedPrograms.map((program) => (
              <RecommendedDailyCard
                key={program.id}
                title={program.name}
                duration={program.duration}
                imageUrl={program.image ? imageUrl(program.image, host) : ""}
                onTap={() => controller.openProgram(program)}
              />
            ))}
          </Recommendations>
          <Recommendations title="Recommended Workouts">
            {controller.recommendedWorkouts.map((workout) => (
              <RecommendedDailyCard
                key={workout.id}
                title={workout.name}
                difficulty={workout.difficulty}
                imageUrl={workout.image ? imageUrl(workout.image, host) : ""}
                onTap={() => controller.openWorkout(workout)}
              />
            ))}
          </Recommendations>
          <div style={{ height: "calc(80px + env(safe-area-inset-bottom))" }} />
        </div>
      )}
      <ExerciseCompletedBtmOptions
        mainLabel="Finish"
        onShare={() => void controller.share()}
        onMain={() => controller.finish()}
      />
    </FullScreenFrame>
  );
});
