import type { CrashReporter } from "@movara/core";
import { ReactiveValue, type ReportAttachmentFile } from "@movara/data";
import type { UserModel } from "@movara/domain";
import {
  type MotionPort,
  type PreferencesStore,
  ShakeDetector,
  type UploadProgressCallback,
} from "@movara/platform";

export const SHAKE_FOR_REPORT_PROBLEM = "shakeForReportProblem";
export const REPORT_PROBLEM_ROUTE = "/report-problem";

/** What the service needs: the member, the stored switch, the tracker, the notifications, the sensor. */
export interface ReportProblemServiceDeps {
  readonly users: { readonly user: { readonly value: UserModel | null } };
  readonly prefs: Pick<PreferencesStore, "getBool" | "setBool">;
  readonly repository: {
    addAttachmentToTask(
      file: ReportAttachmentFile,
      onProgress: UploadProgressCallback,
      taskId: string,
    ): Promise<boolean>;
  };
  readonly notifications: {
    showReportProblemNotification(sent: number, percent: number, total: number): Promise<void>;
    showReportProblemSuccessNotification(): Promise<void>;
    showReportProblemFailedNotification(): Promise<void>;
  };
  readonly motion: MotionPort;
  /** The page on screen ("" before the navigator is up). */
  readonly currentRoute: () => string;
  /** Shows the question sheet; completes when it closes. */
  readonly showQuestionSheet: () => Promise<void>;
  readonly crash: () => CrashReporter | null;
}

/** The percent of an upload, a whole number from 0 to 100. */
export function uploadPercent(sent: number, total: number): number {
  const percent = Math.trunc((sent / total) * 100);
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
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
  private detector: ShakeDetector | null = null;
  private sheetOpen = false;

  constructor(private readonly deps: ReportProblemServiceDeps) {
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
    if (this.detector === null)
      this.detector = new ShakeDetector(this.deps.motion, () => void this.onPhoneShake());
    else this.detector.startListening();
  }

  private async onPhoneShake(): Promise<void> {
    if (this.sheetOpen || this.deps.currentRoute() === REPORT_PROBLEM_ROUTE) return;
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
      for (const [index, file] of files.entries()) {
        // The tracker's answer is not read: a refused file still counts as sent.
        await this.deps.repository.addAttachmentToTask(
          file,
          (sent, total) => this.onProgressSend(index + 1, uploadPercent(sent, total), files.length),
          taskId,
        );
      }
    } catch (error) {
      this.isUploading.set(false);
      await this.quietly(this.deps.notifications.showReportProblemFailedNotification());
      void this.deps.crash()?.captureException(error, {
        functionName: "addTaskAttachments",
        ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
      });
      return;
    }
    this.isUploading.set(false);
    await this.quietly(this.deps.notifications.showReportProblemSuccessNotification());
  }

  private onProgressSend(position: number, percent: number, count: number): void {
    void this.quietly(this.deps.notifications.showReportProblemNotification(position, percent, count));
  }

  /** A notification that cannot be shown is reported; the upload goes on. */
  private async quietly(shown: Promise<void>): Promise<void> {
    try {
      await shown;
    } catch (error) {
      void this.deps.crash()?.captureException(error, { functionName: "showReportProblemNotification" });
    }
  }
}
