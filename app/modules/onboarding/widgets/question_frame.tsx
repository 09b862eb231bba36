import type { OnboardingQuestion } from "@movara/data";
import { AppColors, textCss } from "@movara/widgets";
import type { ReactNode } from "react";

/** A question-flow page: 20 px in from the sides, the question, 30 px, then its answers. */
export function QuestionFrame({
  question,
  fontSize,
  titleInset,
  children,
}: {
  question: OnboardingQuestion;
  fontSize: number;
  /** Extra side inset of the question. */
  titleInset: number;
  children: ReactNode;
}) {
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
          margin: `0 ${titleInset}px 30px`,
          ...textCss({ fontSize, fontWeight: 700, color: AppColors.white }),
        }}
      >
        {question.question}
      </h1>
      {children}
      <div style={{ flex: 1 }} />
    </div>
  );
}
