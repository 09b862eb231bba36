import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import type { CastController, CastPort, CastSessionListener } from "@movara/platform";
import type { MixpanelEvents } from "../../events/mixpanel_events";
import type { SnackbarHost } from "../../overlay_host";

export const CAST_TITLE = "Movara";
export const CAST_VIDEO_TITLE = "Movara video";
export const CAST_ERROR_REPORT = "ChromeCast error";
export const CAST_ERROR_SNACKBAR = "Cast error";

export interface ChromeCastServices {
  readonly isPatient: () => boolean;
  readonly overlays: SnackbarHost;
  /** The brand picture shown on the receiver for videos cast from a running session. */
  readonly productImage: string;
  /** Makes the controllers of cast buttons; none where nothing can be cast. */
  readonly sender?: CastPort;
}

/** The cast session behind the cast button and whether a video is being cast. */
export class ChromeCastManager {
  castController: CastController | null = null;
  readonly isCasting = new ReactiveValue(false);
  /** The sender's own session events (ended, failed) reach the manager here. */
  private readonly sessionListener: CastSessionListener = {
    onSessionEnded: () => void this.onSessionEnded(),
    onRequestFailed: (error) => this.onRequestFailed(error),
  };

  constructor(
    private readonly events: Pick<MixpanelEvents, "videoControlsAdjusted">,
    private readonly crashlytics: CrashReporter,
    private readonly services: ChromeCastServices,
  ) {}

  /** A controller for a new cast button; none without a sender. */
  createCastController(): CastController | null {
    return this.services.sender?.createController() ?? null;
  }

  async onButtonCreated(controller: CastController): Promise<void> {
    this.castController = controller;
    await controller.addSessionListener(this.sessionListener);
  }

  /** A session started from the cast button, for the video it shows. */
  async onSessionStarted(link: string, title?: string | null, image?: string | null): Promise<void> {
    this.events.videoControlsAdjusted("ChromeCast", this.services.isPatient());
    this.isCasting.set(true);
    await this.castController?.loadMedia({
      link,
      title: title ?? CAST_TITLE,
      subtitle: "",
      image: image ?? "",
    });
  }

  async onSessionEnded(): Promise<void> {
    this.isCasting.set(false);
    const controller = this.castController;
    if (controller === null) return;
    await controller.removeSessionListener(this.sessionListener);
    this.castController = null;
  }

  onRequestFailed(error?: string | null): void {
    this.isCasting.set(false);
    void this.crashlytics.captureException(error ?? CAST_ERROR_REPORT, {
      level: "error",
      file: "video_service",
    });
    this.services.overlays.showSnackbar("error", error ?? CAST_ERROR_SNACKBAR);
  }

  /** Casts another video in the running session. */
  async loadMedia(link: string): Promise<void> {
    await this.castController?.loadMedia({
      link,
      title: CAST_VIDEO_TITLE,
      subtitle: CAST_TITLE,
      image: this.services.productImage,
    });
  }

  async endSession(): Promise<void> {
    await this.castController?.endSession();
  }
}
