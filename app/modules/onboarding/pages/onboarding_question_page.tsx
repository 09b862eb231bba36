import type { OnboardingQuestion } from "@movara/data";
import { AppColors, textCss } from "@movara/widgets";
import { useState } from "react";
import { StaggeredList } from "../animations/staggered_list";
import type { OnboardingController } from "../onboarding_controller";
import { AnswerButton } from "../widgets/answer_button";

/** A question of the question flow; it takes one answer, the first tap, until it is built anew. */
export function OnboardingQuestionPage({
  controller,
  question,
}: {
  controller: OnboardingController;
  question: OnboardingQuestion;
}) {
  const [chosen, setChosen] = useState<number | null>(null);
  return (
    <div
      data-onboarding-page={`question-${question.order}`}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        padding: "0 20px",
        boxSizing: "border-box",
      }}
    >
      <h1
        style={{
          margin: "0 5px 30px",
          ...textCss({ fontSize: 28, fontWeight: 700, color: AppColors.white }),
        }}
      >
        {question.question}
      </h1>
      <StaggeredList
        items={question.answers}
        itemBuilder={(answer, i) => (
          <div style={{ marginBottom: 12 }}>
            <AnswerButton
              text={answer.answer}
              selected={chosen === i}
              onPressed={() => {
                if (chosen !== null) return;
                setChosen(i);
                void controller.onNextOnboardingQuestion(answer, false, question);
              }}
            />
          </div>
        )}
      />
      <div style={{ flex: 1 }} />
    </div>
  );
}
