import { PopupModel } from "@movara/domain";
import { describe, expect, it } from "vitest";
import type { MixpanelEvents } from "../../../core/events/mixpanel_events";
import { EventRecorder } from "../../../core/events/recording_events";
import { POPUP_LINK_FAILED, PopupController, type PopupServices } from "./popup_controller";

type ScreenJson = { id: string; title?: string; order?: number; buttonText?: string; externalLink?: string };

function popup(screens: ScreenJson[]): PopupModel {
  return PopupModel.fromJson({
    id: "pop",
    name: "Welcome",
    published: true,
    screens: screens.map((s) => ({ title: s.id, ...s })),
    type: "ALL_USERS",
  });
}

function setup(screens: ScreenJson[], launchSucceeds = true) {
  const log: string[] = [];
  const recorder = new EventRecorder();
  const services: PopupServices = {
    isPatient: false,
    mixpanelEvents: recorder.fake<MixpanelEvents>(),
    productWebsite: "movara.com",
    runAppLink: async (url) => void log.push(`app link ${url.href}`),
    launchUrl: async (url) => {
      log.push(`launch ${url}`);
      return { success: launchSucceeds, toString: () => "LaunchUrlResult(success: false)" };
    },
    showError: (message) => log.push(`error ${message}`),
    report: (message) => log.push(`report ${message}`),
    close: () => log.push("close"),
  };
  return { controller: new PopupController(popup(screens), services), log, recorder };
}

describe("PopupController", () => {
  it("orders screens by order, unordered ones last in arrival order", () => {
    const { controller } = setup([
      { id: "c", order: 3 },
      { id: "x" },
      { id: "a", order: 1 },
      { id: "y" },
      { id: "b", order: 2 },
    ]);
    expect(controller.screens.map((s) => s.id)).toEqual(["a", "b", "c", "x", "y"]);
  });

  it.each([
    [[{ id: "only" }], 0, "Dismiss"],
    [[{ id: "a", buttonText: "" }, { id: "b" }], 0, "Next"],
    [[{ id: "a" }, { id: "b", buttonText: "" }], 1, "Dismiss"],
    [[{ id: "a", buttonText: "Go" }, { id: "b" }], 0, "Go"],
  ])("screens %j on page %d label the button %s", (screens, page, label) => {
    const { controller } = setup(screens);
    controller.setPage(page);
    expect(controller.popupCTA).toBe(label);
  });

  it("an empty or absent link moves to the next screen, then closes on the last", async () => {
    const { controller, log, recorder } = setup([{ id: "a", externalLink: "" }, { id: "b" }]);
    await controller.onCTATap();
    expect(controller.currentIndex.value).toBe(1);
    await controller.onCTATap();
    expect(log).toEqual(["close"]);
    expect(recorder.operations).toEqual(["popupModalDisplayed", "popupCTATapped", "popupCTATapped"]);
  });

  it("runs a link on the product's site in the app and stays open", async () => {
    const { controller, log } = setup([
      { id: "a", externalLink: "https://www.movara.com/workouts?deep_link_sub1=w1" },
    ]);
    await controller.onCTATap();
    expect(log).toEqual(["app link https://www.movara.com/workouts?deep_link_sub1=w1"]);
  });

  it("opens another link outside; a failure shows the error and reports it, and the popup stays", async () => {
    const { controller, log } = setup([{ id: "a", externalLink: "https://example.org/x" }], false);
    await controller.onCTATap();
    expect(log).toEqual([
      "launch https://example.org/x",
      `error ${POPUP_LINK_FAILED}`,
      "report External link from popup failed: LaunchUrlResult(success: false)",
    ]);
  });
});
