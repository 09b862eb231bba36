import { defaultRestScreen, RestScreenModel, type UserModel, type UserSettingsModel } from "@movara/domain";
import { action, makeObservable, observable } from "mobx";
import type { SettingsPageController } from "./page_controllers";
import type { VideoSettingsServices } from "./video_settings_services";

export const SAVE_SETTINGS_FAILED = "Ooops, failed to save your settings";

/** The rest lengths the rest screen starts with whenever it is switched on. */
export const DEFAULT_REST_SECONDS = Object.freeze({ circuits: 30, sets: 20, sides: 10 });

type Services = Pick<
  VideoSettingsServices,
  "userRepository" | "userSettingsRepository" | "overlays" | "mixpanelEvents" | "events" | "crashlytics"
>;

/**
 * The player-customisation page's working copy of the user's player settings. The session keeps
 * the stored settings until the page leaves the sheet; then a changed copy is held at once and
 * sent, and a refused save puts the previous settings back and says so.
 */
export class PlayerCustomizationController implements SettingsPageController {
  handsFreeMode: boolean;
  restScreenEnabled: boolean;
  circuitsTimeEnabled: boolean;
  setsExerciseTimeEnabled: boolean;
  sidesTimeEnabled: boolean;
  autoPlayVideo: boolean;
  timerSound: boolean;
  // Plain numbers: typing a length redraws nothing else.
  circuitsTime: number;
  setsExerciseTime: number;
  sidesTime: number;
  private readonly initial: UserSettingsModel | null;

  constructor(private readonly services: Services) {
    const user = services.userRepository.user.value;
    this.initial = user?.settings ?? null;
    const rest = this.restScreen;
    this.handsFreeMode = this.initial?.handsFreeMode ?? false;
    this.autoPlayVideo = this.initial?.autoPlayVideo ?? false;
    this.timerSound = this.initial?.timerSound ?? false;
    this.restScreenEnabled = rest.enabled;
    this.circuitsTimeEnabled = rest.circuitsEnabled;
    this.circuitsTime = rest.circuits;
    this.setsExerciseTimeEnabled = rest.setsEnabled;
    this.setsExerciseTime = rest.sets;
    this.sidesTimeEnabled = rest.sidesEnabled;
    this.sidesTime = rest.sides;
    makeObservable(this, {
      handsFreeMode: observable,
      restScreenEnabled: observable,
      circuitsTimeEnabled: observable,
      setsExerciseTimeEnabled: observable,
      sidesTimeEnabled: observable,
      autoPlayVideo: observable,
      timerSound: observable,
      onHandsFreeModeChange: action,
      onRestScreenSwitch: action,
      onAutoPlayVideoChange: action,
      onTimerSoundChange: action,
      onCircuitsSwitch: action,
      onSetsExercisesSwitch: action,
      onSidesSwitch: action,
    });
  }

  /** The user's rest-screen settings as held (the defaults when none are stored). */
  get restScreen(): RestScreenModel {
    return this.services.userRepository.user.value === null
      ? defaultRestScreen
      : this.services.userRepository.restScreenSettings;
  }

  get _modifiedRestScreenValue(): RestScreenModel {
    return new RestScreenModel({
      circuits: this.circuitsTime,
      circuitsEnabled: this.circuitsTimeEnabled,
      enabled: this.restScreenEnabled,
      sets: this.setsExerciseTime,
      setsEnabled: this.setsExerciseTimeEnabled,
      sides: this.sidesTime,
      sidesEnabled: this.sidesTimeEnabled,
    });
  }

  onReady(): void {
    void this.services.events.video_playback_settings();
  }

  onHandsFreeModeChange(value: boolean): void {
    this.handsFreeMode = value;
    void this.services.events.auto_start_timer();
    this.track("Hands Free Mode", value);
  }

  onRestScreenSwitch(value: boolean): void {
    this.restScreenEnabled = value;
    this.onRestScreenChange();
    this.track("Rest Screen", value);
  }

  onAutoPlayVideoChange(value: boolean): void {
    this.autoPlayVideo = value;
    this.track("Auto Play Video", value);
  }

  onTimerSoundChange(value: boolean): void {
    this.timerSound = value;
    void this.services.events.timer_sound();
    this.track("Timer Sound", value);
  }

  onCircuitsSwitch(value: boolean): void {
    this.circuitsTimeEnabled = value;
    this.onRestScreenSubOptionsChange();
    this.track("Rest Screen Circuits", value);
  }

  onSetsExercisesSwitch(value: boolean): void {
    this.setsExerciseTimeEnabled = value;
    this.onRestScreenSubOptionsChange();
    this.track("Sets/Exercises", value);
  }

  onSidesSwitch(value: boolean): void {
    this.sidesTimeEnabled = value;
    this.onRestScreenSubOptionsChange();
    this.track("Rest Screen Sides", value);
  }

  onCircuitsTimeChange(seconds: number): void {
    this.circuitsTime = seconds;
  }

  onSetsExerciseTimeChange(seconds: number): void {
    this.setsExerciseTime = seconds;
  }

  onSidesTimeChange(seconds: number): void {
    this.sidesTime = seconds;
  }

  /** Switched on, the rest screen comes back whole with its default lengths; off, the kinds go off. */
  onRestScreenChange(): void {
    const on = this.restScreenEnabled;
    this.circuitsTimeEnabled = on;
    this.setsExerciseTimeEnabled = on;
    this.sidesTimeEnabled = on;
    if (on) {
      this.circuitsTime = DEFAULT_REST_SECONDS.circuits;
      this.setsExerciseTime = DEFAULT_REST_SECONDS.sets;
      this.sidesTime = DEFAULT_REST_SECONDS.sides;
    }
  }

  onRestScreenSubOptionsChange(): void {
    if (!this.sidesTimeEnabled && !this.setsExerciseTimeEnabled && !this.circuitsTimeEnabled) {
      this.restScreenEnabled = false;
    }
  }

  private track(name: string, value: boolean): void {
    this.services.mixpanelEvents.videoPlaybackSettingsAdjusted(name, value ? "On" : "Off");
  }

  onClose(): void {
    void this.save();
  }

  /** Holds and sends the page's settings when they differ from the stored ones. */
  async save(): Promise<void> {
    const old = this.initial;
    const held = this.services.userRepository.user.value;
    if (old === null || held === null) return;
    const next = old.copyWith({
      autoPlayVideo: this.autoPlayVideo,
      handsFreeMode: this.handsFreeMode,
      timerSound: this.timerSound,
      restScreen: this._modifiedRestScreenValue,
    });
    if (next.equals(old)) return;
    this.hold(held, next);
    let saved = false;
    try {
      const reply = await this.services.userSettingsRepository.updateUserSettings({
        autoPlayVideo: next.autoPlayVideo,
        handsFreeMode: next.handsFreeMode,
        restScreen: next.restScreen ?? null,
        timerSound: next.timerSound,
      });
      saved = reply.statusCode === 200;
    } catch (error) {
      await this.services.crashlytics.captureException(`Failed to save the player settings: ${error}`, {
        file: "video_settings",
        functionName: "PlayerCustomizationController.onClose",
      });
    }
    if (saved) return;
    const now = this.services.userRepository.user.value;
    if (now !== null) this.hold(now, old);
    this.services.overlays.showSnackbar("error", SAVE_SETTINGS_FAILED);
  }

  private hold(user: UserModel, settings: UserSettingsModel): void {
    this.services.userRepository.user.set(user.copyWith({ settings }));
  }
}
