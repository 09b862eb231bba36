/*
 * Lays out one phase-1 question under a fixed header, with a button for each child of the
 * question's node. A tap hands the answer to the controller, which owns the selection; the changed
 * selection then redraws the buttons.
 */
import type { QuestionnaireModel } from "@movara/data";
import { AppColors, textCss } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { StaggeredList } from "../animations/staggered_list";
import type { OnboardingController } from "../onboarding_controller";
import { AnswerButton } from "../widgets/answer_button";

export const BODY_SCAN_HEADER = "Take the body scan to find the right program for you!";

/** A phase-1 question shown as a list of its answers. */
export const AnswersListPage = observer(function AnswersListPage({
  controller,
  node,
}: {
  controller: OnboardingController;
  node: QuestionnaireModel;
}) {
  // Read here, so this view redraws when the selection changes.
  const selected = controller.selectedAnswers.value;
  // The two flexible gaps share the free height 2 to 3: of 100 px left over, 40 go above the
  // question and 60 below the answers. A button counts as selected through equals, not object
  // identity, so a separate but equal answer object also marks it.
  return (
    <div data-onboarding-page="answers" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <p
        style={{
          margin: "0 10vw",
          fontStyle: "italic",
          ...textCss({ fontSize: 18, fontWeight: 600, color: AppColors.white }),
        }}
      >
        {BODY_SCAN_HEADER}
      </p>
      <div style={{ flex: 2 }} />
      <h1
        style={{
          margin: "0 10vw 30px",
          ...textCss({ fontSize: 24, fontWeight: 700, color: AppColors.white }),
        }}
      >
        {node.question}
      </h1>
      <StaggeredList
        items={node.children}
        itemBuilder={(answer) => (
          <div style={{ margin: "0 24px 12px" }}>
            <AnswerButton
              text={answer.answer ?? ""}
              selected={selected.some((a) => a.equals(answer))}
              onPressed={() => controller.onTapAnswer(answer)}
            />
          </div>
        )}
      />
      <div style={{ flex: 3 }} />
    </div>
  );
});
