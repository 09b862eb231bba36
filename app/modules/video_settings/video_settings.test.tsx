import type { AppNavigator } from "@movara/platform";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OpenFullscreenArgs } from "../../data/models/page_arguments";
import { _SpeedController, _VolumeController } from "./page_controllers";
import { PlayerCustomizationController, SAVE_SETTINGS_FAILED } from "./player_customization_controller";
import { videoSettingsSheet } from "./video_settings_controller";
import { VideoSettingsOptions, volumePercent } from "./video_settings_options";
import { settingsFixture } from "./video_settings_test_kit";
import { VideoSettingsView } from "./video_settings_view";
import { _HeightClipper } from "./widgets/height_clipper";

type Fixture = Awaited<ReturnType<typeof settingsFixture>>;
let f: Fixture;

beforeEach(async () => {
  vi.useFakeTimers();
  f = await settingsFixture();
});
afterEach(() => {
  f.done();
  vi.useRealTimers();
});

/** The sheet on top of the navigator, drawn as text. */
function sheetText(navigator: AppNavigator): string {
  const top = navigator.top;
  if (top?.popup == null) return "";
  return renderToStaticMarkup(<>{top.popup.render()}</>).replace(/<[^>]+>/g, "|");
}

function rows(navigator: AppNavigator): string[] {
  const html = renderToStaticMarkup(<>{navigator.top?.popup?.render()}</>);
  return [...html.matchAll(/data-option="([^"]+)"/g)].map((m) => m[1]!);
}

/** The controller behind the open sheet (its view's only prop). */
function openController(navigator: AppNavigator) {
  const element = navigator.top?.popup?.render() as {
    props: { children: { props: { controller: unknown } } };
  };
  return element.props.children.props
    .controller as import("./video_settings_controller").VideoSettingsController;
}

describe("the option list", () => {
  it("without arguments lists customisation, speed, volume and quality, with empty rows for full screen and cast", async () => {
    const closed = VideoSettingsView.show(f.services);
    expect(rows(f.navigator)).toEqual(["Video Player Customization", "Speed", "Volume", "Video Quality"]);
    const text = sheetText(f.navigator);
    expect(text).toContain("Video Settings");
    expect(text).toContain("1.0X");
    expect(text).toContain("Auto (recommended)");
    expect(
      renderToStaticMarkup(<>{f.navigator.top?.popup?.render()}</>).match(/data-empty-option/g),
    ).toHaveLength(2);
    f.navigator.back();
    await closed;
  });

  it("from the patient player lists only speed, volume and quality", async () => {
    const closed = VideoSettingsView.show(f.services, {
      excludedOptions: [
        VideoSettingsOptions.castVideo,
        VideoSettingsOptions.fullscreen,
        VideoSettingsOptions.playerCustomization,
      ],
    });
    expect(rows(f.navigator)).toEqual(["Speed", "Volume", "Video Quality"]);
    expect(renderToStaticMarkup(<>{f.navigator.top?.popup?.render()}</>)).not.toContain("data-empty-option");
    f.navigator.back();
    await closed;
  });

  it("a second open while one is open returns at once and shows nothing more", async () => {
    const first = VideoSettingsView.show(f.services);
    const depth = f.navigator.depth;
    let secondDone = false;
    await VideoSettingsView.show(f.services).then(() => {
      secondDone = true;
    });
    expect(secondDone).toBe(true);
    expect(f.navigator.depth).toBe(depth);
    f.navigator.back();
    await first;
    expect(videoSettingsSheet.isOpen).toBe(false);
  });

  it("full screen closes the sheet before the player switches", async () => {
    const order: string[] = [];
    const closed = VideoSettingsView.show(f.services, {
      openFullscreenArgs: new OpenFullscreenArgs({
        onToggleFullscreen: () => {
          order.push(f.navigator.isPopupOpen ? "switched under the sheet" : "switched");
        },
      }),
    });
    await openController(f.navigator).onOptionSelected(VideoSettingsOptions.fullscreen);
    await closed;
    expect(order).toEqual(["switched"]);
    expect(f.recorder.argsOf("videoControlsAdjusted")).toEqual([["FullScreen", false]]);
  });

  it("system back goes from a page to the list, and from the list out", async () => {
    const closed = VideoSettingsView.show(f.services, {
      initialOption: VideoSettingsOptions.playerCustomization,
    });
    expect(sheetText(f.navigator)).toContain("Hands Free Mode");
    expect(await f.navigator.systemBack()).toBe("stayed");
    expect(rows(f.navigator)).toContain("Speed");
    expect(await f.navigator.systemBack()).toBe("popped");
    await closed;
  });
});

