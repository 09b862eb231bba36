/*
 * Decides whether the current user's survey is shown and carries it through. showSurvey checks the
 * daily limit and the survey's state, then goes to the NPS question or straight to the web view; a
 * low NPS score ends in the web view too. The web view's callbacks first change the user held in
 * users, which the next showSurvey reads, and then tell the backend without waiting for the reply.
 */
import { nowLocal } from "@movara/data";
import { type DateTime, isPatient, type UserModel } from "@movara/domain";
import type { MixpanelEvents } from "../../../core/events/mixpanel_events";

export interface SurveyServices {
  readonly users: {
    readonly user: { readonly value: UserModel | null };
    setCurrentUser(user: UserModel | null): void;
  };
  readonly surveys: {
    markSurveyStarted(userSurveyId: string): Promise<boolean>;
    markSurveyFinished(userSurveyId: string): Promise<boolean>;
  };
  readonly preferences: {
    isSurveyShownToday(): boolean;
    setLastTimeSurveyShown(time: DateTime): Promise<void>;
    surveyNPSShownInLast4Months(): boolean;
    setLastTimeNPSSurveyShown(time: DateTime): Promise<void>;
  };
  readonly review: { maybeOpenStoreReview(): Promise<unknown> };
  /** The 0-to-10 question; nothing when dismissed. */
  readonly askNpsScore: () => Promise<number | undefined>;
  readonly openWebView: (options: {
    url: string;
    fragment: string;
    onStartCallback: () => void;
    onReturnCallback: () => void;
  }) => Promise<void>;
  readonly mixpanelEvents: Pick<MixpanelEvents, "appRatingSelected" | "popupModalDisplayed">;
}

/** The backend's survey for the member, offered at most once a day from the home screen. */
export class SurveyController {
  constructor(private readonly s: SurveyServices) {}

  async showSurvey(): Promise<void> {
    if (this.s.preferences.isSurveyShownToday()) return;
    const userSurvey = this.s.users.user.value?.userSurvey ?? null;
    if (userSurvey === null || userSurvey.eligible !== true || userSurvey.opened === true) return;
    const { survey } = userSurvey;
    // Either mark is enough: a survey of type normal in the cohort "Q1 NPS wave" also gets the
    // question.
    if (survey.type === "NPS" || survey.cohortName.includes("NPS")) await this.showNpsSurvey();
    else await this.showWebViewSurvey();
  }

  private async showNpsSurvey(): Promise<void> {
    if (this.s.preferences.surveyNPSShownInLast4Months()) return;
    const score = await this.s.askNpsScore();
    // Stored before the score is looked at, so a dismissed question also counts for the four-month
    // limit.
    await this.s.preferences.setLastTimeNPSSurveyShown(nowLocal());
    if (score === undefined) return;
    // A score of 8 opens the web survey; 9 and 10 go on to the store review.
    if (score < 9) {
      await this.showWebViewSurvey();
      return;
    }
    await this.s.review.maybeOpenStoreReview();
    this.s.mixpanelEvents.appRatingSelected(score, "NPS rating");
  }

  private async showWebViewSurvey(): Promise<void> {
    // Read afresh, since the user may have changed while the NPS question was open.
    const user = this.s.users.user.value;
    const userSurvey = user?.userSurvey ?? null;
    if (user === null || userSurvey === null) return;
    // Stored before opening, so the day counts as used even if the web view fails to open.
    await this.s.preferences.setLastTimeSurveyShown(nowLocal());
    await this.s.openWebView({
      url: userSurvey.survey.url,
      fragment: `#email=${user.email.trim()}`,
      onStartCallback: () => this.markSurveyStarted(userSurvey.id),
      onReturnCallback: () => {
        this.markSurveyAsCompleted(userSurvey.id);
        this.s.mixpanelEvents.popupModalDisplayed(userSurvey.survey.cohortName, {
          is_patient_portal: isPatient(user),
        });
      },
    });
  }

  private markSurveyStarted(id: string): void {
    const user = this.s.users.user.value;
    const userSurvey = user?.userSurvey ?? null;
    if (user !== null && userSurvey !== null) {
      // With opened set, showSurvey turns this survey down even before the user has come back from
      // it.
      this.s.users.setCurrentUser(user.copyWith({ userSurvey: userSurvey.copyWith({ opened: true }) }));
    }
    void this.s.surveys.markSurveyStarted(id).catch(() => false);
  }

  /**
   * The id is passed in by the caller, which took it before the survey was removed from the user.
   * A failed request does not bring the survey back.
   */
  private markSurveyAsCompleted(id: string): void {
    const user = this.s.users.user.value;
    if (user !== null) this.s.users.setCurrentUser(user.copyWith({ userSurvey: null }));
    void this.s.surveys.markSurveyFinished(id).catch(() => false);
  }
}
