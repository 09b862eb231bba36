import {
  defineEnum,
  defineRecord,
  defineWireEnum,
  type EnumOf,
  f,
  SessionLengthPreference,
} from "@movara/domain";

/** The kind of a node of the body-map questionnaire; its wire words are the member names. */
export const QuestionnaireType = defineWireEnum("QuestionnaireType", {
  bodymap: "bodymap",
  slider: "slider",
  question: "question",
  answer: "answer",
  onboardingQuestionFlow: "onboardingQuestionFlow",
});
export type QuestionnaireType = EnumOf<typeof QuestionnaireType>;

/** Where the body scan runs; the member name is the word analytics events carry. */
export const ZuvovivuSource = defineEnum("ZuvovivuSource", ["app_onboarding", "app_non_onboarding"]);
export type ZuvovivuSource = EnumOf<typeof ZuvovivuSource>;

/** A user's answer to a prompt; the member name is the "action" word of analytics events. */
export const UserAction = defineEnum("UserAction", ["Accepted", "Declined", "Dismissed"]);
export type UserAction = EnumOf<typeof UserAction>;

/** Where the questionnaire was opened from. */
export const OnboardingContext = defineEnum("OnboardingContext", ["homePage", "settingsPage", "onboarding"]);
export type OnboardingContext = EnumOf<typeof OnboardingContext>;

const ONBOARDING_CONTEXT_TEXT: Record<OnboardingContext["name"], string> = {
  homePage: "Home Page",
  settingsPage: "Settings Page",
  onboarding: "Onboarding",
};

/** The display text analytics events carry for the context. */
export function onboardingContextDisplayText(context: OnboardingContext): string {
  return ONBOARDING_CONTEXT_TEXT[context.name];
}

/** The subject of an onboarding question, decided by its order. */
export const OnboardingQuestionType = defineEnum("OnboardingQuestionType", [
  "Age",
  "Gender",
  "WorkoutFrequency",
  "ExerciseExperience",
  "ProblemChronicity",
  "IdealWorkoutLength",
  "WorkoutSetting",
  "PreviousPT",
  "LearningPreference",
  "ReferralSource",
]);
export type OnboardingQuestionType = EnumOf<typeof OnboardingQuestionType>;

/** Orders 1 to 10 name the kinds in declaration order; any other order has none. */
export function onboardingQuestionTypeOfOrder(order: number): OnboardingQuestionType | null {
  if (!Number.isInteger(order) || order < 1) return null;
  return OnboardingQuestionType.values[order - 1] ?? null;
}

/** The pain levels, both ends included, that an answer of a slider node covers. */
export const AnswerRange = defineRecord("AnswerRange", {
  min: f.int(),
  max: f.int(),
});
export type AnswerRange = InstanceType<typeof AnswerRange>;

/** A node of the body-map questionnaire tree. */
export const QuestionnaireModel: QuestionnaireModelType = defineRecord("QuestionnaireModel", {
  type: f.enumOf(QuestionnaireType),
  question: f.text().optional(),
  answer: f.text().optional(),
  recommendedProgramId: f.text().optional(),
  recommendedProgramName: f.text().optional(),
  answerRange: f.record(() => AnswerRange).optional(),
  answerTagIds: f.list(f.text()).optional(),
  children: f
    .list(f.record((): { fromJson(json: unknown): QuestionnaireModel } => QuestionnaireModel))
    .withDefault([]),
  relatedReviewId: f.int().optional(),
});

// The tree refers to itself, so its type is spelled out once here.
export interface QuestionnaireModel {
  readonly type: QuestionnaireType;
  readonly question: string | null;
  readonly answer: string | null;
  readonly recommendedProgramId: string | null;
  readonly recommendedProgramName: string | null;
  readonly answerRange: AnswerRange | null;
  readonly answerTagIds: readonly string[] | null;
  readonly children: readonly QuestionnaireModel[];
  readonly relatedReviewId: number | null;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
  toJson(): Record<string, unknown>;
  toJSON(): Record<string, unknown>;
}