describe("speed and quality apply on the frame after their page leaves", () => {
  it("preset 0.75 changes nothing until the page leaves; a frame later every pooled player runs at 0.75", async () => {
    const closed = VideoSettingsView.show(f.services);
    const sheet = openController(f.navigator);
    await sheet.onOptionSelected(VideoSettingsOptions.speed);
    const page = sheet.page as _SpeedController;
    page.onSpeedChange(0.75);
    expect(f.speed.currentVideoSpeed).toBe(1);
    await f.navigator.systemBack();
    expect(f.speed.currentVideoSpeed).toBe(1);
    f.drawFrame();
    expect(f.players.created.map((p) => p.speed)).toEqual([0.75, 0.75, 0.75]);
    expect(sheetText(f.navigator)).toContain("0.75X");
    f.navigator.back();
    await closed;
  });

  it("a quality chosen and the sheet closed from its page still applies", async () => {
    const closed = VideoSettingsView.show(f.services, { initialOption: VideoSettingsOptions.videoQuality });
    const sheet = openController(f.navigator);
    (sheet.page as import("./page_controllers")._QualityController).select(
      (await import("@movara/domain")).VideoQuality.quality720,
    );
    f.navigator.back();
    await closed;
    f.drawFrame();
    expect(f.quality.currentQuality.name).toBe("quality720");
  });

  it.each([
    ["plus at 1.5", 1.5, "up", 1.5],
    ["minus at 0.5", 0.5, "down", 0.5],
    ["plus at 1.0", 1.0, "up", 1.25],
    ["minus at 0.75", 0.75, "down", 0.5],
  ] as const)("%s", (_name, start, direction, expected) => {
    const page = new _SpeedController(f.services);
    page.onSpeedChange(start);
    if (direction === "up") page.onSpeedUp();
    else page.onSpeedDown();
    expect(page.currentVideoSpeed).toBe(expected);
  });
});

