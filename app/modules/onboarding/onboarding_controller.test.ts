import { RecordingCrashReporter } from "@movara/core";
import {
  OnboardingContext,
  type OnboardingQuestion,
  OnboardingQuestionAnswer,
  QuestionnaireModel,
  QuestionnaireType,
  RealReview,
  whereOrder,
  ZuvoVivuRepository,
} from "@movara/data";
import { SessionLengthPreference, UserModel } from "@movara/domain";
import { userJson } from "@movara/domain/testing";
import type { AppNavigator } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Events } from "../../core/events/events";
import type { MixpanelTracker } from "../../core/events/mixpanel_events";
import { createMixpanelEvents } from "../../core/events/product_events";
import { EventRecorder } from "../../core/events/recording_events";
import type { UserUpdateEvent } from "../../core/services/user_service";
import { ProgramContext } from "../../data/enums/app_enums";
import { OnboardingArgs } from "../../data/models/link_arguments";
import type { LocalProgramPreference } from "../../data/models/local_notification_models";
import { ProgramArguments, RecommendedProgramsArgs } from "../../data/models/program_arguments";
import { BodymapController } from "./body_map/bodymap_controller";
import { CALCULATION_MS, OnboardingController } from "./onboarding_controller";
import { InterstitialPage } from "./onboarding_pages";
import { CHECKED_PROGRAM_ID, FALLBACK_PROGRAM_ID, fillRelatedReviews } from "./onboarding_result";
import { SliderController } from "./pain_slider/slider_controller";

const packaged = new ZuvoVivuRepository();

/** Records what the product events and people properties carried, in order. */
class AnalyticsLog implements MixpanelTracker {
  readonly tracked: { name: string; properties?: Record<string, unknown> }[] = [];
  readonly people: Record<string, unknown>[] = [];
  track(name: string, properties?: Record<string, unknown>) {
    this.tracked.push(properties === undefined ? { name } : { name, properties });
  }
  setUserProperties(properties: Record<string, unknown>) {
    this.people.push(properties);
  }
  setCustomUserProperties(properties: Record<string, unknown>) {
    this.people.push(properties);
  }
  named(name: string) {
    return this.tracked.filter((t) => t.name === name).map((t) => t.properties);
  }
}

interface Setup {
  group?: string | null;
  firstRun?: boolean;
  questionnaireComplete?: boolean;
  root?: QuestionnaireModel;
  finish?: () => Promise<unknown>;
  checkedProgramExists?: boolean;
  brokenFile?: boolean;
}

