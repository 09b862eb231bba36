import {
  generalReviews,
  programRelatedReviewIds,
  QuestionnaireModel,
  QuestionnaireType,
  type RealReview,
} from "@movara/data";

/** One question left with Next, with the answers it was left with. */
export interface AnsweredQuestion {
  readonly answers: readonly QuestionnaireModel[];
  readonly question: QuestionnaireModel;
}

/** The body map's "Everywhere": the whole body, with a program of its own. */
export const FULL_BODY_ANSWER: QuestionnaireModel = new QuestionnaireModel({
  type: QuestionnaireType.answer,
  answer: "Full Body",
  answerTagIds: ["8af980038e9f4d9c018ea996713f000d"],
  recommendedProgramId: "Td7Uldysbz4kWbno0Djx",
  recommendedProgramName: "Full Body Movara",
});

/** A program recommended only while it can be fetched; else the fallback takes its place. */
export const CHECKED_PROGRAM_ID = "8a81021798a31b900198a3f3737c01e0";
export const FALLBACK_PROGRAM_ID = "2aNXcLLFs6OmHC4mS1kQ";

/** The answers' tag ids in record and answer order, duplicates kept. */
export function answeredTagIds(records: readonly AnsweredQuestion[]): string[] {
  return records.flatMap((r) => r.answers.flatMap((a) => a.answerTagIds ?? []));
}

/** The leaf answers' programs in record and answer order, each once. */
export function recommendedProgramIds(records: readonly AnsweredQuestion[]): string[] {
  const ids = records.flatMap((r) =>
    r.answers.flatMap((a) =>
      a.type === QuestionnaireType.answer && a.recommendedProgramId !== null ? [a.recommendedProgramId] : [],
    ),
  );
  return [...new Set(ids)];
}

const FEATURED_LIMIT = 5;
/** Reviews that speak of one situation only, never picked at random. */
const NEVER_AT_RANDOM = [15, 2, 22, 33, 0, 1, 8, 30, 3, 4, 16, 5, 27, 34, 29];

/**
 * Fills `related` in place up to five reviews, picked at random from `reviews` (shuffled in place),
 * then appends the general reviews; a list already past five is left as it is, so a second call
 * changes nothing.
 */
export function fillRelatedReviews(
  related: RealReview[],
  reviews: RealReview[],
  random: () => number = Math.random,
): RealReview[] {
  if (related.length < FEATURED_LIMIT) {
    shuffle(reviews, random);
    const excluded = new Set([...NEVER_AT_RANDOM, ...programRelatedReviewIds()]);
    for (const review of reviews) {
      if (related.length >= FEATURED_LIMIT) break;
      if (excluded.has(review.id) || related.some((r) => r.id === review.id)) continue;
      related.push(review);
    }
  }
  if (related.length <= FEATURED_LIMIT) related.push(...generalReviews(reviews));
  return related;
}

function shuffle<T>(items: T[], random: () => number): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
}

/** The review with that id, if the packaged reviews hold it. */
export function reviewById(reviews: readonly RealReview[], id: number): RealReview | undefined {
  return reviews.find((r) => r.id === id);
}
