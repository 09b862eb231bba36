/*
 * Runs the screen state of a body-scan questionnaire, from loading its data to opening a program
 * recommendation. Views read the reactive values and call the tap, next and previous methods; the
 * branching walk's position is never stored, but follows from the number of answered questions
 * over the current question path. onInit has to run before onReady, because the pages built there
 * depend on the first-run flag it sets. Both phases end in showResult, which can be reached by a
 * tap, a timer or a last answer. One abort signal, fired on close, ends pending waits and doubles
 * as the closed flag.
 */
import type { CrashReporter } from "@movara/core";
import {
  type OnboardingQuestion,
  type OnboardingQuestionAnswer,
  OnboardingQuestionType,
  onboardingQuestionType,
  type QuestionnaireModel,
  QuestionnaireType,
  ReactiveValue,
  type RealReview,
  ZuvovivuSource,
} from "@movara/data";
import {
  ExerciseSidePreference,
  OnboardingABTestVersion,
  onboardingABTestVersion,
  type SessionLengthPreference,
  type UserModel,
} from "@movara/domain";
import { type AppNavigator, type Controller, delay } from "@movara/platform";
import type { Events } from "../../core/events/events";
import { UserTagsUpdated, type UserUpdateEvent } from "../../core/services/user_service";
import { ProgramContext } from "../../data/enums/app_enums";
import type { OnboardingArgs } from "../../data/models/link_arguments";
import { LocalProgramPreference } from "../../data/models/local_notification_models";
import { ProgramArguments, RecommendedProgramsArgs } from "../../data/models/program_arguments";
import type { BodymapController } from "./body_map/bodymap_controller";
import {
  exitScreen,
  type OnboardingAnalyticsServices,
  OnboardingMixpanelExtension,
} from "./onboarding_mixpanel_extension";
import { OnboardingPager } from "./onboarding_pager";
import {
  interstitialIndices,
  isCalculatingPage,
  type OnboardingPage,
  onboardingPages,
} from "./onboarding_pages";
import {
  type AnsweredQuestion,
  answeredTagIds,
  CHECKED_PROGRAM_ID,
  FALLBACK_PROGRAM_ID,
  FULL_BODY_ANSWER,
  fillRelatedReviews,
  recommendedProgramIds,
  reviewById,
} from "./onboarding_result";
import type { SliderController } from "./pain_slider/slider_controller";

export interface OnboardingServices extends OnboardingAnalyticsServices {
  readonly navigator: AppNavigator;
  readonly zuvoVivu: {
    questionnaire(): Promise<QuestionnaireModel>;
    onboardingQuestions(): Promise<OnboardingQuestion[]>;
    realReviews(): Promise<RealReview[]>;
  };
  readonly userRepository: {
    readonly user: { readonly value: UserModel | null };
    finishZuvoVivu(tagIds: readonly string[], testimonyIds: readonly number[]): Promise<unknown>;
  };
  readonly programRepository: {
    getBasicProgramById(programId: string): Promise<{ readonly data: unknown }>;
  };
  readonly userService: { add(event: UserUpdateEvent): void };
  readonly events: Pick<Events, "onboardingStart" | "onboardingFinish">;
  /** The signed-in account's id at the identity service. */
  readonly signedInUid: () => string | null;
  readonly preferences: { setOnboardingStarted(userId: string): Promise<void> };
  readonly programPreferences: { addPreference(preference: LocalProgramPreference): Promise<void> };
  readonly crashlytics: CrashReporter;
  readonly showSomethingWentWrong: () => void;
  readonly showSelectionLimit: (options: { isBodyRegion: boolean }) => Promise<void>;
  /** The push-permission sheet with its "Do it later"; completes when it closes. */
  readonly askPushPermission: () => Promise<void>;
  readonly makeBodymap: (onPartToggled: (displayName: string) => void) => BodymapController;
  readonly makeSlider: (onPainLevelChanged: (level: number) => void) => SliderController;
  /** A fresh random generator's next value in [0, 1). */
  readonly random?: () => number;
}