function scan(options: Setup = {}) {
  const analytics = new AnalyticsLog();
  const recorder = new EventRecorder();
  const crashlytics = new RecordingCrashReporter();
  const finished: { tagIds: readonly string[]; testimonyIds: readonly number[] }[] = [];
  const announced: UserUpdateEvent[] = [];
  const preferences: LocalProgramPreference[] = [];
  const limits: boolean[] = [];
  const log: string[] = [];
  const opened: { name: string; args: unknown }[] = [];
  let backs = 0;
  const group = options.group === undefined ? "DEV488_control" : options.group;
  const user = UserModel.fromJson(
    userJson("u-1", {
      abTestGroups: group === null ? [] : [group],
      questionnaireComplete: options.questionnaireComplete ?? false,
    }),
  );
  const navigator = {
    offNamed(name: string, opts?: { arguments?: unknown }) {
      opened.push({ name, args: opts?.arguments });
      return Promise.resolve(undefined);
    },
    offAllNamed(name: string) {
      opened.push({ name, args: undefined });
      return Promise.resolve(undefined);
    },
    back() {
      backs++;
      return true;
    },
  } as unknown as AppNavigator;
  let bodymap: BodymapController | null = null;
  let slider: SliderController | null = null;
  let toggled: (name: string) => void = () => undefined;
  const controller = new OnboardingController(
    {
      navigator,
      zuvoVivu: {
        questionnaire: async () => {
          if (options.brokenFile) throw new SyntaxError("Unexpected end of JSON input");
          return options.root ?? (await packaged.questionnaire());
        },
        onboardingQuestions: () => packaged.onboardingQuestions(),
        realReviews: () => packaged.realReviews(),
      },
      userRepository: {
        user: { value: user },
        finishZuvoVivu: async (tagIds, testimonyIds) => {
          finished.push({ tagIds, testimonyIds });
          return options.finish?.() ?? { statusCode: 200 };
        },
      },
      programRepository: {
        getBasicProgramById: async (id) => {
          log.push(`fetch ${id}`);
          return { data: options.checkedProgramExists ? { id } : null };
        },
      },
      userService: { add: (event) => announced.push(event) },
      events: recorder.fake<Events>(),
      mixpanelEvents: createMixpanelEvents(analytics),
      mixpanelService: analytics,
      signedInUid: () => "uid-1",
      preferences: {
        setOnboardingStarted: async (id) => {
          log.push(`started ${id}`);
        },
      },
      programPreferences: {
        addPreference: async (p) => {
          preferences.push(p);
        },
      },
      crashlytics,
      showSomethingWentWrong: () => log.push("something went wrong"),
      showSelectionLimit: async ({ isBodyRegion }) => {
        limits.push(isBodyRegion);
      },
      askPushPermission: async () => {
        log.push("push sheet");
      },
      makeBodymap: (onPartToggled) => {
        toggled = onPartToggled;
        bodymap = new BodymapController({ onPartToggled, showSelectionLimit: async () => undefined });
        return bodymap;
      },
      makeSlider: (onPainLevelChanged) => (slider = new SliderController({ onPainLevelChanged })),
      random: () => 0,
    },
    new OnboardingArgs({ isFirstOnboarding: options.firstRun ?? true, context: OnboardingContext.homePage }),
  );
  return {
    controller,
    analytics,
    recorder,
    crashlytics,
    finished,
    announced,
    preferences,
    limits,
    log,
    opened,
    get backs() {
      return backs;
    },
    get bodymap() {
      return bodymap!;
    },
    get slider() {
      return slider!;
    },
    /** The body map reports a region by its answer text. */
    toggle(name: string) {
      toggled(name);
    },
    /** The member drags the slider to `level`. */
    drag(level: number) {
      slider!.onSliderChanged(level / 10);
    },
    async start() {
      controller.onInit();
      await controller.onReady();
      return this;
    },
  };
}

type Scan = Awaited<ReturnType<ReturnType<typeof scan>["start"]>>;

const child = (node: QuestionnaireModel | null, answer: string) => {
  const found = node?.children.find((c) => c.answer === answer);
  if (found === undefined) throw new Error(`No answer "${answer}" under ${node?.question}`);
  return found;
};

/** The pain goal, then these regions on the body map: the first slider question is shown. */
async function painAt(s: Scan, ...regions: string[]) {
  const c = s.controller;
  c.onTapAnswer(child(c.currentQuestion, "Ease pain or discomfort"));
  await c.onNext();
  for (const region of regions) s.toggle(region);
  await c.onNext();
}

/** Phase 1 of the packaged tree: the pain goal, a knee, the slider's own answer. */
async function painAndKnee(s: Scan) {
  await painAt(s, "Knee");
  await s.controller.onNext();
}

function answerOf(question: OnboardingQuestion, text: string): OnboardingQuestionAnswer {
  const found = question.answers.find((a) => a.answer === text);
  if (found === undefined) throw new Error(`No answer "${text}"`);
  return found;
}

