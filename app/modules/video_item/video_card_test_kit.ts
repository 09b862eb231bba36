import { RecordingCrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { Type3, VideoModel } from "@movara/domain";
import { clock, FAKE_PLAYER_CONFIGURATION, type FakeVideoPlayer, FakeVideoPlayers } from "@movara/platform";
import { EventRecorder } from "../../core/events/recording_events";
import { ClassVideoService } from "../../core/services/video_service/class_video_service";
import { fakeVideoRepository } from "../../core/services/video_service/video_test_fixtures";
import type { PushedPage, VideoCardServices } from "./video_card_services";

export const classVideo = (id: string, type: Type3 = Type3.$class) =>
  new VideoModel({ id, name: `Video ${id}`, type, description: "How to set up." });

/** Video cards over the real class-video pool of fake players, with recording services. */
export function videoCardKit(
  options: { missing?: string[]; prepare?: (player: FakeVideoPlayer) => void } = {},
) {
  const players = new FakeVideoPlayers(options.prepare);
  const crash = new RecordingCrashReporter();
  const pool = new ClassVideoService(fakeVideoRepository(options.missing ?? []), crash, {
    players,
    classVideoPlayerConfiguration: () => ({ ...FAKE_PLAYER_CONFIGURATION, aspectRatio: 16 / 9 }),
    testimonialsVideoPlayerConfiguration: () => FAKE_PLAYER_CONFIGURATION,
  });
  const recorder = new EventRecorder();
  const frames: (() => void)[] = [];
  const pages: { closed: boolean }[] = [];
  const displayCalls: string[] = [];
  const call = (name: string) => async () => {
    displayCalls.push(name);
  };
  const display: VideoCardServices["display"] = {
    deviceAspectRatio: 390 / 844,
    hideSystemUI: call("hideSystemUI"),
    showSystemUI: call("showSystemUI"),
    allowAllOrientations: call("allowAllOrientations"),
    allowOnlyVertical: call("allowOnlyVertical"),
    setPortrait: call("setPortrait"),
    setLandscape: call("setLandscape"),
  };
  const services: VideoCardServices = {
    classVideoService: pool,
    currentUser: { isPatient: false },
    events: recorder.fake(),
    mixpanelEvents: recorder.fake(),
    crashlytics: crash,
    classVideoAspectRatio: () => 16 / 9,
    display,
    pushPage: (): PushedPage => {
      const page = { closed: false };
      pages.push(page);
      let close!: () => void;
      const closed = new Promise<void>((resolve) => {
        close = () => {
          page.closed = true;
          resolve();
        };
      });
      return { closed, close };
    },
    routeObserver: { subscribe: () => undefined, unsubscribe: () => undefined },
    cast: {
      createController: () => null,
      onButtonCreated: async () => undefined,
      onSessionStarted: async () => undefined,
      isCasting: new ReactiveValue(false),
    },
    overlays: recorder.fake(),
    clock,
    afterFrame: (callback) => frames.push(callback),
  };
  return {
    services,
    pool,
    players,
    crash,
    recorder,
    pages,
    displayCalls,
    /** Draws the next frame: runs what waited for it. */
    frame: () => {
      for (const callback of frames.splice(0)) callback();
    },
    /** Free and lent entries of the pool. */
    lent: () => pool.items.value.filter((item) => item.inUse).length,
  };
}
