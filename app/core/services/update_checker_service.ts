import { delay } from "@movara/platform";

/** The store page of the app; the production id serves every flavour. */
export function storeListingUrl(applicationId: string): string {
  return `market://details?id=${applicationId}`;
}

/** How often the covering task looks whether the dialog has closed. */
export const DIALOG_POLL_MS = 250;

export interface UpdateCheckerServices {
  readonly remoteConfig: {
    readonly newestVersionAndroid: { readonly value: number };
    readonly requiredVersionAndroid: { readonly value: number };
  };
  readonly appInfo: { readonly buildNumber: string };
  readonly display: { afterFirstFrame(callback: () => void): void };
  /** Covers the app with `child` while `task` runs. */
  readonly blurScreen: (task: () => Promise<void>, child: UpdateDialogProps) => Promise<void>;
  readonly links: { open(url: string): Promise<boolean> };
  readonly applicationId: string;
}

/** What the update dialog shows and does. */
export interface UpdateDialogProps {
  readonly title: string;
  readonly content: string;
  readonly forced: boolean;
  readonly onUpdate: () => void;
  /** Closes an optional dialog; a forced one offers none. */
  readonly onClose: (() => void) | null;
}

/**
 * Compares the installed build with the versions the backend publishes, once, after the first
 * frame: below the required one the app is covered until it is updated; below the newest one the
 * member is asked and may decline.
 */
export class UpdateCheckerService {
  dialogOpen = false;

  constructor(private readonly deps: UpdateCheckerServices) {
    deps.display.afterFirstFrame(() => this.check());
  }

  /** What the check decides for this build: a forced or optional dialog, or nothing. */
  decide(): "forced" | "optional" | null {
    const text = this.deps.appInfo.buildNumber.trim();
    if (!/^[+-]?\d+$/.test(text)) return null;
    const build = Number.parseInt(text, 10);
    if (build < this.deps.remoteConfig.requiredVersionAndroid.value) return "forced";
    if (build < this.deps.remoteConfig.newestVersionAndroid.value) return "optional";
    return null;
  }

  check(): void {
    const decision = this.decide();
    if (decision !== null) void this.showDialog(decision === "forced");
  }

  private async showDialog(forced: boolean): Promise<void> {
    const props: UpdateDialogProps = {
      title: forced ? "Update Required" : "Update Available",
      content: `There is a new version available.${forced ? " Please update now!" : ""}`,
      forced,
      onUpdate: () => {
        void this.deps.links.open(storeListingUrl(this.deps.applicationId));
        if (!forced) this.closeDialog();
      },
      onClose: forced ? null : () => this.closeDialog(),
    };
    await this.deps.blurScreen(async () => {
      this.dialogOpen = true;
      while (this.dialogOpen) await delay(DIALOG_POLL_MS);
    }, props);
  }

  closeDialog(): void {
    this.dialogOpen = false;
  }
}
