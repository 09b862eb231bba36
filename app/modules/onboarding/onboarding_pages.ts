import { type OnboardingQuestion, whereOrder } from "@movara/data";
import type { InterstitialKind } from "./interstitial/interstitial_pages";

/** The kinds of interstitial page of the question flow. */
export const InterstitialPage = Object.freeze({
  authority: "authority",
  resultsValue: "resultsValue",
  trustedBy: "trustedBy",
  sessions: "sessions",
  viewingOptions: "viewingOptions",
  calculatingRecommendation: "calculatingRecommendation",
} as const satisfies Record<string, InterstitialKind>);
export type InterstitialPage = InterstitialKind;

/** One page of the question flow: an onboarding question, or an interstitial page. */
export type OnboardingPage =
  | { readonly kind: "question"; readonly question: OnboardingQuestion }
  | { readonly kind: "interstitial"; readonly interstitial: InterstitialPage };

const interstitial = (page: InterstitialPage): OnboardingPage => ({
  kind: "interstitial",
  interstitial: page,
});
const question = (questions: readonly OnboardingQuestion[], order: number): OnboardingPage => ({
  kind: "question",
  question: whereOrder(questions, order),
});

/**
 * The question flow's pages: in the A/B variant the questions of orders 3, 6 and 10 between the
 * interstitial pages, otherwise the three questions alone; a later run asks orders 3 and 6 only.
 * Throws when the packaged questions lack one of the orders.
 */
export function onboardingPages(
  questions: readonly OnboardingQuestion[],
  { withInterstitials, firstRun }: { withInterstitials: boolean; firstRun: boolean },
): OnboardingPage[] {
  const all = [
    interstitial(InterstitialPage.resultsValue),
    interstitial(InterstitialPage.trustedBy),
    question(questions, 3),
    question(questions, 6),
    interstitial(InterstitialPage.authority),
    interstitial(InterstitialPage.viewingOptions),
    question(questions, 10),
    interstitial(InterstitialPage.sessions),
    interstitial(InterstitialPage.calculatingRecommendation),
  ];
  const shown = withInterstitials ? all : all.filter((p) => p.kind === "question");
  if (firstRun) return shown;
  return shown.filter((p) => p.kind === "question" && (p.question.order === 3 || p.question.order === 6));
}

/** The indices of the interstitial pages. */
export function interstitialIndices(pages: readonly OnboardingPage[]): number[] {
  return pages.flatMap((p, i) => (p.kind === "interstitial" ? [i] : []));
}

export function isCalculatingPage(page: OnboardingPage | null | undefined): boolean {
  return page?.kind === "interstitial" && page.interstitial === InterstitialPage.calculatingRecommendation;
}