export const CALCULATION_MS = 12_000;
const PAGE_MOVE_MS = 200;
const PAGE_BACK_MS = 300;
const AFTER_ANSWER_MS = 150;
/**
 * Counts distinct selections on the root question. With two selected, a third is refused, while
 * tapping one of the two still deselects it.
 */
const ROOT_ANSWER_LIMIT = 2;
/** Answering these kinds of question fills one more dot of the progress bar. */
const PROGRESS_KINDS: readonly OnboardingQuestionType[] = [
  OnboardingQuestionType.Gender,
  OnboardingQuestionType.WorkoutSetting,
  OnboardingQuestionType.WorkoutFrequency,
];

/**
 * The body scan. Phase 1 walks the questionnaire tree: the root (at most two answers), then the
 * branches the answers insert right after the current question; Next saves the selection on the
 * back stack and moves on, back restores it and takes the inserted branches out again. Phase 2
 * pages through the onboarding questions (with interstitial pages in the A/B variant). The result
 * sends the answers' tags, stores the program preference and replaces the screen with the
 * recommendation; it runs at most once and never after the screen has closed.
 */
export class OnboardingController implements Controller {
  isOnboarding = false;
  source: ZuvovivuSource = ZuvovivuSource.app_non_onboarding;
  readonly isLoading = new ReactiveValue(true);
  readonly showQuestionFlow = new ReactiveValue(false);
  readonly currentPage = new ReactiveValue(0);
  readonly pageController: OnboardingPager;
  readonly autoNextCalculation = new ReactiveValue(true);
  readonly calculationFinished = new ReactiveValue(false);
  readonly progress = new ReactiveValue(0);
  /** Changes whenever the Next button's slide-in is to play again; the view keys the button by it. */
  readonly nextButtonKey = new ReactiveValue(0);
  /**
   * The path walked in phase 1, not the whole tree: it starts as the root alone and grows as
   * answers open branches. A length of 1 is therefore used elsewhere as the test for being on the
   * root.
   */
  readonly questions = new ReactiveValue<readonly QuestionnaireModel[]>([]);
  readonly selectedAnswers = new ReactiveValue<readonly QuestionnaireModel[]>([]);
  /**
   * Back stack of phase 1. Its length is the index of the current question, so it must change
   * together with the path in `questions`, or the walk points at the wrong node.
   */
  readonly answeredQuestions = new ReactiveValue<readonly AnsweredQuestion[]>([]);
  reviews: RealReview[] = [];
  relatedReviews: RealReview[] = [];
  programFrequency: number | null = null;
  sessionLengthPreference: SessionLengthPreference | null = null;
  private readonly pageList = new ReactiveValue<readonly OnboardingPage[]>([]);

  private readonly analytics: OnboardingMixpanelExtension;
  /**
   * Created on first use through the getter below. Code that must not create one, such as onClose
   * with the slider, reads the private field instead.
   */
  private bodymap: BodymapController | null = null;
  private slider: SliderController | null = null;
  /** Asked first by the system back; answers false when the page took the back itself. */
  private backHandler: (() => boolean) | null = null;
  /**
   * True while a forward page move is running, so a second Next tap on an interstitial page is
   * dropped rather than reported and moved twice.
   */
  private pageMoving = false;
  /**
   * Set once and not cleared: the calculation timer and a Next tap may both ask for the result,
   * and the later one must find this already true.
   */
  private resultStarted = false;
  /**
   * Its signal is handed to the delays and page moves, and its aborted state answers `closed`.
   * After an await, code checks `closed` before touching the screen or navigating.
   */
  private readonly closing = new AbortController();

  constructor(
    private readonly services: OnboardingServices,
    private readonly args: OnboardingArgs | undefined,
  ) {
    // The pager gets functions rather than values because the page list is still empty here; it is
    // filled in onReady. The analytics below read the source and the first-run flag the same way,
    // since onInit sets them later.
    this.pageController = new OnboardingPager(
      () => this.pages.length,
      (page) => this.currentPage.set(page),
    );
    this.analytics = new OnboardingMixpanelExtension(
      services,
      () => this.source.name,
      () => this.isOnboarding,
    );
  }