/** Answers the shown question page with the first answer (or `text`). */
async function answerPage(s: Scan, text?: string) {
  const question = s.controller.currentOnboardingQuestionPage!;
  const answer = text === undefined ? question.answers[0]! : answerOf(question, text);
  const done = s.controller.onNextOnboardingQuestion(answer, question.order === 10, question);
  await vi.advanceTimersByTimeAsync(400);
  await done;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the question flow's pages", () => {
  it.each<[string, string | null, boolean, string[]]>([
    [
      "variant, first run",
      "DEV488_variant",
      true,
      [
        "resultsValue",
        "trustedBy",
        "question 3",
        "question 6",
        "authority",
        "viewingOptions",
        "question 10",
        "sessions",
        "calculatingRecommendation",
      ],
    ],
    ["control, first run", "DEV488_control", true, ["question 3", "question 6", "question 10"]],
    ["no group, first run", null, true, ["question 3", "question 6", "question 10"]],
    ["variant, later run", "DEV488_variant", false, ["question 3", "question 6"]],
  ])("%s", async (_, group, firstRun, expected) => {
    const s = await scan({ group, firstRun }).start();
    expect(
      s.controller.pages.map((p) =>
        p.kind === "question" ? `question ${p.question.order}` : p.interstitial,
      ),
    ).toEqual(expected);
    expect(s.controller.interstitialPages).toEqual(
      expected.flatMap((name, i) => (name.startsWith("question") ? [] : [i])),
    );
    expect(s.controller.isLoading.value).toBe(false);
  });

  it("a later run shows the result on the answer of order 6", async () => {
    const s = await scan({ firstRun: false }).start();
    await painAndKnee(s);
    expect(s.controller.showQuestionFlow.value).toBe(true);
    await answerPage(s);
    expect(s.opened).toEqual([]);
    await answerPage(s);
    expect(s.opened.map((o) => o.name)).toEqual(["/program-prepare"]);
    expect(s.recorder.operations).not.toContain("onboardingFinish");
  });

  it("a first run by a member who finished the questionnaire before skips the question flow", async () => {
    const s = await scan({ questionnaireComplete: true }).start();
    await painAndKnee(s);
    expect(s.controller.showQuestionFlow.value).toBe(false);
    expect(s.opened.map((o) => o.name)).toEqual(["/program-prepare"]);
  });

  it("an unreadable packaged file is reported, shown as a failure, and the screen is left", async () => {
    const s = await scan({ brokenFile: true }).start();
    expect(s.crashlytics.reports.map((r) => String(r.error))).toEqual([
      "SyntaxError: Unexpected end of JSON input",
    ]);
    expect(s.log).toContain("something went wrong");
    expect(s.backs).toBe(1);
    expect(s.controller.isLoading.value).toBe(true);
  });

  it("starting marks the scan as started for the account and sends the start events", async () => {
    const s = await scan().start();
    expect(s.log).toEqual(["started uid-1"]);
    expect(s.recorder.operations).toEqual(["onboardingStart"]);
    expect(s.analytics.named("Body Scan Flow Started")).toEqual([
      { is_forced: false, zuvovivu_source: "app_onboarding", context: "Home Page" },
    ]);
  });
});

describe("phase 1", () => {
  it("the root takes at most two answers, a tap deselects, and Next needs a selection", async () => {
    const s = await scan().start();
    const c = s.controller;
    const root = c.currentQuestion!;
    await c.onNext();
    expect(c.currentQuestionIndex).toBe(0);
    c.onTapAnswer(child(root, "Build strength"));
    c.onTapAnswer(child(root, "Prevent injuries"));
    c.onTapAnswer(child(root, "Move more freely"));
    expect(s.limits).toEqual([false]);
    expect(c.selectedAnswers.value.map((a) => a.answer)).toEqual(["Build strength", "Prevent injuries"]);
    c.onTapAnswer(child(root, "Build strength"));
    expect(c.selectedAnswers.value.map((a) => a.answer)).toEqual(["Prevent injuries"]);
    expect(c.currentQuestionIndex).toBe(0);
  });

  it("two root answers with branches queue both in tap order; a later list moves on with one tap", async () => {
    const s = await scan().start();
    const c = s.controller;
    const root = c.currentQuestion!;
    c.onTapAnswer(child(root, "Move more freely"));
    c.onTapAnswer(child(root, "Ease pain or discomfort"));
    await c.onNext();
    expect(c.questions.value.map((q) => q.question)).toEqual([
      root.question,
      "Which kind of mobility matters most to you?",
      "Where does it bother you?",
    ]);
    c.onTapAnswer(child(c.currentQuestion, "Everyday stiffness"));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.currentQuestion?.type).toBe(QuestionnaireType.bodymap);
    await c.onPrevious();
    expect(c.selectedAnswers.value.map((a) => a.answer)).toEqual(["Everyday stiffness"]);
    c.onTapAnswer(child(c.currentQuestion, "Balance and steadiness"));
    expect(c.selectedAnswers.value.map((a) => a.answer)).toEqual([
      "Everyday stiffness",
      "Balance and steadiness",
    ]);
    expect(c.currentQuestion?.question).toBe("Which kind of mobility matters most to you?");
  });

  it("a slider question always has an answer, and the level the member picks replaces it", async () => {
    const s = await scan().start();
    const c = s.controller;
    await painAt(s, "Knee", "Hip");
    expect(c.bodypartName).toBe("Knee\n");
    expect(c.selectedAnswers.value.map((a) => a.answer)).toEqual(["Mild"]);
    await vi.advanceTimersByTimeAsync(250);
    expect(s.slider.painLevel.value).toBe(0);
    s.drag(8);
    expect(c.selectedAnswers.value.map((a) => a.answer)).toEqual(["Strong"]);
    await c.onNext();
    expect(c.bodypartName).toBe("Hip\n");
    expect(s.analytics.named("Body Scan Pain Level Selected")).toEqual([
      { pain_level: 8, is_during_onboarding: true, zuvovivu_source: "app_onboarding" },
    ]);
    expect(s.analytics.named("Body Scan Pain Location Selected")).toEqual([
      { pain_locations: ["Knee", "Hip"], is_during_onboarding: true, zuvovivu_source: "app_onboarding" },
    ]);
  });

  it("Everywhere records the full body and moves on with no follow-up question", async () => {
    const s = await scan().start();
    const c = s.controller;
    c.onTapAnswer(child(c.currentQuestion, "Ease pain or discomfort"));
    await c.onNext();
    s.toggle("Knee");
    c.selectFullBody();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.bodymap.selectedParts.value).toEqual([]);
    expect(c.answeredQuestions.value.at(-1)?.answers.map((a) => a.answer)).toEqual(["Full Body"]);
    expect(c.showQuestionFlow.value).toBe(true);
    expect(s.analytics.named("Body Scan Pain Location Selected")).toEqual([
      { pain_locations: ["Full Body"], is_during_onboarding: true, zuvovivu_source: "app_onboarding" },
    ]);
    expect(s.analytics.people).toContainEqual({ pain_locations: ["Full Body"] });
    expect(s.analytics.named("Body Scan Goal Selected")).toEqual([
      {
        main_goals: ["Ease pain or discomfort"],
        is_during_onboarding: true,
        zuvovivu_source: "app_onboarding",
      },
    ]);
  });
});

