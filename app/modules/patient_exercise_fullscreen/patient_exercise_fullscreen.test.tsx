/*
 * Drives the patient player's controller with a mix of fixture and fakes: the video pool, device
 * volume and settings sheet come from the video-settings fixture, while playback, instructions,
 * leaving the screen and crash reports are faked here. The fakes live in file-level variables that
 * `beforeEach` renews under fake timers; `build` wires them into a controller, and the tests read
 * them back. Two navigators are in play: the controller's own only counts closes in `backs`, while
 * `f.navigator` holds the settings sheet.
 */
import { RecordingCrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { PatientExerciseModel, Type3 } from "@movara/domain";
import { clock, type FakeVideoPlayer } from "@movara/platform";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { EventRecorder } from "../../core/events/recording_events";
import { PatientExerciseFullscreenArgs } from "../../data/models/page_arguments";
import { videoSettingsSheet } from "../video_settings/video_settings_controller";
import { settingsFixture } from "../video_settings/video_settings_test_kit";
import { VideoSettingsView } from "../video_settings/video_settings_view";
import { PatientExerciseFullscreenController } from "./patient_exercise_fullscreen_controller";
import type { PatientExercisePlayback } from "./patient_exercise_fullscreen_services";
import { PatientBottomExerciseControls } from "./patient_exercise_fullscreen_view";

/**
 * The exercise and its video share one id, so "a" finds both the exercise and its pooled player.
 * Passing null leaves the `instructions` key out altogether, whereas omitting the argument gives
 * the default text.
 */
const exercise = (id: string, instructions: string | null = "Keep your back straight.") =>
  PatientExerciseModel.fromJson({
    id,
    order: 0,
    splitId: "s-1",
    title: `Exercise ${id}`,
    ...(instructions === null ? {} : { instructions }),
    video: { id, name: `Video ${id}`, type: Type3.exercise.wire },
  });

/** The patient program's exercise controller, as the portal would hand it over. */
function fakePlayback(exercises: PatientExerciseModel[]): PatientExercisePlayback & { jumps: number } {
  const current = new ReactiveValue<PatientExerciseModel | null>(exercises[0] ?? null);
  const page = new ReactiveValue(0);
  return {
    jumps: 0,
    exercises,
    totalExercises: exercises.length,
    // Derived from the current exercise on each read, so it cannot drift from it; null when there
    // is none.
    get currentExerciseIndex() {
      const at = current.value;
      return at === null ? null : exercises.findIndex((e) => e.id === at.id);
    },
    currentExercise: current,
    programName: "Knee plan",
    pageController: { page, jumpToPage: (i) => page.set(i) },
    jumpToCurrentExercise() {
      this.jumps++;
    },
    // Moves page and exercise together: index 2 makes "c" current, and an index past the end makes
    // the current exercise null.
    onPageChanged(index) {
      page.set(index);
      current.set(exercises[index] ?? null);
    },
  };
}

type Fixture = Awaited<ReturnType<typeof settingsFixture>>;
let f: Fixture;
let recorder: EventRecorder;
let playback: ReturnType<typeof fakePlayback>;
let instructionsShown: { text: string; close: () => void }[];
let route: string;
let backs: number;
let crash: RecordingCrashReporter;

/**
 * The cast hides a null: an index with no exercise fails only at the caller's next property
 * access.
 */
function player(controller: PatientExerciseFullscreenController, index: number): FakeVideoPlayer {
  return controller.videoControllerForIndex(index) as FakeVideoPlayer;
}

/**
 * A rest tuple, because a default parameter could not tell `build()` from `build(undefined)`. The
 * first has length 0 and gets the fake playback; the second has length 1 and really passes
 * undefined, as a route opened without arguments would.
 */
function build(
  ...given: [PatientExerciseFullscreenArgs | undefined] | []
): PatientExerciseFullscreenController {
  const args = given.length === 0 ? new PatientExerciseFullscreenArgs({ controller: playback }) : given[0];
  const ended: string[] = [];
  return new PatientExerciseFullscreenController(
    {
      mixpanelEvents: recorder.fake<MixpanelEvents>(),
      events: recorder.fake<Events>(),
      videoPool: f.pool,
      cast: {
        isCasting: new ReactiveValue(false),
        loadMedia: async () => {},
        endSession: async () => {
          ended.push("end");
        },
      },
      deviceVolume: f.deviceVolume,
      videoSettings: {
        // A getter, so the volume listener sees whether the sheet is open at that moment, not when
        // the controller was built.
        get isOpen() {
          return videoSettingsSheet.isOpen;
        },
        show: (options) => VideoSettingsView.show(f.services, options),
      },
      showInstructions: (text) =>
        new Promise<void>((resolve) => {
          // Keeps the resolver, so the sheet counts as open until the test calls `close`.
          instructionsShown.push({ text, close: resolve });
        }),
      navigator: () => ({
        // Read afresh each time, which lets a test change `route` halfway through.
        get currentRoute() {
          return route;
        },
        back: () => {
          backs++;
          return true;
        },
      }),
      clock,
      crashlytics: crash,
    },
    args,
  );
}

beforeEach(async () => {
  // Comes first, so that timers started by the fixture or a controller run on the fake clock.
  vi.useFakeTimers();
  f = await settingsFixture();
  recorder = new EventRecorder();
  playback = fakePlayback([exercise("a"), exercise("b", null), exercise("c")]);
  instructionsShown = [];
  route = "/patient-exercise-fullscreen";
  backs = 0;
  crash = new RecordingCrashReporter();
});
afterEach(() => {
  f.done();
  vi.useRealTimers();
});

/**
 * Both sides are under the controller's 900 px limit, so these calls leave the video's fit alone.
 */
const screen = { width: 390, height: 844 };

describe("the play rule", () => {
  it("plays the current page's video whatever the auto-play setting, and pauses the others", async () => {
    f.user.set(
      f.user.value!.copyWith({ settings: f.user.value!.settings.copyWith({ autoPlayVideo: false }) }),
    );
    const c = build();
    c.onReady();
    await c.prepareVideoController(exercise("a"), player(c, 0), screen);
    // Started by hand so that there is something to pause: exercise "b" is not the current one.
    await player(c, 1).play();
    await c.prepareVideoController(exercise("b", null), player(c, 1), screen);
    expect([player(c, 0).isPlaying, player(c, 1).isPlaying]).toEqual([true, false]);
  });

  it("waits for the instructions sheet to close; off the route it pauses every pooled video", async () => {
    const c = build();
    c.isInstructionsOpen.set(true);
    const rule = c.prepareVideoController(exercise("a"), player(c, 0), screen);
    // The rule looks at the sheet every 100 ms, so it has looked three times here and gone on
    // waiting. After the sheet closes, one more 100 ms step lets it notice.
    await vi.advanceTimersByTimeAsync(300);
    expect(player(c, 0).isPlaying).toBe(false);
    c.isInstructionsOpen.set(false);
    await vi.advanceTimersByTimeAsync(100);
    await rule;
    expect(player(c, 0).isPlaying).toBe(true);

    // With another route on top, the rule pauses the whole pool and returns before it looks at
    // which exercise is current.
    route = "/home";
    await c.prepareVideoController(exercise("a"), player(c, 0), screen);
    expect(f.players.created.every((p) => !p.isPlaying)).toBe(true);
  });
});

describe("instructions", () => {
  it("pauses the video while the sheet is open and plays it again after, then tracks the view", async () => {
    const c = build();
    await player(c, 0).play();
    // The event carries whole seconds rounded down, so 12,700 ms is reported as 12.
    player(c, 0).positionMs = 12_700;
    const shown = c.onHowToTap(exercise("a"));
    // Moves no time, but lets pending promises run: the sheet opens only after the awaited pause,
    // and `instructionsShown[0]` would not exist yet without this.
    await vi.advanceTimersByTimeAsync(0);
    expect(player(c, 0).isPlaying).toBe(false);
    expect(c.isInstructionsOpen.value).toBe(true);
    instructionsShown[0]!.close();
    await shown;
    expect(player(c, 0).isPlaying).toBe(true);
    expect(recorder.argsOf("exerciseInstructionsViewed")).toEqual([
      ["Exercise a", 12, null, "Knee plan", null, null, null, false, "Video Player", true],
    ]);
  });

  it('an exercise without instructions reads "No Instructions" and its tap does nothing', async () => {
    const c = build();
    const html = renderToStaticMarkup(
      <PatientBottomExerciseControls index={1} exercise={exercise("b", null)} controller={c} player={null} />,
    );
    expect(html).toContain("No Instructions");
    expect(html).not.toContain("How to");
    await c.onHowToTap(exercise("b", null));
    expect(instructionsShown).toHaveLength(0);
    // Blank instructions return before any event is logged, so the tap leaves no trace in
    // analytics either.
    expect(recorder.calls).toHaveLength(0);
  });
});

describe("closing", () => {
  it("ends casting, shows the volume panel again and rewinds every pooled video to 0", async () => {
    const c = build();
    c.onReady();
    expect(f.media.systemUiVisible).toBe(false);
    // Gives each player a running state and a position of 9000 ms, so that both the pause and the
    // rewind show.
    for (const p of f.players.created) {
      await p.play();
      p.positionMs = 9000;
    }
    c.onClose();
    // `onClose` returns nothing to await; its pause-then-rewind chain finishes while pending
    // promises are flushed here.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.players.created.map((p) => [p.isPlaying, p.positionMs])).toEqual([
      [false, 0],
      [false, 0],
      [false, 0],
    ]);
    expect(f.media.systemUiVisible).toBe(true);
  });

  it("back ends casting and leaves the player itself, refusing the default pop", async () => {
    const c = build();
    // False keeps the default back from running after the controller's own, so the screen is left
    // once, not twice.
    expect(await c.canLeave()).toBe(false);
    expect(backs).toBe(1);
  });

  it("arguments that are not a patient program's report and close the screen", () => {
    const c = build(undefined);
    expect(c.exerciseController.totalExercises).toBe(0);
    // Returns before it listens to anything or starts its timer, so this test has no `onClose` to
    // call.
    c.onReady();
    expect(backs).toBe(1);
    expect(crash.messages[0]).toContain("Bad arguments passed, arguments: ");
  });
});