  // ---- reading ---------------------------------------------------------------------------------

  /** Every answered question moved the walk one question on. */
  get currentQuestionIndex(): number {
    return this.answeredQuestions.value.length;
  }

  /**
   * Null before the root is loaded and again once the index runs past the end of the path. onNext
   * uses the second case to detect that phase 1 is finished.
   */
  get currentQuestion(): QuestionnaireModel | null {
    return this.questions.value[this.currentQuestionIndex] ?? null;
  }

  get canGoBack(): boolean {
    return this.answeredQuestions.value.length > 0;
  }

  get canGoForward(): boolean {
    return this.selectedAnswers.value.length > 0;
  }

  /**
   * Compares with `equals` rather than by identity, so an equal node counts as selected even when
   * it is another object.
   */
  answerSelected(node: QuestionnaireModel): boolean {
    return this.selectedAnswers.value.some((a) => a.equals(node));
  }

  /** A slider question's body part and a line break, put before its question. */
  get bodypartName(): string {
    const node = this.currentQuestion;
    return node?.type === QuestionnaireType.slider ? `${node.answer ?? ""}\n` : "";
  }

  get showInterstitialPage(): boolean {
    const user = this.services.userRepository.user.value;
    return user !== null && onboardingABTestVersion(user) === OnboardingABTestVersion.DEV488_variant;
  }

  /** The question flow's pages, fixed once the packaged files are read. */
  get pages(): readonly OnboardingPage[] {
    return this.pageList.value;
  }

  get interstitialPages(): number[] {
    return interstitialIndices(this.pages);
  }

  get currentFlowPage(): OnboardingPage | null {
    return this.pages[this.currentPage.value] ?? null;
  }

  get currentOnboardingQuestionPage(): OnboardingQuestion | null {
    const page = this.currentFlowPage;
    return page?.kind === "question" ? page.question : null;
  }

  get currentIntestitialPage(): OnboardingPage | null {
    const page = this.currentFlowPage;
    return page?.kind === "interstitial" ? page : null;
  }

  /**
   * The check on the question flow is needed because currentPage already has the value 0 during
   * phase 1, when no flow page is showing.
   */
  get onCalculatingPage(): boolean {
    return this.showQuestionFlow.value && isCalculatingPage(this.currentFlowPage);
  }

  /**
   * In the variant the button is hidden just on question pages of phase 2, which move on through
   * their own answers. In phase 1 it shows there even with nothing selected, and onNext then
   * returns without saving.
   */
  get showNextButton(): boolean {
    if (this.showInterstitialPage) {
      return !(this.showQuestionFlow.value && this.currentOnboardingQuestionPage !== null);
    }
    return this.selectedAnswers.value.length > 0;
  }

  /** The featured reviews, filled up on first read. */
  get userRelatedReviews(): RealReview[] {
    return fillRelatedReviews(this.relatedReviews, this.reviews, this.services.random);
  }

  get bodymapController(): BodymapController {
    this.bodymap ??= this.services.makeBodymap((name) => this.bodypartCallback(name));
    return this.bodymap;
  }

  get sliderController(): SliderController {
    this.slider ??= this.services.makeSlider((level) => this.sliderCallback(level));
    return this.slider;
  }

  // ---- lifecycle -------------------------------------------------------------------------------

  onInit(): void {
    this.isOnboarding = this.args?.isFirstOnboarding ?? false;
    if (this.isOnboarding) void this.services.events.onboardingStart();
    this.source = this.isOnboarding ? ZuvovivuSource.app_onboarding : ZuvovivuSource.app_non_onboarding;
  }

