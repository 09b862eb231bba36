import type { AudioPort, Clock, TimerHandle } from "@movara/platform";
import { AppAudioPlayer } from "../../config/app_audio_player";
import type { CompletedSessionArgs } from "../../data/models/program_arguments";

/** When the header's sound plays, after the screen opens. */
export const WELL_DONE_SOUND_MS = 1100;

export interface SessionCompletedServices {
  readonly crash: { captureException(error: unknown, options?: { file?: string }): unknown };
  readonly mixpanelEvents: { sharingFlowStarted(context: string, options?: { program_name?: string }): void };
  /** The platform share sheet; completes when it closes. */
  share(content: { title?: string; text?: string }): Promise<unknown>;
  /** The app's own share link. */
  readonly shareLink: string;
  /** Closes the screen. */
  close(): void;
  readonly audio: AudioPort;
  readonly clock: Clock;
}

/** "/session-completed": the week and day just done, with share and continue. */
export class SessionCompletedController {
  readonly args: CompletedSessionArgs | null;

  constructor(
    private readonly needs: SessionCompletedServices,
    routeArguments: CompletedSessionArgs | null | undefined,
  ) {
    this.args = routeArguments ?? null;
    this.routeArguments = routeArguments;
  }

  private readonly routeArguments: CompletedSessionArgs | null | undefined;
  private soundTimer: TimerHandle | null = null;
  private audioPlayer: AppAudioPlayer | null = null;

  onReady(): void {
    if (this.args !== null) {
      // The header's cheer; a screen left before it comes due stays silent.
      this.soundTimer = this.needs.clock.setTimeout(() => {
        this.soundTimer = null;
        this.audioPlayer = new AppAudioPlayer("well_done_header", this.needs.audio);
        this.audioPlayer.playAssetSource("audio/completed-session.mp3").catch(() => undefined);
      }, WELL_DONE_SOUND_MS);
      return;
    }
    void this.needs.crash.captureException(
      `Bad arguments passed, arguments: ${String(this.routeArguments)}`,
      {
        file: "session_completed_controller",
      },
    );
    this.needs.close();
  }

  /** "You just completed Week 3 Day 2 of" */
  get completedLine(): string {
    return `You just completed Week ${this.args?.week ?? ""} Day ${this.args?.day ?? ""} of`;
  }

  get programName(): string {
    return this.args?.programName ?? "";
  }

  async share(): Promise<void> {
    this.needs.mixpanelEvents.sharingFlowStarted("Session Completed", { program_name: this.programName });
    await this.needs.share({
      title: "Movara!",
      text: `I've just finished a ${this.programName} program on the Movara App! Come join me! ${this.needs.shareLink}`,
    });
  }

  onClose(): void {
    if (this.soundTimer !== null) this.needs.clock.clearTimeout(this.soundTimer);
    this.soundTimer = null;
    this.audioPlayer?.dispose();
  }

  continue(): void {
    this.needs.close();
  }
}
