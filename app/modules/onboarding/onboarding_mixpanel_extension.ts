/*
 * Turns moments of the scan into analytics calls: the start, the answers, the interstitial pages
 * seen and the exit. Lookup tables give the names to send, keyed by question order or interstitial
 * kind, and the functions above the class read the screen names out of them. The class picks the
 * call for each moment. Recorded answers go two ways, as an event and as a property kept on the
 * user, while the start, page views and the exit send an event alone.
 */
import {
  type OnboardingContext,
  type OnboardingQuestion,
  onboardingContextDisplayText,
  onboardingQuestionTypeOfOrder,
  type QuestionnaireModel,
  QuestionnaireType,
} from "@movara/data";
import type { UserPropertyValues } from "@movara/mixpanel-service";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { InterstitialPage, type OnboardingPage } from "./onboarding_pages";

/** The people property and the event an answer of each question kind produces, by order. */
export const ONBOARDING_QUESTION_EVENTS: Readonly<Record<number, { property: string; event: string }>> = {
  1: { property: "age_range", event: "Body Scan Age" },
  2: { property: "gender", event: "Body Scan Gender" },
  3: { property: "workout_frequency", event: "Body Scan Workout Frequency" },
  4: { property: "exercise_experience", event: "Body Scan Exercise Experience" },
  5: { property: "problem_chronicity", event: "Body Scan Problem Chronicity" },
  6: { property: "ideal_workout_length", event: "Body Scan Ideal Workout Length" },
  7: { property: "workout_setting", event: "Body Scan Workout Setting" },
  8: { property: "previous_pt", event: "Body Scan Previous PT" },
  9: { property: "learning_preference", event: "Body Scan Learning Preference" },
  10: { property: "referral_source", event: "Body Scan Referral Source" },
};

/**
 * Typed over the whole InterstitialPage union, so a new page kind without a name here fails to
 * compile and the lookup needs no fallback.
 */
const INTERSTITIAL_SCREEN_NAMES: Readonly<Record<InterstitialPage, string>> = {
  [InterstitialPage.resultsValue]: "Results & Value",
  [InterstitialPage.trustedBy]: "Trusted By",
  [InterstitialPage.authority]: "Authority",
  [InterstitialPage.viewingOptions]: "Viewing Options",
  [InterstitialPage.sessions]: "Sessions",
  [InterstitialPage.calculatingRecommendation]: "Calculating Recommendation",
};

/**
 * Keyed by plain numbers, so the compiler can't tell which orders are missing: 1 and 2 have no
 * entry and end up as null. The line breaks are part of the returned name, so moving one changes
 * what exitScreen reports.
 */
const QUESTION_SCREEN_NAMES: Readonly<Record<number, string>> = {
  3: "How many days per week\nwould you like to Movara?",
  4: "How much exercise\nexperience do you have?",
  5: "How long have you been\ndealing with this concern?",
  6: "How much time would you\nlike to spend each day\nexercising?",
  7: "Where do you workout?",
  8: "Have you tried physical\ntherapy in the past?",
  9: "How do you like to learn\nnew movements?",
  10: "How did you hear about us?",
};

/** The screen name of an interstitial page; none for a question page. */
export function interstitialSceenName(page: OnboardingPage | null): string | null {
  return page?.kind === "interstitial" ? INTERSTITIAL_SCREEN_NAMES[page.interstitial] : null;
}

/** The screen name of a question page by its order; none for other pages and orders. */
export function onboardingQuestionSceenName(page: OnboardingPage | null): string | null {
  // Order 7 gives "Where do you workout?", while order 2 passes the kind test, finds no entry and
  // turns from undefined into null.
  return page?.kind === "question" ? (QUESTION_SCREEN_NAMES[page.question.order] ?? null) : null;
}

/** Where the scan was left: the shown page's name in the question flow, else the question's text. */
export function exitScreen(
  showQuestionFlow: boolean,
  page: OnboardingPage | null,
  currentQuestion: QuestionnaireModel | null,
): string | null {
  // Outside the question flow the page argument is ignored, and a null question gives null.
  if (!showQuestionFlow) return currentQuestion?.question ?? null;
  // A null page also lands in the second branch, which answers it with null.
  return page?.kind === "interstitial" ? interstitialSceenName(page) : onboardingQuestionSceenName(page);
}