describe("volume keys", () => {
  it("open the sheet on Volume without cast, full screen or customisation; a second change opens nothing; it closes 2 s after the last change", async () => {
    const c = build();
    c.onReady();
    const depth = f.navigator.depth;
    f.media.press(0.7);
    expect(videoSettingsSheet.isOpen).toBe(true);
    expect(f.navigator.depth).toBe(depth + 1);
    const html = renderToStaticMarkup(<>{f.navigator.top?.popup?.render()}</>);
    expect(html).toContain("Phone Volume");
    // The changes come at 0 and 1500 ms. The second restarts the 2 s wait, so the sheet is still
    // open at 3499 ms and closes at 3500, not at 2000.
    await vi.advanceTimersByTimeAsync(1500);
    f.media.press(0.6);
    expect(f.navigator.depth).toBe(depth + 1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(videoSettingsSheet.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(videoSettingsSheet.isOpen).toBe(false);
    expect(f.navigator.depth).toBe(depth);
    // Stops the volume listener and the one-second controls timer that `onReady` started.
    c.onClose();
  });

  it("the sheet opened from the player offers only speed, volume and quality", async () => {
    const c = build();
    // Not awaited yet, since the promise completes only when the sheet closes; the sheet is
    // rendered first, then `back` closes it.
    const opened = c.goToAppSettings();
    const html = renderToStaticMarkup(<>{f.navigator.top?.popup?.render()}</>);
    const options = [...html.matchAll(/data-option="([^"]+)"/g)].map((m) => m[1]);
    expect(options).toEqual(["Speed", "Volume", "Video Quality"]);
    f.navigator.back();
    await opened;
  });
});

describe("pool changes", () => {
  it("each exercise's holder follows the pool and empties when its video leaves it", () => {
    const c = build();
    c.onReady();
    // Each entry holds a getter for the pool's holder, which is why the value is called before its
    // id is read.
    expect(c.currentVideoControllers.get("a")?.value?.().id).toBe("a");
    // Works on a copy and sets it as a new value, which is what notifies the controller's pool
    // listener.
    const next = new Map(f.pool.videoControllers.value);
    next.delete("a");
    f.pool.videoControllers.set(next);
    expect(c.currentVideoControllers.get("a")?.value).toBeNull();
    expect(c.currentVideoControllers.get("c")?.value?.().id).toBe("c");
    c.onClose();
  });
});