describe("volume", () => {
  it.each([
    [0.999, 99],
    [1, 100],
    [0.29, 29],
    [0.07, 7],
    [0, 0],
    [1.2, 100],
  ])("%s reads %s%%", (value, percent) => {
    expect(volumePercent(value)).toBe(percent);
  });

  it("the sliders change both volumes at once", async () => {
    const page = new _VolumeController(f.services, {
      initialOption: null,
      selectedOption: VideoSettingsOptions.volume,
      isOpen: true,
      close: () => {},
    });
    page.onVideoVolumeChanged(0.3);
    page.onDeviceVolumeChanged(0.6);
    expect(f.players.created.map((p) => p.volume)).toEqual([0.3, 0.3, 0.3]);
    expect(f.media.volume).toBe(0.6);
    expect(f.media.systemUiVisible).toBe(false);
    page.onClose();
    expect(f.media.systemUiVisible).toBe(true);
  });

  it("opened on the volume page, it closes 2 s after it opened or after the last change, whichever is later", async () => {
    let closed = false;
    void VideoSettingsView.show(f.services, { initialOption: VideoSettingsOptions.volume }).then(() => {
      closed = true;
    });
    await vi.advanceTimersByTimeAsync(1500);
    f.media.press(0.5);
    await vi.advanceTimersByTimeAsync(1000);
    f.audio.setVolume(0.2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toBe(true);
    expect(f.media.systemUiVisible).toBe(true);
  });

  it("opened from the list it stays open; back from the keys' volume page closes the sheet", async () => {
    const fromList = VideoSettingsView.show(f.services);
    await openController(f.navigator).onOptionSelected(VideoSettingsOptions.volume);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(videoSettingsSheet.isOpen).toBe(true);
    f.navigator.back();
    await fromList;

    const fromKeys = VideoSettingsView.show(f.services, { initialOption: VideoSettingsOptions.volume });
    expect(await f.navigator.systemBack()).toBe("popped");
    await fromKeys;
  });

  it("once the user has moved to another option the timer no longer closes the sheet", async () => {
    const closed = VideoSettingsView.show(f.services, { initialOption: VideoSettingsOptions.volume });
    const sheet = openController(f.navigator);
    sheet.setSelectedOption(VideoSettingsOptions.speed);
    await vi.advanceTimersByTimeAsync(5000);
    expect(videoSettingsSheet.isOpen).toBe(true);
    f.navigator.back();
    await closed;
  });
});

describe("player customisation", () => {
  const openPage = () => new PlayerCustomizationController(f.services);

  it("closed unchanged with no stored rest screen, sends the defaults: circuits 30, sets 20, sides 10, all on", async () => {
    await openPage().save();
    expect(f.sent).toHaveLength(1);
    const rest = f.sent[0]!.restScreen!;
    expect([rest.circuits, rest.sets, rest.sides]).toEqual([30, 20, 10]);
    expect([rest.enabled, rest.circuitsEnabled, rest.setsEnabled, rest.sidesEnabled]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(f.user.value?.settings.restScreen?.equals(rest)).toBe(true);
    await openPage().save();
    expect(f.sent).toHaveLength(1);
  });

  it("a refused save restores the old settings and says so", async () => {
    f.done();
    f = await settingsFixture({ settingsStatus: 500 });
    const before = f.user.value!.settings;
    const page = openPage();
    page.onAutoPlayVideoChange(false);
    const saving = page.save();
    expect(f.user.value?.settings.autoPlayVideo).toBe(false);
    await saving;
    expect(f.user.value?.settings.equals(before)).toBe(true);
    expect(f.snackbars).toEqual([SAVE_SETTINGS_FAILED]);
  });

  it("switching the rest screen off and on restores all kinds with 30, 20 and 10 s; the last kind off turns it off", () => {
    const page = openPage();
    page.onCircuitsTimeChange(45);
    page.onRestScreenSwitch(false);
    expect([page.circuitsTimeEnabled, page.setsExerciseTimeEnabled, page.sidesTimeEnabled]).toEqual([
      false,
      false,
      false,
    ]);
    page.onRestScreenSwitch(true);
    expect([page.circuitsTime, page.setsExerciseTime, page.sidesTime]).toEqual([30, 20, 10]);
    page.onCircuitsSwitch(false);
    page.onSetsExercisesSwitch(false);
    expect(page.restScreenEnabled).toBe(true);
    page.onSidesSwitch(false);
    expect(page.restScreenEnabled).toBe(false);
    expect(f.recorder.argsOf("videoPlaybackSettingsAdjusted").at(-1)).toEqual(["Rest Screen Sides", "Off"]);
  });

  it("a length change alone is saved when the page leaves", async () => {
    await openPage().save();
    const page = openPage();
    page.onSidesTimeChange(12);
    await page.save();
    expect(f.sent.at(-1)?.restScreen?.sides).toBe(12);
  });
});

describe("the cast row's clip", () => {
  it.each([
    [{ width: 1000, height: 48 }, 24],
    [{ width: 1000, height: 10 }, 10],
  ])("%o keeps %s px", (size, height) => {
    expect(_HeightClipper.getClip(size)).toEqual({ left: 0, top: 0, width: 1000, height });
  });
});

describe("the playback-settings link", () => {
  it("opens the sheet on the player-customisation page", async () => {
    const { playbackSettingsLinkOpener } = await import("../../core/links/playback_settings_link");
    const open = playbackSettingsLinkOpener({
      loadSheet: async () => ({ show: (args) => VideoSettingsView.show(f.services, args) }),
      crashlytics: () => f.crash,
    });
    open();
    await vi.advanceTimersByTimeAsync(0);
    expect(openController(f.navigator).selectedOption).toBe(VideoSettingsOptions.playerCustomization);
    f.navigator.back();
  });
});
