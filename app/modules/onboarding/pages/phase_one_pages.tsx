import type { QuestionnaireModel } from "@movara/data";
import { AppColors, textCss } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import type { OnboardingController } from "../onboarding_controller";

// Placeholders until the body map and the pain slider land.
export const PhaseOneBodymapPage = observer(function PhaseOneBodymapPage({
  node,
}: {
  controller: OnboardingController;
  node: QuestionnaireModel;
}) {
  return <h1 style={textCss({ fontSize: 24, fontWeight: 700, color: AppColors.white })}>{node.question}</h1>;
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

/** Placeholder state of the body map until it lands. */
export class PlaceholderBodymap {
  constructor(readonly onPartToggled: (displayName: string) => void) {}
  reset(): void {}
  setValues(): void {}
}

/** Placeholder state of the pain slider until it lands. */
export class PlaceholderSlider {
  readonly painLevel = { value: 0 };
  constructor(readonly onPainLevelChanged: (level: number) => void) {}
  reset(): void {}
}