describe("going back in phase 1", () => {
  // The knee slider sits under both root answers.
  const range = (min: number, max: number) => ({ min, max });
  const knee = {
    type: "slider",
    question: "How strong?",
    answer: "Knee",
    children: [
      { type: "answer", answer: "Mild", answerRange: range(0, 3), answerTagIds: ["mild"] },
      { type: "answer", answer: "Strong", answerRange: range(4, 10), answerTagIds: ["strong"] },
    ],
  };
  const root = QuestionnaireModel.fromJson({
    type: "question",
    question: "Goal?",
    children: [
      { type: "bodymap", question: "Where?", answer: "Pain", children: [knee] },
      {
        type: "question",
        question: "Which?",
        answer: "Sport",
        children: [knee, { type: "answer", answer: "Running", answerTagIds: ["run"] }],
      },
    ],
  });

  it("restores each record's answers and takes out only the branches it inserted", async () => {
    const s = await scan({ root }).start();
    const c = s.controller;
    const names = () => c.questions.value.map((q) => q.question ?? q.answer);
    c.onTapAnswer(child(root, "Pain"));
    c.onTapAnswer(child(root, "Sport"));
    await c.onNext();
    s.toggle("Knee");
    await c.onNext();
    s.drag(2);
    await c.onNext();
    c.onTapAnswer(child(c.currentQuestion, "Knee"));
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(["Goal?", "Where?", "How strong?", "Which?", "How strong?"]);
    expect(c.currentQuestionIndex).toBe(4);

    await c.onPrevious();
    expect(names()).toEqual(["Goal?", "Where?", "How strong?", "Which?"]);
    expect(c.currentQuestion?.question).toBe("Which?");
    expect(c.selectedAnswers.value.map((a) => a.answer)).toEqual(["Knee"]);

    await c.onPrevious();
    expect(c.currentQuestionIndex).toBe(2);
    expect(c.selectedAnswers.value.map((a) => a.answer)).toEqual(["Mild"]);
    // The slider shows the top of the recorded range; the restored answer stands.
    await vi.advanceTimersByTimeAsync(250);
    expect(s.slider.painLevel.value).toBe(3);
    expect(c.selectedAnswers.value.map((a) => a.answer)).toEqual(["Mild"]);

    await c.onPrevious();
    expect(names()).toEqual(["Goal?", "Where?", "Which?"]);
    expect(s.bodymap.selectedParts.value).toEqual(["knee"]);

    await c.onPrevious();
    expect(names()).toEqual(["Goal?"]);
    expect(c.selectedAnswers.value.map((a) => a.answer)).toEqual(["Pain", "Sport"]);
    expect(c.canGoBack).toBe(false);
    await c.onPrevious();
    expect(c.currentQuestionIndex).toBe(0);
  });
});

