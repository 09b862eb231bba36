import type { QuestionnaireModel } from "@movara/data";
import { AppColors, textCss } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { BodymapPage } from "../body_map/bodymap_page";
import type { OnboardingController } from "../onboarding_controller";

/** The body map of a body-map question; "Everywhere" chooses the whole body and moves on. */
export const PhaseOneBodymapPage = observer(function PhaseOneBodymapPage({
  controller,
  node,
}: {
  controller: OnboardingController;
  node: QuestionnaireModel;
}) {
  return (
    <BodymapPage
      controller={controller.bodymapController}
      question={node.question ?? ""}
      onEverywhere={() => controller.selectFullBody()}
    />
  );
});

export const PhaseOneSliderPage = observer(function PhaseOneSliderPage({
  controller,
  node,
}: {
  controller: OnboardingController;
  node: QuestionnaireModel;
}) {
  return (
    <h1 style={textCss({ fontSize: 20, fontWeight: 700, color: AppColors.white })}>
      {controller.bodypartName}
      {node.question}
    </h1>
  );
});
