/*
 * Draws the scan screen from the controller's state and passes taps back to it, holding no state
 * of its own. Once loading ends, one part picks the page to show, and another works out separately
 * whether the Next button appears and whether it reacts. Each part is an observer, so it redraws
 * for the observables it reads itself.
 */
import { QuestionnaireType } from "@movara/data";
import { useController } from "@movara/platform";
import { FullScreenFrame, LoadingIndicator } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { InterstitialPages } from "./interstitial/interstitial_pages";
import { OnboardingController } from "./onboarding_controller";
import { AnswersListPage } from "./pages/answers_list_page";
import { OnboardingQuestionFlowPage } from "./pages/onboarding_question_flow_page";
import { PhaseOneBodymapPage, PhaseOneSliderPage } from "./pages/phase_one_pages";
import { OnboardingAppBar } from "./widgets/onboarding_app_bar";
import { OnboardingNextButton } from "./widgets/onboarding_next_button";

/** The body scan: app bar, the current page, and the Next button. */
export const OnboardingView = observer(function OnboardingView() {
  const controller = useController(OnboardingController);
  // While loading, the app bar is absent too, so neither back nor close can be pressed. Later the
  // back button stays hidden throughout the question flow, even when canGoBack is true.
  return (
    <FullScreenFrame
      background="background"
      data-route="/onboarding"
      style={{ paddingTop: "env(safe-area-inset-top)" }}
    >
      {controller.isLoading.value ? (
        <FullScreenFrame centered>
          <LoadingIndicator size={60} />
        </FullScreenFrame>
      ) : (
        <>
          <OnboardingAppBar
            showBack={controller.canGoBack && !controller.showQuestionFlow.value}
            onBack={() => void controller.onPrevious()}
            progress={controller.progress.value}
            onClose={() => controller.onPressClose()}
          />
          <div style={{ height: 15, flexShrink: 0 }} />
          <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
            <PageArea controller={controller} />
          </div>
          <NextButtonArea controller={controller} />
        </>
      )}
    </FullScreenFrame>
  );
});

const PageArea = observer(function PageArea({ controller }: { controller: OnboardingController }) {
  // Tested before the current question, so a phase-1 question still held by the controller doesn't
  // show during the flow.
  if (controller.showQuestionFlow.value) {
    return (
      <OnboardingQuestionFlowPage
        controller={controller}
        interstitial={(page) => (
          <InterstitialPages
            page={page.interstitial}
            reviews={controller.userRelatedReviews}
            onReviewsMoved={() => controller.cancelAutoNextCalculation()}
          />
        )}
      />
    );
  }
  const node = controller.currentQuestion;
  // Without a question there is nothing to pass to the pages below, which need a non-null node.
  if (node === null) {
    return (
      <FullScreenFrame centered>
        <LoadingIndicator size={60} />
      </FullScreenFrame>
    );
  }
  if (node.type === QuestionnaireType.slider)
    return <PhaseOneSliderPage controller={controller} node={node} />;
  if (node.type === QuestionnaireType.bodymap)
    return <PhaseOneBodymapPage controller={controller} node={node} />;
  // The fallback: every type other than slider and body map is shown as a list of answers.
  return <AnswersListPage controller={controller} node={node} />;
});

/** Shown and pressable as the page asks; every replay of its slide-in builds it anew. */
const NextButtonArea = observer(function NextButtonArea({
  controller,
}: {
  controller: OnboardingController;
}) {
  const inFlow = controller.showQuestionFlow.value;
  const autoNext = controller.autoNextCalculation.value;
  let visible: boolean;
  // Must come before the flow test: the calculating page is itself an interstitial, so the next
  // branch would show the button while the automatic move is still on.
  if (controller.onCalculatingPage) visible = !autoNext;
  else if (inFlow) visible = controller.currentIntestitialPage !== null;
  else visible = controller.showNextButton;
  if (!visible) return null;
  // Left undefined, the button is visible but has no tap handler. On the calculating page with
  // autoNext false, for example, the button shows at once, yet gets its handler only when
  // calculationFinished turns true.
  let onTap: (() => void) | undefined;
  if (autoNext) onTap = controller.canGoForward || inFlow ? () => void controller.onNext() : undefined;
  else onTap = controller.calculationFinished.value ? () => void controller.onNext() : undefined;
  return (
    <OnboardingNextButton
      key={controller.nextButtonKey.value}
      showDisclaimer={!controller.canGoBack}
      onTap={onTap}
    />
  );
});
