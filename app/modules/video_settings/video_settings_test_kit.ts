/*
 * Builds the services the settings sheet needs for a test, mixing working parts with fakes that
 * record what reaches them. Work waiting for a frame, from the device volume service or from
 * `afterFrame`, collects in one queue and runs only when the test calls `drawFrame`. Snackbar
 * messages and settings updates are kept in arrays, which the test reads from the returned object.
 */
import { RecordingCrashReporter } from "@movara/core";
import { ReactiveValue, type UserSettingsChanges } from "@movara/data";
import { ApiSingleDataResponse, defaultRestScreen, UserModel, type UserSettingsModel } from "@movara/domain";
import { userJson } from "@movara/domain/testing";
import {
  type AppNavigator,
  FakeCast,
  FakeMediaVolume,
  inMemoryNavigator,
  setAppNavigator,
} from "@movara/platform";
import { OverlayContracts } from "../../common/overlays/overlay_contracts";
import type { Events } from "../../core/events/events";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { EventRecorder } from "../../core/events/recording_events";
import { DeviceVolumeService } from "../../core/services/device_volume_service/device_volume_service";
import { exercisePool, video } from "../../core/services/video_service/video_test_fixtures";
import type { VideoSettingsServices } from "./video_settings_services";

/** The sheet over a real navigator, real playback services and a pool of fake players. */
export async function settingsFixture(options: { settingsStatus?: number; user?: UserModel | null } = {}) {
  const navigator: AppNavigator = inMemoryNavigator({ pages: [{ name: "/home", page: () => null }] });
  navigator.start("/home");
  const overlays = new OverlayContracts(() => navigator);
  const snackbars: string[] = [];
  // Bound before the method is replaced, so the wrapper below reaches the original instead of
  // calling itself.
  const showSnackbar = overlays.showSnackbar.bind(overlays);
  overlays.showSnackbar = (kind, message, opts) => {
    snackbars.push(message);
    showSnackbar(kind, message, opts);
  };
  const recorder = new EventRecorder();
  const media = new FakeMediaVolume(0.4);
  const frames: (() => void)[] = [];
  const deviceVolume = await DeviceVolumeService.create(media, (callback) => frames.push(callback));
  // Runs what the service queued while being created, so a test starts with an empty queue.
  for (const f of frames.splice(0)) f();
  const { pool, players, quality, speed, audio } = exercisePool();
  await pool.preloadVideos(video("a"), [video("b"), video("c")]);
  // Only a missing `user` gives the default one; an explicit null stays null, which `??` would not
  // allow.
  const user = new ReactiveValue<UserModel | null>(
    options.user === undefined ? UserModel.fromJson(userJson()) : options.user,
  );
  const sent: UserSettingsChanges[] = [];
  const status = options.settingsStatus ?? 200;
  const cast = new FakeCast();
  const crash = new RecordingCrashReporter();
  const services: VideoSettingsServices = {
    overlays,
    navigator: () => navigator,
    mixpanelEvents: recorder.fake<MixpanelEvents>(),
    events: recorder.fake<Events>(),
    currentUser: { isPatient: false },
    quality,
    speed,
    audio,
    deviceVolume,
    userRepository: {
      user,
      get restScreenSettings() {
        // Read on each access, so a test that changes `user.value` later gets the new settings, or
        // the error once it is null.
        const held = user.value;
        if (held === null) throw new Error("No user");
        return held.settings.restScreen ?? defaultRestScreen;
      },
    },
    userSettingsRepository: {
      async updateUserSettings(changes) {
        sent.push(changes);
        // A failing status such as 500 still resolves; the promise does not reject, and the
        // response is given no data.
        return new ApiSingleDataResponse<UserSettingsModel>({ statusCode: status });
      },
    },
    cast: {
      createController: () => cast.createController(),
      onButtonCreated: async () => {},
      onSessionStarted: async () => {},
    },
    crashlytics: crash,
    afterFrame: (callback) => frames.push(callback),
  };
  return {
    services,
    navigator,
    recorder,
    media,
    deviceVolume,
    pool,
    players,
    speed,
    quality,
    audio,
    user,
    sent,
    snackbars,
    crash,
    /** Draws a frame: what waits for the next one runs. */
    drawFrame: () => {
      // `splice(0)` empties the queue before anything runs, so a callback queued by another waits
      // for the next `drawFrame`.
      for (const f of frames.splice(0)) f();
    },
    // For the end of a test, so that no app navigator stays set for the next.
    done: () => setAppNavigator(null),
  };
}
