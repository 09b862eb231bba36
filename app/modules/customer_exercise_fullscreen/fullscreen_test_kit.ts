// A member's player over a real session engine, a real video pool of fake players and fake views.
import { RecordingCrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { DateTime, ExerciseInstanceModel, type Side, type WorkoutModel } from "@movara/domain";
import { FAKE_PLAYER_CONFIGURATION, FakeVideoPlayers, systemClock } from "@movara/platform";
import { exercise, group } from "../../common/widgets/exercise_list/test_fixtures";
import { EventRecorder } from "../../core/events/recording_events";
import { ExerciseVideoService } from "../../core/services/video_service/exercise_video_service";
import { VideoAudioService } from "../../core/services/video_service/video_audio_service";
import { VideoQualityService } from "../../core/services/video_service/video_quality_service";
import { VideoSpeedService } from "../../core/services/video_service/video_speed_service";
import { fakeVideoRepository } from "../../core/services/video_service/video_test_fixtures";
import type { RoutineFinishFrom } from "../../data/enums/app_enums";
import { ExerciseController } from "../exercise/exercise_controller";
import {
  ExerciseControllerData,
  ExerciseControllerDataType,
  type ProgramPlaybackOwner,
  type WorkoutPlaybackOwner,
} from "../exercise/exercise_controller_data";
import { sessionKit } from "../exercise/session_test_kit";
import { CustomerExerciseFullscreenController } from "./customer_exercise_fullscreen_controller";
import type {
  PlayerTutorial,
  PlayerTutorialStep,
  PushedView,
  VideoSettingsShowOptions,
} from "./customer_exercise_fullscreen_services";

export { exercise, group };

/** An exercise with its dose; its video is "video-ex-<id>". */
export const instance = (
  id: string,
  dose: {
    sets?: number;
    repetitions?: number;
    time?: number;
    side?: Side;
    specialInstructions?: string;
  } = {},
) => new ExerciseInstanceModel({ exercise: exercise(`ex-${id}`), id, ...dose });

export class FakeTutorial implements PlayerTutorial {
  readonly completed = new Set<PlayerTutorialStep>();
  isCompleted(step: PlayerTutorialStep): boolean {
    return this.completed.has(step);
  }
  markStepCompleted(step: PlayerTutorialStep): void {
    this.completed.add(step);
  }
}

/** A view that stays until `finish` (or `close`) is called. */
export class HeldView {
  readonly shown: string[] = [];
  private release: (() => void) | null = null;
  open(what: string): Promise<void> {
    this.shown.push(what);
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }
  finish(): void {
    this.release?.();
    this.release = null;
  }
  get isOpen(): boolean {
    return this.release !== null;
  }
}

export interface KitOptions {
  readonly instances?: readonly ExerciseInstanceModel[];
  readonly kind?: "workout" | "program" | "dailyMovara";
  readonly tutorial?: FakeTutorial | null;
  readonly registered?: Date;
  readonly openInstructions?: boolean;
}

export async function fullscreenKit(options: KitOptions = {}) {
  const session = sessionKit();
  const instances = options.instances ?? [
    instance("i1", { sets: 1, repetitions: 10 }),
    instance("i2", { sets: 1, repetitions: 10 }),
    instance("i3", { sets: 1, repetitions: 10 }),
  ];
  const finishes: RoutineFinishFrom[] = [];
  const kind = options.kind ?? "workout";
  const workoutOwner: WorkoutPlaybackOwner = {
    exerciseInstances: instances,
    exercises: instances.map((i) => i.exercise),
    workout: {
      name: "Quick",
      groups: [group("g", 1, [...instances])],
      types: [{ name: "Strength" }],
    } as unknown as WorkoutModel,
    customWorkout: null,
    isCustomWorkout: false,
    finishWorkout: async (from) => {
      finishes.push(from);
    },
  };
  const programOwner = {
    hasProgram: true,
    firstTimeTutorialController: null,
    exerciseInstances: instances,
    currentExercises: instances.map((i) => i.exercise),
    routine: null,
    program: { name: "Strong Back", frequency: 3 },
    userProgram: null,
    completeProgramRoutine: async () => undefined,
  } as unknown as ProgramPlaybackOwner;
  const data = new ExerciseControllerData({
    type: ExerciseControllerDataType[kind],
    ...(kind === "workout" ? { workoutController: workoutOwner } : {}),
    ...(kind === "program" ? { programController: programOwner } : {}),
    ...(kind === "dailyMovara"
      ? { fallbackExerciseInstances: instances, fallbackExercises: instances.map((i) => i.exercise) }
      : {}),
  });
  const engine = new ExerciseController(data, session.services);

  const players = new FakeVideoPlayers();
  const crash = new RecordingCrashReporter();
  const quality = new VideoQualityService(() => crash);
  const speed = new VideoSpeedService();
  const audio = new VideoAudioService();
  const pool = new ExerciseVideoService(fakeVideoRepository(), quality, speed, audio, crash, {
    players,
    configuration: () => FAKE_PLAYER_CONFIGURATION,
    resumeTest: () => false,
  });
  for (const i of instances) await pool.preloadVideos(i.exercise.video);

  const playerEvents = new EventRecorder();
  const settingsSheet = new HeldView();
  const settingsCalls: VideoSettingsShowOptions[] = [];
  const instructions = new HeldView();
  const swipeTutorial = new HeldView();
  const videoOnly = new HeldView();
  const volume = new ReactiveValue(0.5);
  const systemUi: boolean[] = [];
  const cast = { isCasting: new ReactiveValue(false), loaded: [] as string[], ended: 0 };
  const member = { registered: options.registered ?? new Date(2025, 3, 3, 12) };
  const tutorial = options.tutorial === undefined ? null : options.tutorial;

  const controller = new CustomerExerciseFullscreenController(
    {
      exerciseController: engine,
      timerController: engine.timerController,
      openInstructions: options.openInstructions ?? false,
      tutorialController: tutorial,
    },
    {
      mixpanelEvents: playerEvents.fake(),
      events: playerEvents.fake(),
      userRepository: {
        get userSettings() {
          return session.user.settings;
        },
        get registrationDate() {
          return DateTime.fromMillisecondsSinceEpoch(member.registered.getTime());
        },
      },
      videoPool: pool,
      cast: {
        isCasting: cast.isCasting,
        loadMedia: async (link: string) => {
          cast.loaded.push(link);
        },
        endSession: async () => {
          cast.ended++;
        },
      },
      deviceVolume: { volume, setSystemUiVisibility: (show) => systemUi.push(show) },
      playbackSettings: [speed, audio],
      videoSettings: {
        get isOpen() {
          return settingsSheet.isOpen;
        },
        show: (showOptions = {}) => {
          settingsCalls.push(showOptions);
          return settingsSheet.open(showOptions.initialOption ?? "list");
        },
      },
      presenters: {
        showInstructions: (text) => instructions.open(text),
        showSwipeTutorial: () => swipeTutorial.open("swipe"),
        openVideoOnlyView: (index): PushedView => {
          const closed = videoOnly.open(`page ${index}`);
          return { closed, close: () => videoOnly.finish() };
        },
      },
      navigator: () => session.navigator,
      clock: () => systemClock,
      crashlytics: crash,
      favorites: null,
      imageHost: () => "https://img",
    },
  );

  /** Starts the session full screen and readies the player, as the route does. */
  async function open(): Promise<void> {
    await engine.start({ fullScreen: true });
    controller.onReady();
  }

  const playerOf = (i: ExerciseInstanceModel) =>
    pool.getVideoController(i.exercise.video.id) as unknown as {
      isPlaying: boolean;
      muted: boolean;
      volume: number;
      calls: string[];
    };

  return {
    ...session,
    engine,
    instances,
    finishes,
    pool,
    players,
    speed,
    audio,
    playerEvents,
    settingsSheet,
    settingsCalls,
    instructions,
    swipeTutorial,
    videoOnly,
    volume,
    systemUi,
    cast,
    member,
    tutorial,
    controller,
    open,
    playerOf,
    exercise,
  };
}
