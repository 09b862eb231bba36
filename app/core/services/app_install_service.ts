import type { UserModel } from "@movara/domain";
import type { MixpanelEvents } from "../events/mixpanel_events";
import type { InstallTracker } from "../links/deep_link_service";

export interface AppInstallServices {
  /** Whether this run is the first after installation (or after the app's data was cleared). */
  readonly firstLaunch: boolean;
  readonly user: {
    listen(listener: (user: UserModel | null) => void, options: { immediate: true }): () => void;
  };
  readonly events: Pick<MixpanelEvents, "installViaOnelink">;
}

/**
 * Reports once, on the first launch after installation, the campaign of the attribution link the
 * first handled link carries: as soon as a member is signed in.
 */
export class AppInstallService implements InstallTracker {
  private firstCallAfterInstall: boolean;

  constructor(private readonly deps: AppInstallServices) {
    this.firstCallAfterInstall = deps.firstLaunch;
  }

  maybeTrackInstallEvent(
    campaign: string | null,
    mediaSource: string | null,
    referralSource: string | null,
  ): void {
    if (!this.firstCallAfterInstall) return;
    this.firstCallAfterInstall = false;
    let stop: (() => void) | null = null;
    let done = false;
    stop = this.deps.user.listen(
      (user) => {
        if (user === null || done) return;
        done = true;
        this.deps.events.installViaOnelink(campaign, mediaSource, referralSource);
        stop?.();
      },
      { immediate: true },
    );
    if (done) stop();
  }
}