describe("phase 2", () => {
  it("remembers frequency and session length, counts progress, asks for push after the frequency", async () => {
    const s = await scan().start();
    await painAndKnee(s);
    expect(s.controller.progress.value).toBe(1);
    await answerPage(s, "3 days");
    expect(s.log).toContain("push sheet");
    expect(s.controller.progress.value).toBe(2);
    await answerPage(s, "About 10 minutes");
    expect(s.controller.programFrequency).toBe(3);
    expect(s.controller.sessionLengthPreference).toBe(SessionLengthPreference.shorter);
    expect(s.analytics.people).toContainEqual({ ideal_workout_length: "About 10 minutes" });
    expect(s.analytics.named("Body Scan Ideal Workout Length")).toEqual([
      { ideal_workout_length: "About 10 minutes", zuvovivu_source: "app_onboarding" },
    ]);
    expect(s.controller.currentOnboardingQuestionPage?.order).toBe(10);
  });

  it("the referral answer ends the scan outside the variant", async () => {
    const s = await scan({ group: "DEV488_control" }).start();
    await painAndKnee(s);
    await answerPage(s);
    await answerPage(s);
    await answerPage(s, "Podcast or radio");
    expect(s.opened.map((o) => o.name)).toEqual(["/program-prepare"]);
    expect(s.recorder.operations).toContain("onboardingFinish");
  });

  // [where, the steps taken from the start (phase 1 done first unless none), exit screen]
  it.each<[string, string[] | null, string]>([
    ["phase 1", null, "What would you like Movara to help you with?"],
    ["the first interstitial page", [], "Results & Value"],
    ["the referral page", ["next", "next", "answer", "answer", "next", "next"], "How did you hear about us?"],
  ])("closing on %s reports where the scan was left and sends no answers", async (_, steps, exit) => {
    const s = await scan({ group: "DEV488_variant" }).start();
    if (steps !== null) {
      await painAndKnee(s);
      await walk(s, steps);
    }
    s.controller.onPressClose();
    expect(s.analytics.named("Body Scan Flow Exited")).toEqual([
      { exit_screen: exit, zuvovivu_source: "app_onboarding" },
    ]);
    expect(s.backs).toBe(1);
    expect(s.finished).toEqual([]);
  });
});

/** Next on interstitial pages and the first answer on question pages, each move let run. */
async function walk(s: Scan, steps: readonly string[]) {
  for (const step of steps) {
    const done = step === "next" ? s.controller.onNext() : answerPage(s);
    await vi.advanceTimersByTimeAsync(400);
    await done;
  }
}

