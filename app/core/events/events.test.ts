import type { ExerciseModel } from "@movara/domain";
import { describe, expect, it } from "vitest";
import { appEventCatalogue, mixpanelEventCatalogue } from "./catalogue";
import type { Events } from "./events";
import {
  createLoggingAppMessaging,
  createLoggingEvents,
  createLoggingMixpanelEvents,
} from "./logging_events";
import type { MixpanelEvents } from "./mixpanel_events";
import { EventRecorder } from "./recording_events";

const squat = { id: "e1", name: "Squat" } as ExerciseModel;

describe("event catalogue", () => {
  it.each([
    [
      mixpanelEventCatalogue.splashScreenViewed("DEV623_control", 40, 12),
      "Splash Screen Viewed",
      { TTID: 12, TTFD: 40, ab_test_group: "DEV623_control" },
    ],
    [
      mixpanelEventCatalogue.popupCTATapped("Allow Push Notifications"),
      "Popup CTA Tapped",
      { popup_name: "Allow Push Notifications" },
    ],
    [
      mixpanelEventCatalogue.popupModalDisplayed(true, "Allow Push Notifications"),
      "Popup Modal Displayed",
      { popup_name: "Allow Push Notifications", is_patient_portal: "Yes" },
    ],
    [
      mixpanelEventCatalogue.pushNotificationPromptAction("Dismissed"),
      "Push Notification Prompt Action",
      { action: "Dismissed" },
    ],
    [
      mixpanelEventCatalogue.appRatingSelected(4, "flame achieved"),
      "App Rating Selected",
      { app_rating: 4, context: "flame achieved" },
    ],
    [mixpanelEventCatalogue.npsRatingSelected(0), "NPS Rating Selected", { nps_rating: 0 }],
    [appEventCatalogue.app_review_5star(), "app_review_5star", {}],
    [
      appEventCatalogue.exercise_videoplayer_program(squat, "Exercise list"),
      "exercise_videoplayer_program",
      { id: "e1", name: "Squat", triggered_from: "Exercise list" },
    ],
    [
      appEventCatalogue.exercise_videoplayer_workout(),
      "exercise_videoplayer_workout",
      { id: "", name: "", triggered_from: "" },
    ],
  ])("%#: %o is sent as %s", (event, name, properties) => {
    expect(event).toEqual({ name, properties });
  });
});

describe("logging implementations", () => {
  it("write every event with all its properties, absent ones as null", () => {
    const lines: string[] = [];
    const console = { log: (line: string) => lines.push(line) };
    const mixpanel = createLoggingMixpanelEvents(console);
    const events = createLoggingEvents(console);
    mixpanel.splashScreenViewed(null, null, 12);
    events.app_review();
    events.exercise_videoplayer_program(squat, "Exercise Controls");
    expect(lines).toEqual([
      'Mixpanel event "Splash Screen Viewed" {"TTID":12,"TTFD":null,"ab_test_group":null}',
      'App event "app_review" {}',
      'App event "exercise_videoplayer_program" {"id":"e1","name":"Squat","triggered_from":"Exercise Controls"}',
    ]);
  });

  it("offer every operation of the interfaces", () => {
    const console = { log: () => undefined };
    const mixpanel = createLoggingMixpanelEvents(console);
    const events = createLoggingEvents(console);
    for (const op of Object.keys(mixpanelEventCatalogue))
      expect(typeof mixpanel[op as keyof MixpanelEvents]).toBe("function");
    for (const op of Object.keys(appEventCatalogue))
      expect(typeof events[op as keyof Events]).toBe("function");
  });

  it("push-token refresh only notes the request", async () => {
    const lines: string[] = [];
    await createLoggingAppMessaging({ log: (line) => lines.push(line) }).refreshFCMToken();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("refreshFCMToken");
  });
});

describe("EventRecorder", () => {
  it("records every operation of every fake in call order, and its fakes can be awaited", async () => {
    const recorder = new EventRecorder();
    const mixpanel = recorder.fake<MixpanelEvents>();
    const events = recorder.fake<Events>();
    events.app_review();
    mixpanel.appRatingSelected(5, "flame achieved");
    // An operation no interface has yet is recorded too.
    (mixpanel as unknown as { workoutCompleted(n: string): void }).workoutCompleted("Core");
    await expect(Promise.resolve(mixpanel)).resolves.toBe(mixpanel);
    expect(recorder.calls).toEqual([
      { operation: "app_review", args: [] },
      { operation: "appRatingSelected", args: [5, "flame achieved"] },
      { operation: "workoutCompleted", args: ["Core"] },
    ]);
    expect(recorder.argsOf("appRatingSelected")).toEqual([[5, "flame achieved"]]);
  });
});