  async onReady(): Promise<void> {
    const s = this.services;
    // The three reads start together, before the start event is recorded, and are awaited further
    // down. If one fails, the whole load counts as failed.
    const loads = Promise.all([
      s.zuvoVivu.questionnaire(),
      s.zuvoVivu.onboardingQuestions(),
      s.zuvoVivu.realReviews(),
    ]);
    // Remembering that onboarding started is a side task: it is not awaited, and a failure is
    // reported without stopping the scan. With no signed-in id it is skipped.
    const uid = s.signedInUid();
    if (uid !== null) {
      s.preferences
        .setOnboardingStarted(uid)
        .catch((error: unknown) => void s.crashlytics.captureException(error));
    }
    this.analytics.recordZuvovivuFlowStartedEvent(this.args?.context ?? null);
    try {
      const [root, onboardingQuestions, reviews] = await loads;
      const pages = onboardingPages(onboardingQuestions, {
        withInterstitials: this.showInterstitialPage,
        firstRun: this.isOnboarding,
      });
      if (this.closed) return;
      // Path, reviews and pages are filled before isLoading turns false, so a view that reacts to
      // the flag finds them ready.
      this.questions.set([root]);
      this.reviews.push(...reviews);
      this.pageList.set(pages);
      this.isLoading.set(false);
    } catch (error) {
      // The scan cannot run without all three files.
      await s.crashlytics.captureException(error, errorDetails(error));
      if (this.closed) return;
      s.showSomethingWentWrong();
      this.leave();
    }
  }

  onClose(): void {
    this.closing.abort();
    this.slider?.dispose();
  }

  /** The referral page's levels take the system back first. */
  async canLeave(): Promise<boolean> {
    return this.backHandler?.() ?? true;
  }

  /** While set, the system back asks `handler` first; false keeps the screen. */
  setBackHandler(handler: (() => boolean) | null): void {
    this.backHandler = handler;
  }

  private get closed(): boolean {
    return this.closing.signal.aborted;
  }

  /**
   * Goes back if there is a screen to return to; otherwise, for example when the scan was opened
   * first, it replaces everything with home.
   */
  private leave(): void {
    const navigator = this.services.navigator;
    if (!navigator.back()) void navigator.offAllNamed("/home");
  }

  // ---- phase 1 ---------------------------------------------------------------------------------

  onTapAnswer(node: QuestionnaireModel): void {
    const onRoot = this.questions.value.length === 1;
    // Must come before the toggle below, and lets an already selected node through so that a full
    // selection can still be reduced.
    if (onRoot && this.selectedAnswers.value.length >= ROOT_ANSWER_LIMIT && !this.answerSelected(node)) {
      void this.services.showSelectionLimit({ isBodyRegion: false });
      return;
    }
    this.selectOrDeselectAnswer(node);
    // Answer lists after the root move on with one tap; the root waits for Next.
    if (!onRoot && this.selectedAnswers.value.length === 1) void this.onNext();
  }

  /**
   * Toggles one node. Selecting a node with a related review replaces the head of relatedReviews
   * instead of adding to it, so moving the slider through several ranges does not pile up reviews.
   * Deselecting empties the list in place.
   */
  private selectOrDeselectAnswer(node: QuestionnaireModel): void {
    const selected = this.selectedAnswers.value;
    if (!this.answerSelected(node)) {
      this.selectedAnswers.set([...selected, node]);
      if (node.relatedReviewId !== null) {
        this.relatedReviews.shift();
        const review = reviewById(this.reviews, node.relatedReviewId);
        if (review !== undefined) this.relatedReviews.unshift(review);
      }
    } else {
      this.selectedAnswers.set(selected.filter((a) => !a.equals(node)));
      this.relatedReviews.length = 0;
    }
  }

  /**
   * A slider has one answer at a time, so the old one is cleared before the new one is looked up.
   * Both range ends are inclusive: with ranges 0 to 3 and 4 to 6, level 4 picks the second. A
   * level outside the ranges leaves nothing selected, and Next then does nothing.
   */
  private sliderCallback(level: number): void {
    this.selectedAnswers.set([]);
    const answer = this.currentQuestion?.children.find(
      (child) =>
        child.answerRange !== null && child.answerRange.min <= level && level <= child.answerRange.max,
    );
    if (answer !== undefined) this.selectOrDeselectAnswer(answer);
  }

