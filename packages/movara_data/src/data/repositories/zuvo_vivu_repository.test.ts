/*
 * Checks the packaged onboarding data and the code that reads it. The first suite loads the real
 * questionnaire, questions and reviews once, while vitest collects the tests, and then compares
 * them with one another: review ids, question orders, slider ranges. The second suite builds
 * repositories over in-memory texts through `bundle`, so defaults, round trips and failures can be
 * tried on small hand-written JSON.
 */
import { SessionLengthPreference } from "@movara/domain";
import { describe, expect, it } from "vitest";
import {
  generalReviews,
  OnboardingContext,
  OnboardingQuestionType,
  onboardingContextDisplayText,
  onboardingQuestionType,
  programRelatedReviewIds,
  QuestionnaireModel as Questionnaire,
  type QuestionnaireModel,
  QuestionnaireType,
  RealReview,
  whereOrder,
} from "../models/onboarding_models";
import { MemoryAssetBundle, ONBOARDING_ASSET_PATHS } from "./asset_bundle";
import { ZuvoVivuRepository } from "./zuvo_vivu_repository";

/**
 * Visits a node before its children, depth first, so a check passed as `visit` reaches every level
 * of the tree.
 */
function walk(node: QuestionnaireModel, visit: (n: QuestionnaireModel) => void): void {
  visit(node);
  for (const child of node.children) walk(child, visit);
}

/**
 * The answers allowed under a bodymap node. They are compared as whole strings, so a change of
 * case or of a slash in the file fails the check.
 */
const BODY_PARTS = [
  "Head/Neck",
  "Shoulder",
  "Elbow/Wrist/Hand",
  "Mid Back",
  "Low Back",
  "Hip",
  "Knee",
  "Foot/Ankle",
  "Full Body",
];

