/*
 * Lists a question's answers as buttons and keeps the index of the tapped one in local state. The
 * first tap highlights its button and hands the answer to the controller.
 */
import type { OnboardingQuestion } from "@movara/data";
import { useState } from "react";
import { StaggeredList } from "../animations/staggered_list";
import type { OnboardingController } from "../onboarding_controller";
import { AnswerButton } from "../widgets/answer_button";
import { QuestionFrame } from "../widgets/question_frame";

/** A question of the question flow; it takes one answer, the first tap, until it is built anew. */
export function OnboardingQuestionPage({
  controller,
  question,
}: {
  controller: OnboardingController;
  question: OnboardingQuestion;
}) {
  // Null until an answer is tapped. The index is kept, not the text, so two answers with equal
  // texts are not both highlighted.
  const [chosen, setChosen] = useState<number | null>(null);
  return (
    <QuestionFrame question={question} fontSize={28} titleInset={5}>
      <StaggeredList
        items={question.answers}
        itemBuilder={(answer, i) => (
          <div style={{ marginBottom: 12 }}>
            <AnswerButton
              text={answer.answer}
              selected={chosen === i}
              onPressed={() => {
                // Index 0 is a valid choice, hence the comparison with null.
                if (chosen !== null) return;
                setChosen(i);
                void controller.onNextOnboardingQuestion(answer, false, question);
              }}
            />
          </div>
        )}
      />
    </QuestionFrame>
  );
}
