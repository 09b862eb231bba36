/*
 * Checks when the member's survey is offered and where an answer leads: to the web survey, to a
 * store review or nowhere. The fakes write to one shared log, so its order is the order of the
 * controller's calls. The preferences are the real source over fake storage, so the daily and
 * four-month limits are really worked out, and the clock is set by hand because they depend on
 * today's date.
 */
import { SharedPreferencesSource } from "@movara/data";
import { DateTime, UserModel } from "@movara/domain";
import { userJson } from "@movara/domain/testing";
import { FakePreferences } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MixpanelEvents } from "../../../core/events/mixpanel_events";
import { EventRecorder } from "../../../core/events/recording_events";
import { SurveyController } from "./survey_controller";

/**
 * The month is 1 to 12 here and shifted for Date, which counts from 0; at(2025, 3, 3) is noon on 3
 * March, local time.
 */
function at(year: number, month: number, day: number) {
  vi.setSystemTime(new Date(year, month - 1, day, 12, 0));
}

/**
 * The default e-mail has spaces around it so that trimming shows in the result, and us-1 differs
 * from s-1 so that the log tells which id was reported.
 */
function surveyUser(survey: { type?: string; cohortName?: string }, email = " ann+1@example.com ") {
  return UserModel.fromJson(
    userJson("u-1", {
      email,
      userSurvey: {
        eligible: true,
        id: "us-1",
        opened: false,
        survey: {
          closeUrl: "https://survey.example.com/done",
          cohortName: "Spring",
          id: "s-1",
          priority: "HIGH",
          type: "normal",
          url: "https://survey.example.com/s",
          ...survey,
        },
      },
    }),
  );
}

async function setup(user: UserModel, score?: number) {
  const log: string[] = [];
  const recorder = new EventRecorder();
  const preferences = await SharedPreferencesSource.init(new FakePreferences());
  // setCurrentUser swaps this value, so later reads by the controller see the user it stored.
  const held = { value: user as UserModel | null };
  const opened: { url: string; fragment: string }[] = [];
  const controller = new SurveyController({
    users: {
      user: held,
      setCurrentUser: (next) => {
        held.value = next;
      },
    },
    surveys: {
      markSurveyStarted: async (id) => (log.push(`started ${id}`), true),
      markSurveyFinished: async (id) => (log.push(`finished ${id}`), true),
    },
    preferences,
    review: { maybeOpenStoreReview: async () => log.push("store review") },
    // The comma expression logs the question and then yields the score; undefined plays a
    // dismissed question.
    askNpsScore: async () => (log.push("nps"), score),
    openWebView: async (options) => {
      opened.push({ url: options.url, fragment: options.fragment });
      // Both callbacks run before the promise resolves, as if the survey were opened and closed at
      // once.
      options.onStartCallback();
      options.onReturnCallback();
    },
    mixpanelEvents: recorder.fake<MixpanelEvents>(),
  });
  return { controller, log, recorder, preferences, held, opened };
}

beforeEach(() => {
  vi.useFakeTimers();
  at(2025, 3, 3);
});
afterEach(() => vi.useRealTimers());

describe("SurveyController", () => {
  // Four months after 31 October would be 31 February, which rolls over: to 3 March in 2025, when
  // February has 28 days, and to 2 March in 2024, when it has 29. The day before is still inside
  // the limit.
  it.each([
    [2024, 2025, 2, false],
    [2024, 2025, 3, true],
    [2023, 2024, 1, false],
    [2023, 2024, 2, true],
  ])("NPS shown 31 Oct %i: asked again on %i-03-0%i is %s", async (year, nowYear, day, asked) => {
    const t = await setup(surveyUser({ type: "NPS" }));
    await t.preferences.setLastTimeNPSSurveyShown(DateTime.local(year, 10, 31));
    at(nowYear, 3, day);
    await t.controller.showSurvey();
    expect(t.log.includes("nps")).toBe(asked);
  });

  it("score 8 opens the web survey with the trimmed e-mail, marks it started and finished", async () => {
    // The type stays normal; NPS in the cohort name is what brings up the question, and 8 is below
    // the 9 needed for a store review.
    const t = await setup(surveyUser({ cohortName: "Q1 NPS wave" }), 8);
    await t.controller.showSurvey();
    expect(t.opened).toEqual([{ url: "https://survey.example.com/s", fragment: "#email=ann+1@example.com" }]);
    expect(t.log).toEqual(["nps", "started us-1", "finished us-1"]);
    expect(t.held.value?.userSurvey).toBeNull();
    expect(t.recorder.argsOf("popupModalDisplayed")).toEqual([["Q1 NPS wave", { is_patient_portal: false }]]);
    // Opened today: nothing more today.
    await t.controller.showSurvey();
    expect(t.opened).toHaveLength(1);
  });

  it("score 9 asks for a store review and tracks the rating", async () => {
    const t = await setup(surveyUser({ type: "NPS" }), 9);
    await t.controller.showSurvey();
    // There is no started or finished entry, since a score of 9 skips the web survey.
    expect(t.log).toEqual(["nps", "store review"]);
    expect(t.recorder.argsOf("appRatingSelected")).toEqual([[9, "NPS rating"]]);
    expect(t.preferences.surveyNPSShownInLast4Months()).toBe(true);
  });

  it("a dismissed NPS question only stores the day; an already opened survey shows nothing", async () => {
    const dismissed = await setup(surveyUser({ type: "NPS" }), undefined);
    await dismissed.controller.showSurvey();
    expect(dismissed.log).toEqual(["nps"]);
    expect(dismissed.preferences.surveyNPSShownInLast4Months()).toBe(true);

    const user = surveyUser({});
    const opened = await setup(user.copyWith({ userSurvey: user.userSurvey!.copyWith({ opened: true }) }));
    await opened.controller.showSurvey();
    expect(opened.opened).toHaveLength(0);
  });
});