interface QuestionnaireModelProps {
  type: QuestionnaireType;
  question?: string | null;
  answer?: string | null;
  recommendedProgramId?: string | null;
  recommendedProgramName?: string | null;
  answerRange?: AnswerRange | null;
  answerTagIds?: readonly string[] | null;
  children?: readonly QuestionnaireModel[] | null;
  relatedReviewId?: number | null;
}

export interface QuestionnaireModelType {
  new (props: QuestionnaireModelProps): QuestionnaireModel;
  fromJson(json: unknown): QuestionnaireModel;
  readonly recordName: string;
}

/** One answer of an onboarding question; sub-answers are offered after it is chosen. */
export const OnboardingQuestionAnswer: OnboardingQuestionAnswerType = defineRecord(
  "OnboardingQuestionAnswer",
  {
    answer: f.text(),
    relatedReviewIds: f.list(f.int()).withDefault([]),
    subAnswers: f
      .list(f.record((): { fromJson(json: unknown): OnboardingQuestionAnswer } => OnboardingQuestionAnswer))
      .optional(),
    customAnswer: f.bool().withDefault(false),
    customAnswerHintText: f.text().withDefault(""),
    programFrequency: f.int().optional(),
    sessionLengthPreference: f.enumOf(SessionLengthPreference).optional(),
  },
);

export interface OnboardingQuestionAnswer {
  readonly answer: string;
  readonly relatedReviewIds: readonly number[];
  readonly subAnswers: readonly OnboardingQuestionAnswer[] | null;
  readonly customAnswer: boolean;
  readonly customAnswerHintText: string;
  readonly programFrequency: number | null;
  readonly sessionLengthPreference: SessionLengthPreference | null;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

interface OnboardingQuestionAnswerProps {
  answer: string;
  relatedReviewIds?: readonly number[] | null;
  subAnswers?: readonly OnboardingQuestionAnswer[] | null;
  customAnswer?: boolean | null;
  customAnswerHintText?: string | null;
  programFrequency?: number | null;
  sessionLengthPreference?: SessionLengthPreference | null;
}

export interface OnboardingQuestionAnswerType {
  new (props: OnboardingQuestionAnswerProps): OnboardingQuestionAnswer;
  fromJson(json: unknown): OnboardingQuestionAnswer;
  readonly recordName: string;
}

/** A question of the onboarding question flow. */
export const OnboardingQuestion = defineRecord("OnboardingQuestion", {
  order: f.int(),
  question: f.text(),
  answers: f.list(f.record(() => OnboardingQuestionAnswer)),
});
export type OnboardingQuestion = InstanceType<typeof OnboardingQuestion>;

/** The question's subject, from its order. */
export function onboardingQuestionType(question: OnboardingQuestion): OnboardingQuestionType | null {
  return onboardingQuestionTypeOfOrder(question.order);
}

/** ListOnboardingQuestionsExt::whereOrder: the first question of that order; throws when there is none. */
export function whereOrder(questions: readonly OnboardingQuestion[], order: number): OnboardingQuestion {
  const found = questions.find((q) => q.order === order);
  if (found === undefined) throw new RangeError(`No onboarding question has the order ${order}`);
  return found;
}

/** A user review shown beside the questions. */
export const RealReview = defineRecord("RealReview", {
  id: f.int(),
  title: f.text(),
  review: f.text(),
  username: f.text(),
  date: f.dateTime(),
  rating: f.int().withDefault(5),
  isGeneral: f.bool(),
});
export type RealReview = InstanceType<typeof RealReview>;

/** RealReviewListExt::generalReviews: a new list of the reviews that suit every user. */
export function generalReviews(reviews: readonly RealReview[]): RealReview[] {
  return reviews.filter((r) => r.isGeneral);
}

/** The ids of the reviews that speak of programs, as a new list on each use. */
export function programRelatedReviewIds(): number[] {
  return [26, 27, 24, 25, 28];
}
