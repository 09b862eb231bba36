/*
 * Draws the referral question from the state of a controller created for this page. With nothing
 * selected it lists the question's answers; a selected answer brings up its sub-answers, or a text
 * entry if it is a custom one. That controller decides what a choice leads to and sends the final
 * answer on to the onboarding controller. In return the page lends it control of the entry's focus
 * and routes the system back to it while mounted.
 */
import type { OnboardingQuestion } from "@movara/data";
import { AppButton, AppColors, AppRadii, cssColor, textCss } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { StaggeredList } from "../animations/staggered_list";
import type { OnboardingController } from "../onboarding_controller";
import { AnswerButton } from "../widgets/answer_button";
import { QuestionFrame } from "../widgets/question_frame";
import {
  CUSTOM_ANSWER_MAX_LENGTH,
  HowDidYouHearAboutUsController,
} from "./how_did_you_hear_about_us_controller";

/**
 * A placeholder's colour can't be set through inline styles, so it needs a real style rule; the
 * data attribute confines the rule to this entry.
 */
const pageStyles = `@keyframes movara-referral-custom-in { from { transform: translateX(-100vw) } to { transform: none } }
textarea[data-referral-entry]::placeholder { color: ${cssColor(AppColors.mutedGrey)} }`;

/** The referral question: its answers, an answer's sub-answers, or a free-text entry. */
export const HowDidYouHearAboutUsPage = observer(function HowDidYouHearAboutUsPage({
  controller,
  question,
}: {
  controller: OnboardingController;
  question: OnboardingQuestion;
}) {
  // The initializer runs once per mount, so the open level and the sent flag survive redraws. A
  // different question passed in later would not reach this controller without a remount.
  const [page] = useState(() => new HowDidYouHearAboutUsController(controller, question));
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // The field exists only while the custom entry is shown, hence the optional calls. The
    // controller asks for focus 300 ms after the choice, as long as the slide-in lasts.
    page.focus = (on) => (on ? field.current?.focus() : field.current?.blur());
    // onPop returns false after closing an open level, and true at the answers, where back may
    // leave the screen.
    controller.setBackHandler(() => page.onPop());
    return () => {
      // Undone on unmount so that back no longer reaches this page.
      controller.setBackHandler(null);
      page.focus = null;
      // Aborts the signal of a focus delay still running.
      page.dispose();
    };
  }, [controller, page]);

  const selected = page.selectedAnswer.value;
  // Only null or undefined falls back to the question's answers. An empty sub-answer list would
  // stay empty, but the controller opens such an answer only when it is a custom one.
  const answers = selected?.subAnswers ?? question.answers;
  // The textarea is not bound to the stored text, which is trimmed on each change; binding it
  // would swallow a space typed at the end of a word. Next follows the trimmed length: " ab "
  // counts as 2 and stays disabled, "abc" as 3 and enables it. The list's key changes with the
  // selected answer, so opening a level mounts a new list instead of reusing the old one.
  return (
    <QuestionFrame question={question} fontSize={24} titleInset={0}>
      {selected?.customAnswer === true ? (
        <div style={{ height: "70vh", display: "flex", flexDirection: "column", overflow: "hidden" }}>
          <style>{pageStyles}</style>
          <div style={{ animation: "movara-referral-custom-in 300ms linear both" }}>
            <div style={{ height: 40 }} />
            {AppButton.elevated(() => undefined, {
              text: selected.answer,
              width: "100%",
              borderRadius: 100,
              showLoading: false,
            })}
            <div style={{ height: 25 }} />
            <textarea
              ref={field}
              data-referral-entry=""
              rows={5}
              maxLength={CUSTOM_ANSWER_MAX_LENGTH}
              enterKeyHint="done"
              placeholder={page.customAnswerHint}
              aria-label={page.customAnswerHint || "Your answer"}
              onChange={(event) => page.onCustomAnswerChanged(event.target.value)}
              style={{
                width: "100%",
                boxSizing: "border-box",
                resize: "none",
                padding: 12,
                border: "none",
                outline: "none",
                borderRadius: AppRadii.sm + 2,
                background: cssColor(AppColors.searchFill),
                ...textCss({ fontSize: 18, color: AppColors.white }),
              }}
            />
          </div>
          <div style={{ flex: 1 }} />
          <button
            type="button"
            disabled={!page.canSubmit}
            onClick={() => page.onCustomAnswerSubmitted()}
            style={{
              height: 48,
              border: "none",
              borderRadius: AppRadii.pill,
              background: cssColor(AppColors.accentRed, page.canSubmit ? 1 : 0.33),
              cursor: page.canSubmit ? "pointer" : "default",
              ...textCss({ fontSize: 16, fontWeight: 700, color: AppColors.white }),
            }}
          >
            Next
          </button>
          <div style={{ height: 20 }} />
        </div>
      ) : (
        <StaggeredList
          key={selected?.answer ?? ""}
          items={answers}
          itemBuilder={(answer) => (
            <div style={{ marginBottom: 12 }}>
              <AnswerButton
                text={answer.answer}
                selected={false}
                onPressed={() => page.onChoseAnswer(answer)}
              />
            </div>
          )}
        />
      )}
    </QuestionFrame>
  );
});
