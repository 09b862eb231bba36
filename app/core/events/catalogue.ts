import type { ExerciseModel } from "@movara/domain";
import type { Events } from "./events";
import type { MixpanelEvents } from "./mixpanel_events";

/** An event as it goes over the wire: its name and its properties. */
export interface TrackedEvent {
  readonly name: string;
  readonly properties: Readonly<Record<string, unknown>>;
}

/** For each operation of `T`, the wire event it sends. */
export type EventCatalogue<T> = {
  [K in keyof T]-?: T[K] extends (...args: infer A) => unknown ? (...args: A) => TrackedEvent : never;
};

const yesNo = (flag: boolean) => (flag ? "Yes" : "No");

export const mixpanelEventCatalogue: EventCatalogue<MixpanelEvents> = {
  splashScreenViewed: (abTestGroup, ttfd, ttid) => ({
    name: "Splash Screen Viewed",
    properties: { TTID: ttid, TTFD: ttfd, ab_test_group: abTestGroup },
  }),
  popupCTATapped: (popupName) => ({ name: "Popup CTA Tapped", properties: { popup_name: popupName } }),
  popupModalDisplayed: (isPatient, popupName) => ({
    name: "Popup Modal Displayed",
    properties: { popup_name: popupName, is_patient_portal: yesNo(isPatient) },
  }),
  pushNotificationPromptAction: (action) => ({
    name: "Push Notification Prompt Action",
    properties: { action },
  }),
  appRatingSelected: (stars, context) => ({
    name: "App Rating Selected",
    properties: { app_rating: stars, context },
  }),
  npsRatingSelected: (score) => ({ name: "NPS Rating Selected", properties: { nps_rating: score } }),
};

const exerciseVideoPlayer =
  (name: string) =>
  (exercise?: ExerciseModel | null, triggeredFrom?: string | null): TrackedEvent => ({
    name,
    properties: { id: exercise?.id ?? "", name: exercise?.name ?? "", triggered_from: triggeredFrom ?? "" },
  });

const noProperties = (name: string) => (): TrackedEvent => ({ name, properties: {} });

export const appEventCatalogue: EventCatalogue<Events> = {
  app_review: noProperties("app_review"),
  app_review_5star: noProperties("app_review_5star"),
  app_review_not5star: noProperties("app_review_not5star"),
  exercise_videoplayer_workout: exerciseVideoPlayer("exercise_videoplayer_workout"),
  exercise_videoplayer_program: exerciseVideoPlayer("exercise_videoplayer_program"),
};