  /**
   * Matches the map's part to a child by its exact answer text and toggles it; a name without a
   * matching child is ignored.
   */
  private bodypartCallback(displayName: string): void {
    const answer = this.currentQuestion?.children.find((child) => child.answer === displayName);
    if (answer !== undefined) this.selectOrDeselectAnswer(answer);
  }

  /**
   * Full body replaces whatever was picked on the map, so both the map and the selection are
   * cleared first. It then moves on without waiting for Next.
   */
  selectFullBody(): void {
    this.bodymapController.reset();
    this.selectedAnswers.set([]);
    this.selectOrDeselectAnswer(FULL_BODY_ANSWER);
    void this.onNext();
  }

  async onNext(): Promise<void> {
    // Comes first because the calculating page also belongs to the question flow: there Next asks
    // for the result at once instead of moving a page.
    if (this.onCalculatingPage) {
      await this.showResult();
      return;
    }
    this.animateNextButton();
    if (this.showQuestionFlow.value) {
      await this.onNextInterstitialPage();
      return;
    }
    const question = this.currentQuestion;
    if (question === null || this.selectedAnswers.value.length === 0) return;
    // Recorded before saveAnswer, which may lengthen the path and so make the root test in the
    // second argument false.
    this.analytics.recordAnswerMixpanelEvent(
      question,
      this.questions.value.length === 1,
      this.selectedAnswers.value,
      this.slider?.painLevel.value ?? 0,
    );
    this.saveAnswer(question);
    if (this.currentQuestion === null) await this.onNextLastQuestion();
    else this.resetAnswerForNextQuestion();
  }

  /** Inserts the answers' branches after the question, then records it, which moves on. */
  private saveAnswer(question: QuestionnaireModel): void {
    const answers = [...this.selectedAnswers.value];
    const next = [...this.questions.value];
    // Inserting right after the current question makes the walk depth-first. Root answers A and B
    // turn [root] into [root, A, B]; if A's answer opens A1, the path becomes [root, A, A1, B],
    // and B is asked after A1.
    next.splice(this.currentQuestionIndex + 1, 0, ...branchesOf(answers));
    this.questions.set(next);
    this.answeredQuestions.set([...this.answeredQuestions.value, { answers, question }]);
  }

  private resetAnswerForNextQuestion(): void {
    this.selectedAnswers.set([]);
    this.bodymapController.reset();
    this.sliderController.reset(0);
    // A slider always has an answer: the range holding 0 until the member moves it.
    if (this.currentQuestion?.type === QuestionnaireType.slider) this.sliderCallback(0);
  }

  private async onNextLastQuestion(): Promise<void> {
    const user = this.services.userRepository.user.value;
    // A first run goes straight to the result if phase 2 is already showing or the user completed
    // the questionnaire before. Otherwise this opens phase 2 and fills one more dot.
    if (this.isOnboarding && (this.showQuestionFlow.value || user?.questionnaireComplete === true)) {
      await this.showResult();
      return;
    }
    this.progress.set(this.progress.value + 1);
    this.showQuestionFlow.set(true);
  }

