import { type OnboardingQuestion, OnboardingQuestionAnswer, ReactiveValue } from "@movara/data";
import { delay } from "@movara/platform";

export const CUSTOM_ANSWER_MIN_LENGTH = 3;
export const CUSTOM_ANSWER_MAX_LENGTH = 100;
const FOCUS_DELAY_MS = 300;

interface AnswerSink {
  onNextOnboardingQuestion(
    answer: OnboardingQuestionAnswer,
    isLastQuestion: boolean,
    question: OnboardingQuestion,
  ): Promise<void>;
}

/**
 * The referral question's levels: its answers, an answer's sub-answers, or the free-text entry of
 * a custom answer. Lives with its page; the system back returns from a level to the answers.
 */
export class HowDidYouHearAboutUsController {
  /** The answer whose sub-answers or custom entry is open. */
  readonly selectedAnswer = new ReactiveValue<OnboardingQuestionAnswer | null>(null);
  readonly customAnswerText = new ReactiveValue("");
  /** Set by the page: gives the entry the focus, or takes it away. */
  focus: ((on: boolean) => void) | null = null;
  private readonly closing = new AbortController();
  /** Like the other question pages, the page sends one answer only. */
  private sent = false;

  constructor(
    private readonly onboarding: AnswerSink,
    readonly question: OnboardingQuestion,
  ) {}

  /** The open custom entry's hint; empty while none is open. */
  get customAnswerHint(): string {
    const answer = this.selectedAnswer.value;
    return answer?.customAnswer === true ? answer.customAnswerHintText : "";
  }

  get canSubmit(): boolean {
    return this.customAnswerText.value.length >= CUSTOM_ANSWER_MIN_LENGTH;
  }

  onChoseAnswer(answer: OnboardingQuestionAnswer): void {
    const subAnswers = answer.subAnswers ?? [];
    if (!answer.customAnswer && subAnswers.length === 0) {
      this.send(answer);
      return;
    }
    this.selectedAnswer.set(answer);
    if (answer.customAnswer) {
      delay(FOCUS_DELAY_MS, this.closing.signal).then(
        () => this.focus?.(true),
        () => undefined,
      );
    } else {
      this.customAnswerText.set("");
    }
  }

  onCustomAnswerChanged(text: string): void {
    this.customAnswerText.set(text.trim());
  }

  onCustomAnswerSubmitted(): void {
    const text = this.customAnswerText.value.trim();
    if (text.length < CUSTOM_ANSWER_MIN_LENGTH) return;
    this.send(
      new OnboardingQuestionAnswer({
        answer: text,
        customAnswer: true,
        customAnswerHintText: "",
        relatedReviewIds: [],
      }),
    );
  }

  private send(answer: OnboardingQuestionAnswer): void {
    if (this.sent) return;
    this.sent = true;
    void this.onboarding.onNextOnboardingQuestion(answer, true, this.question);
  }

  /** The system back: true lets it leave the screen, false when it only closed a level. */
  onPop(): boolean {
    if (this.selectedAnswer.value === null) return true;
    this.focus?.(false);
    this.customAnswerText.set("");
    this.selectedAnswer.set(null);
    return false;
  }

  dispose(): void {
    this.closing.abort();
  }
}
