import { ReactiveValue, type ReportAttachmentFile } from "@movara/data";
import type { UserModel } from "@movara/domain";
import type { PreferencesStore } from "@movara/platform";
import { isRouteNamed } from "../../routes/route_map";
import type { UploadServices } from "./attachment_upload";

export const SHAKE_FOR_REPORT_PROBLEM = "shakeForReportProblem";

/** What the service needs: the member, the stored switch, the tracker, the notifications, the sensor. */
export interface ReportProblemServiceServices extends UploadServices {
  readonly users: { readonly user: { readonly value: UserModel | null } };
  readonly prefs: Pick<PreferencesStore, "getBool" | "setBool">;
  /** Makes the shake detector, listening at once; its code loads when the switch is first on. */
  readonly startShakeDetection: (onShake: () => void) => Promise<ShakeWatch>;
  /** The page on screen ("" before the navigator is up). */
  readonly currentRoute: () => string;
  /** Shows the question sheet; completes when it closes. */
  readonly showQuestionSheet: () => Promise<void>;
}

/** A shake detector as the service drives it. */
export interface ShakeWatch {
  startListening(): void;
  stopListening(): void;
}

/**
 * The app-wide half of problem reports: the shake switch and its detector, the question sheet a
 * shake opens, and the upload of a report's attachments, which outlives the report screen. One
 * batch uploads at a time; a batch offered meanwhile is dropped.
 */
export class ReportProblemService {
  /** Whether a shake opens the question sheet; stored across runs. */
  readonly shakeForReportProblem: ReactiveValue<boolean>;
  /** True while a batch of attachments uploads. */
  readonly isUploading = new ReactiveValue(false);
  private detector: ShakeWatch | null = null;
  private detectorLoading: Promise<void> | null = null;
  private sheetOpen = false;

  constructor(private readonly deps: ReportProblemServiceServices) {
    this.shakeForReportProblem = new ReactiveValue(deps.prefs.getBool(SHAKE_FOR_REPORT_PROBLEM) ?? false);
    this.followSwitch(this.shakeForReportProblem.value);
  }

  async setShakeForReportProblem(value: boolean): Promise<void> {
    this.shakeForReportProblem.set(value);
    this.followSwitch(value);
    await this.deps.prefs.setBool(SHAKE_FOR_REPORT_PROBLEM, value);
  }

  private followSwitch(on: boolean): void {
    if (!on) {
      this.detector?.stopListening();
      return;
    }
    if (this.detector !== null) {
      this.detector.startListening();
      return;
    }
    this.detectorLoading ??= this.deps
      .startShakeDetection(() => void this.onPhoneShake())
      .then((detector) => {
        this.detector = detector;
        // Switched off while the detector was loading.
        if (!this.shakeForReportProblem.value) detector.stopListening();
      })
      .catch((error: unknown) => {
        this.detectorLoading = null;
        void this.deps.crash()?.captureException(error, { functionName: "startShakeDetection" });
      });
  }

  private async onPhoneShake(): Promise<void> {
    if (this.sheetOpen || isRouteNamed(this.deps.currentRoute(), "/report-problem")) return;
    if (this.deps.users.user.value === null) return;
    this.sheetOpen = true;
    try {
      await this.deps.showQuestionSheet();
    } catch (error) {
      void this.deps.crash()?.captureException(error, { functionName: "onPhoneShake" });
    } finally {
      this.sheetOpen = false;
    }
  }

  /** Uploads `files` to the task in order, with progress notifications; not awaited by the form. */
  async addTaskAttachments(files: readonly ReportAttachmentFile[], taskId: string): Promise<void> {
    if (files.length === 0 || this.isUploading.value) return;
    this.isUploading.set(true);
    try {
      // The upload's code comes with the first report that has attachments.
      const { uploadAttachments } = await import("./attachment_upload");
      await uploadAttachments(this.deps, files, taskId, () => this.isUploading.set(false));
    } finally {
      this.isUploading.set(false);
    }
  }
}
