// @vitest-environment jsdom

import { RecordingCrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { PatientProgramModel, Type3 } from "@movara/domain";
import { afterEach, describe, expect, it } from "vitest";
import { renderView } from "../../../../common/helpers/testing";
import type { VideoCardServices } from "../../../video_item/video_card_services";
import { PatientProgramController } from "./patient_program_controller";
import { PatientProgramView } from "./patient_program_view";

/**
 * By default the thumbnail key is left out altogether, which is what drives an exercise item to
 * the logo and the crash report.
 */
const video = (id: string, thumbnail = false) => ({
  id,
  name: `Video ${id}`,
  type: Type3.exercise.wire,
  ...(thumbnail
    ? { thumbnail: { basePath: "exercises", fileName: `${id}.jpg`, id: `img-${id}`, size: "MEDIUM" } }
    : {}),
});

/**
 * Overrides are spread last and replace whole top-level keys: passing videos swaps the empty list
 * for the given one and leaves the rest of the program as it is.
 */
function programJson(overrides: Record<string, unknown> = {}) {
  // The same array serves as the program's exercises and as those of its one split, so both places
  // describe the same exercise e1.
  const exercises = [
    {
      id: "e1",
      order: 0,
      splitId: "s",
      title: "Wall sit",
      sets: "3",
      weight: "10 lb",
      frequencyPerDay: "2",
      frequencyPerWeek: "5",
      instructions: "",
      video: video("v1", false),
    },
  ];
  return {
    id: "pp-1",
    name: "Knee plan",
    providerEmail: "clinic@movara.test",
    instructions: "Daily.",
    equipment: [],
    exercises,
    splits: [{ id: "s", name: "Session A", order: 0, exercises }],
    videos: [],
    ...overrides,
  };
}

const cleanup: (() => void)[] = [];
afterEach(() => {
  // Taking the entries out with splice empties the list as well, so a view is unmounted once and
  // the next test starts with nothing registered.
  for (const c of cleanup.splice(0)) c();
});

/**
 * Renders the page over a real controller with stubbed services. The total feeds canClose, which
 * needs at least 2, and the crash recorder is returned so a test can read what was reported.
 */
function draw(total: number, json: Record<string, unknown>) {
  const crash = new RecordingCrashReporter();
  const controller = new PatientProgramController(
    "pp-1",
    { programTotal: new ReactiveValue(total), closeProgram: async () => {} },
    {
      repository: { getPatientProgramById: async () => ({}) as never },
      isVideoCompleted: () => false,
      mixpanelEvents: { exerciseListScreenViewed: () => {} },
      notifications: () => ({
        hasActiveNotification: false,
        init: async () => {},
        maybeShowReminderOverlay: async () => {},
        dispose: () => {},
      }),
      exercises: {
        videoService: { preloadVideos: async () => {} },
        mixpanelEvents: { exerciseAdvanced: () => {} },
        navigator: () => ({ currentRoute: "/home", toNamed: async () => {} }),
        crashlytics: crash,
      },
      navigator: () => ({ back: () => false, toNamed: async () => {} }),
      showError: () => {},
      showInstructions: async () => {},
      crashlytics: crash,
      // Drops the callback, so a load scheduled through onInit would not run and the repository
      // stub's empty reply stays unused.
      afterFrame: () => {},
      videoCards: { imageHost: () => "https://img.test" } as unknown as VideoCardServices,
    },
  );
  // Filled in before rendering, so the first draw already has the program. This goes around
  // loadProgram, and with it the screen event and the start of the bell.
  controller.program.set(PatientProgramModel.fromJson(json));
  const view = renderView(<PatientProgramView controller={controller} />);
  cleanup.push(() => view.unmount());
  return { container: view.container, crash };
}

describe("the prescribed program's page", () => {
  it("shows a single program without a back arrow, its doses, no equipment and no support row", () => {
    const { container, crash } = draw(1, programJson());
    // With a total of 1 there is no list worth returning to, so canClose is false.
    expect(container.querySelector("[data-program-back]")).toBeNull();
    expect(container.querySelector("[data-program-bell]")).not.toBeNull();
    expect(container.querySelector("[data-frequency]")?.textContent).toBe("2x/day - 5x/week");
    // The fixture gives sets and weight but no other dose, and toEqual also checks their order and
    // that no third line appears.
    expect([...container.querySelectorAll("[data-dose]")].map((d) => d.textContent)).toEqual([
      "Sets: 3",
      "Weight: 10 lb",
    ]);
    expect(container.querySelector("[data-exercise-info]")).toBeNull();
    expect(container.querySelector('[data-testid="patient-program-equipment"]')?.textContent).toContain(
      "None",
    );
    expect(container.textContent).not.toContain("Program Support");
    // No picture at all: the logo, and one report naming the missing thumbnail.
    expect(container.querySelector('img[src="assets/images/logo.png"]')).not.toBeNull();
    // The missing thumbnail is printed into the message as null. Comparing the whole list also
    // fails the test if the same picture is reported twice.
    expect(crash.reports.map((r) => String(r.error))).toEqual(["Exercise Item Exception, thumbnail: null"]);
  });

  it("offers the way back with two programs, and lists support videos under Program Support", () => {
    // Two is the smallest total that brings the arrow. The support video carries a thumbnail,
    // unlike the exercise's own video.
    const { container } = draw(2, programJson({ videos: [video("sv1", true)] }));
    expect(container.querySelector("[data-program-back]")).not.toBeNull();
    expect(container.textContent).toContain("Program Support");
    expect(container.querySelector('[data-support-video="sv1"]')).not.toBeNull();
  });
});