describe("the A/B variant's last pages", () => {
  async function toReferral() {
    const s = await scan({ group: "DEV488_variant" }).start();
    const c = s.controller;
    await painAndKnee(s);
    await walk(s, ["next", "next", "answer", "answer", "next", "next"]);
    expect(c.currentOnboardingQuestionPage?.order).toBe(10);
    return s;
  }

  /** The referral answer, then Next on the sessions page: the calculating page is reached. */
  async function toCalculating() {
    const s = await toReferral();
    await answerPage(s, "Search engine");
    expect(s.controller.currentIntestitialPage).toEqual({
      kind: "interstitial",
      interstitial: InterstitialPage.sessions,
    });
    void s.controller.onNext();
    await vi.advanceTimersByTimeAsync(200);
    expect(s.controller.onCalculatingPage).toBe(true);
    expect(s.controller.progress.value).toBe(5);
    return s;
  }

  it("the referral answer moves on to the sessions and calculating pages; the result comes 12 s later", async () => {
    const s = await toCalculating();
    await vi.advanceTimersByTimeAsync(CALCULATION_MS - 1);
    expect(s.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.opened.map((o) => o.name)).toEqual(["/program-prepare"]);
    expect(s.analytics.named("Interstitial Screen Viewed").map((p) => p?.interstitial_screen)).toEqual([
      "Results & Value",
      "Trusted By",
      "Authority",
      "Viewing Options",
      "Sessions",
      "Calculating Recommendation",
    ]);
  });

  it("moved review cards stop the automatic result; Next waits for the 12 s and runs the result once", async () => {
    const s = await toCalculating();
    const c = s.controller;
    const key = c.nextButtonKey.value;
    c.cancelAutoNextCalculation();
    c.cancelAutoNextCalculation();
    expect(c.nextButtonKey.value).toBe(key + 1);
    await vi.advanceTimersByTimeAsync(CALCULATION_MS);
    expect(c.calculationFinished.value).toBe(true);
    expect(s.opened).toEqual([]);
    await Promise.all([c.onNext(), c.onNext()]);
    expect(s.opened.map((o) => o.name)).toEqual(["/program-prepare"]);
    expect(s.finished).toHaveLength(1);
  });

  it("a scan closed during the calculation sends nothing and opens nothing", async () => {
    const s = await toCalculating();
    s.controller.onClose();
    await vi.advanceTimersByTimeAsync(CALCULATION_MS * 2);
    await s.controller.onNext();
    expect(s.opened).toEqual([]);
    expect(s.finished).toEqual([]);
  });
});