  async onPrevious(): Promise<void> {
    if (this.showQuestionFlow.value) {
      // The pager's position can be fractional during a move, so it is rounded. On the first page
      // back does nothing, and the walk of phase 1 is not reopened.
      if (Math.round(this.pageController.page.value) !== 0) {
        await this.pageController.previousPage(PAGE_BACK_MS, this.closing.signal).catch(() => undefined);
      }
      return;
    }
    const stack = this.answeredQuestions.value;
    const record = stack[stack.length - 1];
    if (record === undefined) return;
    this.animateNextButton();
    // Index of the question being returned to. With two records it is 1, so [root, A, A1, B] loses
    // one node from index 2 and becomes [root, A, B], with A current again.
    const back = stack.length - 1;
    this.selectedAnswers.set(record.answers);
    this.answeredQuestions.set(stack.slice(0, -1));
    // Its answers' branches were inserted right after it: take exactly those out, not an equal
    // node elsewhere in the path.
    const next = [...this.questions.value];
    next.splice(back + 1, branchesOf(record.answers).length);
    this.questions.set(next);
    if (record.question.type === QuestionnaireType.bodymap) {
      this.bodymapController.setValues(record.answers.map((a) => a.answer ?? ""));
    } else if (record.question.type === QuestionnaireType.slider) {
      // The record keeps the chosen range, not the exact level, so the slider returns to the
      // range's upper end: an answer covering 4 to 6 comes back as 6.
      const range = record.answers[0]?.answerRange;
      if (range != null) this.sliderController.reset(range.max);
    }
  }

  // ---- phase 2 ---------------------------------------------------------------------------------

  async onNextOnboardingQuestion(
    answer: OnboardingQuestionAnswer,
    isLastQuestion: boolean,
    question: OnboardingQuestion,
  ): Promise<void> {
    if (answer.programFrequency !== null) this.programFrequency = answer.programFrequency;
    if (answer.sessionLengthPreference !== null)
      this.sessionLengthPreference = answer.sessionLengthPreference;
    this.analytics.recordOnboardingQuestionEvent(answer.answer, question);
    const kind = onboardingQuestionType(question);
    if (kind !== null && PROGRESS_KINDS.includes(kind)) this.progress.set(this.progress.value + 1);
    try {
      if (kind === OnboardingQuestionType.WorkoutFrequency) await this.services.askPushPermission();
      await delay(AFTER_ANSWER_MS, this.closing.signal);
    } catch (error) {
      // Closing the screen aborts the delay, which is expected and ends quietly. An error while
      // the screen is still open is passed on to the caller.
      if (this.closed) return;
      throw error;
    }
    if (this.closed) return;
    for (const id of answer.relatedReviewIds) {
      // Caps the list at five and skips reviews already in it. With four held and two new known
      // ids, the first is added and the second is dropped.
      if (this.relatedReviews.length >= 5) break;
      if (this.relatedReviews.some((r) => r.id === id)) continue;
      const review = reviewById(this.reviews, id);
      if (review !== undefined) this.relatedReviews.push(review);
    }
    // In the A/B variant pages follow the referral question; its answer moves on to them.
    const pagesFollow = this.currentPage.value < this.pages.length - 1;
    if (isLastQuestion && !pagesFollow) await this.onNextLastQuestion();
    else if (this.isOnboarding || question.order !== 6) await this.movePage();
    else await this.showResult();
  }

  private async onNextInterstitialPage(): Promise<void> {
    if (this.pageMoving) return;
    // Reports the page being left, so it must run before the move changes currentFlowPage.
    this.analytics.recordInterstitialViewedEvent(this.currentFlowPage);
    await this.movePage();
    if (!this.onCalculatingPage || this.closed) return;
    this.progress.set(5);
    try {
      // Runs on arrival at the calculating page. Closing aborts the wait, and no result follows.
      await delay(CALCULATION_MS, this.closing.signal);
    } catch {
      return;
    }
    this.analytics.recordInterstitialViewedEvent(this.currentFlowPage);
    this.calculationFinished.set(true);
    // Read after the wait, so touching the review cards at any moment during it still holds the
    // result back until Next.
    if (this.autoNextCalculation.value) await this.showResult();
  }

  private async movePage(): Promise<void> {
    this.pageMoving = true;
    try {
      await this.pageController.nextPage(PAGE_MOVE_MS, this.closing.signal);
    } catch {
      // Closed during the move.
    } finally {
      this.pageMoving = false;
    }
  }

  /** The member moved the review cards: the result waits for their Next. */
  cancelAutoNextCalculation(): void {
    if (!this.autoNextCalculation.value) return;
    this.autoNextCalculation.set(false);
    this.animateNextButton();
  }

