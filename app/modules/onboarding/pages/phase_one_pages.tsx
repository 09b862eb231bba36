import type { QuestionnaireModel } from "@movara/data";
import { observer } from "mobx-react-lite";
import { BodymapPage } from "../body_map/bodymap_page";
import type { OnboardingController } from "../onboarding_controller";
import { PainSliderPage } from "../pain_slider/pain_slider_page";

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

/** The pain slider of a slider question, titled with its body part. */
export const PhaseOneSliderPage = observer(function PhaseOneSliderPage({
  controller,
  node,
}: {
  controller: OnboardingController;
  node: QuestionnaireModel;
}) {
  return (
    <PainSliderPage
      controller={controller.sliderController}
      title={`${controller.bodypartName}${node.question ?? ""}`}
    />
  );
});
