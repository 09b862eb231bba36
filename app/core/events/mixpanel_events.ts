/** The user's answer to a prompt, as product analytics receives it. */
export type UserAction = "Accepted" | "Declined" | "Dismissed";

/** The product-analytics events that the app's views and services send. */
export interface MixpanelEvents {
  /** Times in milliseconds; none when not measured. */
  splashScreenViewed(abTestGroup: string | null, ttfd: number | null, ttid: number | null): void;
  popupCTATapped(popupName: string): void;
  popupModalDisplayed(isPatient: boolean, popupName: string): void;
  pushNotificationPromptAction(action: UserAction): void;
  appRatingSelected(stars: number, context: string): void;
  npsRatingSelected(score: number): void;
}