// The callback is async and awaits the files before it registers a test, so a file that cannot be
// read fails the collection of the suite and not one single test.
describe("the packaged onboarding files", async () => {
  const repository = new ZuvoVivuRepository();
  const [root, questions, reviews] = await Promise.all([
    repository.questionnaire(),
    repository.onboardingQuestions(),
    repository.realReviews(),
  ]);
  const reviewIds = new Set(reviews.map((r) => r.id));

  it("name only reviews that exist, the program-related ones included", () => {
    const named: number[] = [...programRelatedReviewIds()];
    walk(root, (n) => {
      if (n.relatedReviewId !== null) named.push(n.relatedReviewId);
    });
    // Answers and their sub-answers each name reviews of their own. `subAnswers` can be null,
    // hence the empty list in its place.
    for (const q of questions) {
      for (const a of q.answers)
        named.push(...a.relatedReviewIds, ...(a.subAnswers ?? []).flatMap((s) => s.relatedReviewIds));
    }
    // Comparing the leftovers with an empty list, and not only their number, makes a failure print
    // the ids that have no review.
    expect(named.filter((id) => !reviewIds.has(id))).toEqual([]);
    // The set lookup above would hide two reviews sharing an id; equal sizes rule that out.
    expect(new Set(reviews.map((r) => r.id)).size).toBe(reviews.length);
    expect(generalReviews(reviews).length).toBeGreaterThan(0);
  });

  it("hold the questions asked for by order, each order of a known kind", () => {
    // `whereOrder` throws when no question has the order, so the loop also proves that 3, 6 and 10
    // are present.
    for (const order of [3, 6, 10]) expect(whereOrder(questions, order).order).toBe(order);
    expect(questions.map(onboardingQuestionType).every((kind) => kind !== null)).toBe(true);
    expect(onboardingQuestionType(whereOrder(questions, 6))).toBe(OnboardingQuestionType.IdealWorkoutLength);
  });

  it("give every answer node an answer, every question node a question and sliders ranges over 0 to 10", () => {
    walk(root, (n) => {
      // The second argument is the message of a failed check, which tells which node of the tree
      // lacks its question.
      if (n.children.length > 0) expect(n.question, n.toString()).not.toBeNull();
      for (const child of n.children) expect(child.answer).not.toBeNull();
      if (n.type === QuestionnaireType.slider) {
        // Both ends of a range count: 0 to 3 and 4 to 10 would together give all eleven values. A
        // gap or a value above 10 fails, while overlapping ranges pass because the set drops
        // repeats.
        const covered = new Set<number>();
        for (const c of n.children)
          for (let l = c.answerRange!.min; l <= c.answerRange!.max; l++) covered.add(l);
        // Sorted by number, since the default sort compares text and would put 10 before 2.
        expect([...covered].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      }
      if (n.type === QuestionnaireType.bodymap) {
        for (const c of n.children) expect(BODY_PARTS).toContain(c.answer);
      }
    });
  });
});

/**
 * Builds a repository that knows only the given files; a name left out has no text in the bundle,
 * which is how the missing file is tried. A string is stored as it stands, so broken JSON can be
 * passed in, and other content is turned into JSON text first.
 */
function bundle(files: Partial<Record<keyof typeof ONBOARDING_ASSET_PATHS, unknown>>): ZuvoVivuRepository {
  const texts = new Map<string, string>();
  for (const [name, content] of Object.entries(files)) {
    const path = ONBOARDING_ASSET_PATHS[name as keyof typeof ONBOARDING_ASSET_PATHS];
    texts.set(path, typeof content === "string" ? content : JSON.stringify(content));
  }
  return new ZuvoVivuRepository(new MemoryAssetBundle(texts));
}

/**
 * A review with its required keys and no rating, so the default rating shows. Tests spread it and
 * change single keys.
 */
const review = {
  id: 1,
  title: "t",
  review: "r",
  username: "u",
  date: "2024-01-01T10:00:00Z",
  isGeneral: false,
};

describe("reading the onboarding files", () => {
  it("fails the whole questionnaire for a type word in another case", async () => {
    const repo = bundle({
      questionnaire: { type: "question", children: [{ type: "answer" }, { type: "Bodymap" }] },
    });
    // The unknown word is in the second child, hence index 1 in the path. The valid first child
    // does not save the result.
    await expect(repo.questionnaire()).rejects.toThrow(/QuestionnaireModel\.children\[1\]\.type/);
  });

  it("reads defaults: no children is an empty read-only list, no tag ids stays none", async () => {
    const node = await bundle({ questionnaire: { type: "answer", answer: "Knee" } }).questionnaire();
    expect(node.children).toEqual([]);
    // A readonly type is gone at run time; only freezing stops a caller from changing the list.
    expect(Object.isFrozen(node.children)).toBe(true);
    expect(node.answerTagIds).toBeNull();
  });

  it("writes a node and reads it back equal", async () => {
    const node = Questionnaire.fromJson({
      type: "slider",
      answer: "Knee",
      relatedReviewId: 3.0,
      children: [{ type: "answer", answerRange: { min: 0, max: 10 }, answerTagIds: ["t"] }],
    });
    // Going through text keeps only what JSON can carry, as a stored file would.
    const written = JSON.parse(JSON.stringify(node.toJson()));
    // The node was given four keys, so nine in the text shows that unset fields are written too;
    // an undefined one would have been dropped by `JSON.stringify`.
    expect(Object.keys(written)).toHaveLength(9);
    expect(Questionnaire.fromJson(written).equals(node)).toBe(true);
  });

  it("reads answers with their defaults and a review's missing rating as 5", async () => {
    const repo = bundle({
      onboardingQuestions: {
        questions: [
          { order: 6, question: "q", answers: [{ answer: "a", sessionLengthPreference: "SHORTER" }] },
        ],
      },
      reviews: { reviews: [review, { ...review, id: 2, rating: 4.0 }] },
    });
    const [answer] = (await repo.onboardingQuestions())[0]!.answers;
    expect([
      answer!.relatedReviewIds,
      answer!.subAnswers,
      answer!.customAnswer,
      answer!.customAnswerHintText,
    ]).toEqual([[], null, false, ""]);
    expect(answer!.sessionLengthPreference).toBe(SessionLengthPreference.shorter);
    expect((await repo.realReviews()).map((r) => r.rating)).toEqual([5, 4]);
  });

  it.each([
    ["a missing file", {}],
    ["text that is not JSON", { reviews: "{not json" }],
    ["a top level that is a list", { reviews: [review] }],
    ["an item that is not an object", { reviews: { reviews: [review, "x"] } }],
    ["a missing required key", { reviews: { reviews: [{ ...review, title: undefined }] } }],
  ])("fails on %s, returning nothing", async (_label, files) => {
    // Each row stops at a different step, from finding the text to reading an item. `title:
    // undefined` vanishes in `JSON.stringify`, so that key is truly absent, and the bad item after
    // a good one shows that no partial list comes back.
    await expect(bundle(files).realReviews()).rejects.toThrow();
  });

  it("has list helpers and context texts", () => {
    const r = RealReview.fromJson(review);
    expect(generalReviews([r])).toEqual([]);
    expect(() => whereOrder([], 3)).toThrow("No onboarding question has the order 3");
    // Changing the returned list and asking again shows that callers get a list of their own: the
    // 99 is not in the second answer.
    const ids = programRelatedReviewIds();
    ids.push(99);
    expect(programRelatedReviewIds()).toEqual([26, 27, 24, 25, 28]);
    expect(OnboardingContext.values.map(onboardingContextDisplayText)).toEqual([
      "Home Page",
      "Settings Page",
      "Onboarding",
    ]);
  });
});
