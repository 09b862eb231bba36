import { useController } from "@movara/platform";
import { FullScreenFrame } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { RecommendedProgramsController } from "./recommended_programs_controller";
import {
  AdditionalProgramCards,
  RecommendationHeader,
  RecommendationRow,
} from "./widgets/recommendation_parts";
import { RecommendedProgramCard, RecommendedProgramCardShimmer } from "./widgets/recommended_program_card";

/** The questionnaire's recommendations: the first program large, the others in a row. */
export const RecommendedProgramsView = observer(function RecommendedProgramsView() {
  const controller = useController(RecommendedProgramsController);
  const additional = controller.additionalPrograms.value;
  const main = controller.mainProgram.value;
  return (
    <FullScreenFrame
      background="background"
      data-route="/recommended-programs"
      style={{ paddingTop: "env(safe-area-inset-top)", overflowY: "auto" }}
    >
      <RecommendationHeader title="Recommended Program" onClose={() => void controller.close()} />
      <div style={{ padding: "0 0 0 24px" }}>
        <RecommendedProgramCard program={main} onTap={() => main !== null && controller.openProgram(main)} />
      </div>
      <RecommendationHeader title="Additional Recommendations" />
      <RecommendationRow gap={additional.length === 0 ? 16 : 0}>
        {additional.length === 0 ? (
          [0, 1, 2, 3].map((i) => <RecommendedProgramCardShimmer key={i} width="83vw" height={200} />)
        ) : (
          <AdditionalProgramCards
            programs={additional}
            onOpen={(program) => controller.openProgram(program)}
          />
        )}
      </RecommendationRow>
      <div style={{ height: "calc(env(safe-area-inset-bottom) + 24px)", flexShrink: 0 }} />
    </FullScreenFrame>
  );
});