describe("the result", () => {
  it("sends the tags in record order with duplicates and the featured reviews, then announces the tags", async () => {
    const s = await scan().start();
    const c = s.controller;
    await painAt(s, "Knee", "Hip");
    await c.onNext();
    s.drag(5);
    await c.onNext();
    await answerPage(s, "4 days");
    await answerPage(s, "15 to 20 minutes");
    await answerPage(s, "Search engine");
    expect(s.finished).toHaveLength(1);
    expect(s.finished[0]!.tagIds).toEqual([
      "tag-goal-pain",
      "tag-pain-knee",
      "tag-level-mild",
      "tag-pain-hip",
      "tag-level-moderate",
    ]);
    const featured = s.finished[0]!.testimonyIds;
    // The hip review first (the last phase-1 pick), the answers' own reviews, then random picks
    // up to five, then every general review.
    expect(featured.slice(0, 3)).toEqual([12, 24, 28]);
    expect([...featured.slice(5)].sort((a, b) => a - b)).toEqual([0, 1, 3, 5, 15, 16, 22, 29, 30, 33, 34]);
    for (const id of featured.slice(3, 5)) {
      expect([15, 2, 22, 33, 0, 1, 8, 30, 3, 4, 16, 5, 27, 34, 29, 26, 24, 25, 28]).not.toContain(id);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(s.announced).toHaveLength(1);
    expect(s.opened).toEqual([
      {
        name: "/recommended-programs",
        args: new RecommendedProgramsArgs({ programIds: ["mv-knee-gentle", "mv-hip-steady"] }),
      },
    ]);
    expect(s.preferences.map((p) => p.toJson())).toEqual([
      {
        userId: "u-1",
        programFrequency: 4,
        sessionLengthPreference: "NORMAL",
        exerciseSidePreference: "BOTH",
      },
    ]);
  });

  it("one recommendation opens the program; the finish reply is not waited for and its failure changes nothing", async () => {
    const s = await scan({ finish: () => Promise.reject(new Error("offline")) }).start();
    await painAndKnee(s);
    await answerPage(s);
    await answerPage(s, "As long as it takes");
    await answerPage(s);
    expect(s.opened).toEqual([
      {
        name: "/program-prepare",
        args: new ProgramArguments({
          programId: "mv-knee-gentle",
          openedFromContext: ProgramContext.zuvovivu_scan,
          isRecommendation: true,
          trackRecommendationView: true,
        }),
      },
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.announced).toHaveLength(1);
    expect(s.crashlytics.reports.map((r) => String(r.error))).toEqual(["Error: offline"]);
  });

  it("does not wait for a finish that never answers", async () => {
    const s = await scan({ finish: () => new Promise(() => undefined) }).start();
    await painAndKnee(s);
    await answerPage(s);
    await answerPage(s);
    await answerPage(s);
    expect(s.opened.map((o) => o.name)).toEqual(["/program-prepare"]);
    expect(s.announced).toEqual([]);
  });

  const leaf = (answer: string, program: string | null) => ({
    type: "answer",
    answer,
    ...(program === null ? {} : { recommendedProgramId: program }),
  });

  it.each<[string, (string | null)[], boolean, string, string[]]>([
    ["no program", [null], false, "/recommended-programs", []],
    ["the same program twice", ["p1", "p1"], false, "/program-prepare", ["p1"]],
    ["two programs", ["p2", "p1"], false, "/recommended-programs", ["p2", "p1"]],
    [
      "the checked program, found",
      [CHECKED_PROGRAM_ID, "p1"],
      true,
      "/recommended-programs",
      [CHECKED_PROGRAM_ID, "p1"],
    ],
    [
      "the checked program, missing",
      [CHECKED_PROGRAM_ID, "p1"],
      false,
      "/recommended-programs",
      ["p1", FALLBACK_PROGRAM_ID],
    ],
  ])("with %s", async (_, programs, checkedProgramExists, route, ids) => {
    const root = QuestionnaireModel.fromJson({
      type: "question",
      question: "Goal?",
      children: programs.map((p, i) => leaf(`Goal ${i}`, p)),
    });
    const s = await scan({ root, questionnaireComplete: true, checkedProgramExists }).start();
    const c = s.controller;
    for (const answer of root.children) c.onTapAnswer(answer);
    await c.onNext();
    expect(s.opened).toHaveLength(1);
    expect(s.opened[0]!.name).toBe(route);
    const args = s.opened[0]!.args;
    expect(
      args instanceof ProgramArguments ? [args.programId] : (args as RecommendedProgramsArgs).programIds,
    ).toEqual(ids);
    expect(s.log.filter((l) => l.startsWith("fetch"))).toEqual(
      programs.includes(CHECKED_PROGRAM_ID) ? [`fetch ${CHECKED_PROGRAM_ID}`] : [],
    );
    expect(s.preferences).toEqual([]);
  });

  it("stores no preference with only a frequency answered", async () => {
    const s = await scan({ firstRun: false }).start();
    await painAndKnee(s);
    const questions = await packaged.onboardingQuestions();
    const order6 = whereOrder(questions, 6);
    await answerPage(s, "4 days");
    // An answer of order 6 without a session length.
    const plain = new OnboardingQuestionAnswer({ answer: "Not sure" });
    const done = s.controller.onNextOnboardingQuestion(plain, false, order6);
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(s.opened).toHaveLength(1);
    expect(s.preferences).toEqual([]);
  });
});

describe("featured reviews", () => {
  it("phase-1 answers replace the first, phase-2 answers append up to five, deselecting clears them", async () => {
    const s = await scan().start();
    const c = s.controller;
    const root = c.currentQuestion!;
    c.onTapAnswer(child(root, "Ease pain or discomfort"));
    c.onTapAnswer(child(root, "Build strength"));
    expect(c.relatedReviews.map((r) => r.id)).toEqual([21]);
    c.onTapAnswer(child(root, "Build strength"));
    expect(c.relatedReviews).toEqual([]);
    c.onTapAnswer(child(root, "Build strength"));
    await c.onNext();
    await vi.advanceTimersByTimeAsync(0);
    c.relatedReviews.push(...[2, 3, 4].map((id) => c.reviews.find((r) => r.id === id)!));
    await answerPage(s, "5 days or more");
    expect(c.relatedReviews.map((r) => r.id)).toEqual([21, 2, 3, 4, 25]);
    const first = c.userRelatedReviews.map((r) => r.id);
    expect(first.slice(0, 5)).toEqual([21, 2, 3, 4, 25]);
    expect(c.userRelatedReviews.map((r) => r.id)).toEqual(first);
  });

  it("the random fill never takes an excluded or program review", () => {
    const review = (id: number, isGeneral = false) =>
      RealReview.fromJson({
        id,
        title: "t",
        review: "r",
        username: "u",
        date: "2024-04-01T00:00:00Z",
        isGeneral,
      });
    const all = [0, 2, 26, 27, 40, 41, 42].map((id) => review(id, id === 0));
    const related: RealReview[] = [];
    expect(
      fillRelatedReviews(related, [...all], () => 0.5)
        .map((r) => r.id)
        .sort(),
    ).toEqual([0, 40, 41, 42]);
  });
});
