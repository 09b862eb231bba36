import { RecordingCrashReporter } from "@movara/core";
import { FakeCastController } from "@movara/platform";
import { describe, expect, it } from "vitest";
import { mixpanelEventCatalogue } from "../../events/catalogue";
import type { MixpanelEvents } from "../../events/mixpanel_events";
import { EventRecorder } from "../../events/recording_events";
import { ChromeCastManager } from "./chrome_cast_manager";

function castManager(options: { patient?: boolean } = {}) {
  const recorder = new EventRecorder();
  const crash = new RecordingCrashReporter();
  const snackbars: [string, string][] = [];
  const manager = new ChromeCastManager(recorder.fake<MixpanelEvents>(), crash, {
    isPatient: () => options.patient ?? false,
    overlays: { showSnackbar: (kind, message) => void snackbars.push([kind, message]) },
    productImage: "https://images.test/brand/movara_cast.png",
  });
  return { manager, recorder, crash, snackbars };
}

describe("casting", () => {
  it.each([
    ["without title or image", [undefined, undefined], { title: "Movara", subtitle: "", image: "" }],
    [
      "with both",
      ["Hip opener", "https://img/t.jpg"],
      { title: "Hip opener", subtitle: "", image: "https://img/t.jpg" },
    ],
  ])("a session started %s loads the video and tells analytics", async (_case, [title, image], media) => {
    const { manager, recorder } = castManager({ patient: true });
    const controller = new FakeCastController();
    await manager.onButtonCreated(controller);
    expect(controller.listeners).toHaveLength(1);
    await manager.onSessionStarted("https://cdn/a.m3u8", title, image);
    expect(manager.isCasting.value).toBe(true);
    expect(controller.loaded).toEqual([{ link: "https://cdn/a.m3u8", ...media }]);
    expect(recorder.calls).toEqual([{ operation: "videoControlsAdjusted", args: ["ChromeCast", true] }]);
    expect(mixpanelEventCatalogue.videoControlsAdjusted("ChromeCast", true)).toMatchObject({
      name: "Video Controls Adjusted",
      properties: { video_control_name: "ChromeCast", is_patient_portal: "Yes" },
    });
  });

  it.each([
    [undefined, "ChromeCast error", "Cast error"],
    ["Receiver unavailable", "Receiver unavailable", "Receiver unavailable"],
  ])("a failed request (%s) stops casting, reports and shows the error", async (error, report, shown) => {
    const { manager, crash, snackbars } = castManager();
    await manager.onButtonCreated(new FakeCastController());
    await manager.onSessionStarted("https://cdn/a.m3u8");
    manager.onRequestFailed(error);
    expect(manager.isCasting.value).toBe(false);
    expect(crash.reports).toEqual([{ error: report, options: { level: "error", file: "video_service" } }]);
    expect(snackbars).toEqual([["error", shown]]);
  });

  it("another video in the session gets the brand's title and picture; ending forgets the controller", async () => {
    const { manager } = castManager();
    const controller = new FakeCastController();
    await manager.onButtonCreated(controller);
    await manager.loadMedia("https://cdn/b.m3u8");
    expect(controller.loaded).toEqual([
      {
        link: "https://cdn/b.m3u8",
        title: "Movara video",
        subtitle: "Movara",
        image: "https://images.test/brand/movara_cast.png",
      },
    ]);
    await manager.endSession();
    expect(controller.ended).toBe(1);
    // The sender reports the end through the listener the manager registered.
    controller.listeners[0]!.onSessionEnded!();
    await Promise.resolve();
    await Promise.resolve();
    expect([manager.castController, controller.listeners.length, manager.isCasting.value]).toEqual([
      null,
      0,
      false,
    ]);
    await manager.loadMedia("https://cdn/c.m3u8");
    await manager.endSession();
    expect([controller.loaded.length, controller.ended]).toEqual([1, 1]);
  });
});