export interface OnboardingAnalyticsServices {
  /**
   * Narrowed to the events this class sends, so any object with just these methods will do;
   * sending another event means adding its name here first.
   */
  readonly mixpanelEvents: Pick<
    MixpanelEvents,
    | "zuvoVivuFlowStarted"
    | "zuvoVivuGoalSelected"
    | "zuvoVivuPainLevelSelected"
    | "zuvoVivuPainLocationSelected"
    | "onboardingQuestionFlow"
    | "interstitialScreenViewed"
    | "zuvoVivuFlowExited"
  >;
  /**
   * The custom variant accepts any key, which the question answers need because their property
   * name comes from a table at run time.
   */
  readonly mixpanelService: {
    setUserProperties(values: UserPropertyValues): void;
    setCustomUserProperties(values: Record<string, unknown>): void;
  };
}

/** The scan's product events; every one carries the source word of the run. */
export class OnboardingMixpanelExtension {
  /**
   * The source word and the onboarding flag are passed as functions and called for each event, so
   * an event carries their values at that moment, not those at construction.
   */
  constructor(
    private readonly s: OnboardingAnalyticsServices,
    private readonly sourceWord: () => string,
    private readonly isOnboarding: () => boolean,
  ) {}

  recordZuvovivuFlowStartedEvent(context: OnboardingContext | null): void {
    const words = context === null ? "Onboarding" : onboardingContextDisplayText(context);
    this.s.mixpanelEvents.zuvoVivuFlowStarted(this.sourceWord(), words);
  }

  /** Before a phase-1 answer is saved: the goals on the root, the level on a slider, the places on a body map. */
  recordAnswerMixpanelEvent(
    question: QuestionnaireModel,
    onRoot: boolean,
    selected: readonly QuestionnaireModel[],
    painLevel: number,
  ): void {
    // An answer without text becomes an empty string, so the list keeps one entry per selected
    // answer.
    const texts = selected.map((a) => a.answer ?? "");
    const { mixpanelEvents, mixpanelService } = this.s;
    // The root test comes first, so a root question counts as the goal whatever its type. A
    // question that is neither the root, a slider nor a body map records nothing.
    if (onRoot) {
      mixpanelEvents.zuvoVivuGoalSelected(texts, this.isOnboarding(), this.sourceWord());
      mixpanelService.setUserProperties({ main_goal: texts });
    } else if (question.type === QuestionnaireType.slider) {
      mixpanelEvents.zuvoVivuPainLevelSelected(painLevel, this.isOnboarding(), this.sourceWord());
      mixpanelService.setUserProperties({ pain_levels: painLevel });
    } else if (question.type === QuestionnaireType.bodymap) {
      mixpanelEvents.zuvoVivuPainLocationSelected(texts, this.isOnboarding(), this.sourceWord());
      mixpanelService.setUserProperties({ pain_locations: texts });
    }
  }

  recordOnboardingQuestionEvent(answer: string, question: OnboardingQuestion): void {
    // An order must pass both this check and the table lookup; failing either sends neither the
    // property nor the event.
    if (onboardingQuestionTypeOfOrder(question.order) === null) return;
    const kind = ONBOARDING_QUESTION_EVENTS[question.order];
    if (kind === undefined) return;
    // For order 6 and the answer "15 min" this is { ideal_workout_length: "15 min" }, sent with
    // the event "Body Scan Ideal Workout Length".
    const properties = { [kind.property]: answer };
    // The copy keeps the event's own object untouched should the service change the one it
    // receives.
    this.s.mixpanelService.setCustomUserProperties({ ...properties });
    this.s.mixpanelEvents.onboardingQuestionFlow(kind.event, properties, this.sourceWord());
  }

  recordInterstitialViewedEvent(page: OnboardingPage | null): void {
    const name = interstitialSceenName(page);
    if (name !== null) this.s.mixpanelEvents.interstitialScreenViewed(name, this.sourceWord());
  }

  recordFlowExited(exit: string | null): void {
    // A null exit is still sent, unlike a null interstitial name, which drops its event.
    this.s.mixpanelEvents.zuvoVivuFlowExited(exit, this.sourceWord());
  }
}
