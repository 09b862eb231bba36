import { FutureChild } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { OnboardingController } from "../onboarding_controller";
import type { OnboardingPage } from "../onboarding_pages";
import { HowDidYouHearAboutUsPage } from "./how_did_you_hear_about_us_page";
import { OnboardingQuestionPage } from "./onboarding_question_page";

/** An interstitial page shows this long after the pager reached it. */
export const INTERSTITIAL_DELAY_MS = 200;

const keyframes = `@keyframes movara-flow-from-right { from { transform: translateX(100%) } to { transform: none } }
@keyframes movara-flow-from-left { from { transform: translateX(-100%) } to { transform: none } }`;

/**
 * The question flow: one page at a time, moved only by the flow (the member cannot swipe). Each
 * page is built anew when it is reached, so its animations start from the beginning.
 */
export const OnboardingQuestionFlowPage = observer(function OnboardingQuestionFlowPage({
  controller,
  interstitial,
}: {
  controller: OnboardingController;
  /** Draws an interstitial page. */
  interstitial: (page: Extract<OnboardingPage, { kind: "interstitial" }>) => ReactNode;
}) {
  const pager = controller.pageController;
  const index = pager.page.value;
  const page = controller.pages[index];
  const move = pager.lastMove.value;
  let shown: ReactNode = null;
  if (page?.kind === "question") {
    shown =
      page.question.order === 10 ? (
        <HowDidYouHearAboutUsPage controller={controller} question={page.question} />
      ) : (
        <OnboardingQuestionPage controller={controller} question={page.question} />
      );
  } else if (page?.kind === "interstitial") {
    shown = <FutureChild delay={INTERSTITIAL_DELAY_MS} child={interstitial(page)} />;
  }
  return (
    <div data-onboarding-flow={index} style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <style>{keyframes}</style>
      <div
        key={index}
        style={{
          position: "absolute",
          inset: 0,
          animation:
            move.ms > 0
              ? `${move.forward ? "movara-flow-from-right" : "movara-flow-from-left"} ${move.ms}ms ease-in-out both`
              : undefined,
        }}
      >
        {shown}
      </div>
    </div>
  );
});