  /** The close button: reports where the scan was left and leaves without sending anything. */
  onPressClose(): void {
    this.analytics.recordFlowExited(
      exitScreen(this.showQuestionFlow.value, this.currentFlowPage, this.currentQuestion),
    );
    this.services.navigator.back();
  }

  private animateNextButton(): void {
    this.nextButtonKey.set(this.nextButtonKey.value + 1);
  }

  // ---- the result ------------------------------------------------------------------------------

  private async showResult(): Promise<void> {
    if (this.resultStarted || this.closed) return;
    this.resultStarted = true;
    const s = this.services;
    const records = this.answeredQuestions.value;
    // Not awaited, so sending the tags does not delay the recommendation; the method reports its
    // own failures.
    void this.finishZuvovivu(records);
    const ids = recommendedProgramIds(records);
    if (ids.includes(CHECKED_PROGRAM_ID)) {
      const reply = await s.programRepository.getBasicProgramById(CHECKED_PROGRAM_ID);
      if (reply.data === null || reply.data === undefined) {
        // The checked program is swapped for the fallback when the reply has no data. The fallback
        // goes to the end, so [checked, X] becomes [X, fallback], and the number of programs stays
        // the same.
        ids.splice(ids.indexOf(CHECKED_PROGRAM_ID), 1);
        ids.push(FALLBACK_PROGRAM_ID);
      }
    }
    if (this.isOnboarding) void s.events.onboardingFinish();
    const user = s.userRepository.user.value;
    // Stored only when both answers were given and a user is present; a scan that never asked them
    // leaves the preference alone.
    if (this.programFrequency !== null && this.sessionLengthPreference !== null && user !== null) {
      try {
        await s.programPreferences.addPreference(
          new LocalProgramPreference({
            userId: user.id,
            programFrequency: this.programFrequency,
            sessionLengthPreference: this.sessionLengthPreference,
            exerciseSidePreference: ExerciseSidePreference.both,
          }),
        );
      } catch (error) {
        // The recommendation matters more than the remembered preference.
        await s.crashlytics.captureException(error, errorDetails(error));
      }
    }
    // Closing during the awaits above stops just the navigation; the tags and the preference may
    // already be on their way.
    if (this.closed) return;
    const navigator = this.services.navigator;
    const [only] = ids;
    // A single program opens its own page; several, or none, go to the list.
    if (ids.length === 1 && only !== undefined) {
      void navigator.offNamed("/program-prepare", {
        arguments: new ProgramArguments({
          programId: only,
          openedFromContext: ProgramContext.zuvovivu_scan,
          isRecommendation: true,
          trackRecommendationView: true,
        }),
      });
    } else {
      void navigator.offNamed("/recommended-programs", {
        arguments: new RecommendedProgramsArgs({ programIds: ids }),
      });
    }
  }

  private async finishZuvovivu(records: readonly AnsweredQuestion[]): Promise<void> {
    const s = this.services;
    const reviewIds = this.userRelatedReviews.map((r) => r.id);
    try {
      await s.userRepository.finishZuvoVivu(answeredTagIds(records), reviewIds);
    } catch (error) {
      await s.crashlytics.captureException(error, errorDetails(error));
    } finally {
      // Sent after success and failure alike.
      s.userService.add(new UserTagsUpdated());
    }
  }
}

/** The selected nodes that open questions of their own, in selection order. */
function branchesOf(answers: readonly QuestionnaireModel[]): QuestionnaireModel[] {
  // A node is both an answer and, if it has children, the next question. Nodes typed as plain
  // answers are left out even with children. onPrevious calls this again on the recorded answers,
  // so the result must depend on the nodes alone, or back would remove the wrong number.
  return answers.filter((a) => a.children.length > 0 && a.type !== QuestionnaireType.answer);
}

function errorDetails(error: unknown): { stackTrace?: string } {
  return error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {};
}
