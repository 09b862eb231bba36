import type { CrashReporter } from "@movara/core";
import type { ReportAttachmentFile } from "@movara/data";
import type { UploadProgressCallback } from "@movara/platform";

/** The percent of an upload, a whole number from 0 to 100. */
export function uploadPercent(sent: number, total: number): number {
  const percent = Math.trunc((sent / total) * 100);
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

/** What an upload needs: the tracker, the progress notifications and the crash facade. */
export interface UploadServices {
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
  readonly crash: () => CrashReporter | null;
}

/** A notification that cannot be shown is reported; the upload goes on. */
async function quietly(deps: UploadServices, shown: Promise<void>): Promise<void> {
  try {
    await shown;
  } catch (error) {
    void deps.crash()?.captureException(error, { functionName: "showReportProblemNotification" });
  }
}

/**
 * Sends the files to the task one after another with progress notifications, then the outcome's
 * notification; the first failure ends the batch. `done` runs before the outcome is shown.
 */
export async function uploadAttachments(
  deps: UploadServices,
  files: readonly ReportAttachmentFile[],
  taskId: string,
  done: () => void,
): Promise<void> {
  try {
    for (const [index, file] of files.entries()) {
      const accepted = await deps.repository.addAttachmentToTask(
        file,
        (sent, total) =>
          void quietly(
            deps,
            deps.notifications.showReportProblemNotification(
              index + 1,
              uploadPercent(sent, total),
              files.length,
            ),
          ),
        taskId,
      );
      // A file the tracker refused did not arrive: the batch fails as on a transport error.
      if (!accepted) throw new Error(`The tracker refused attachment ${index + 1} of ${files.length}`);
    }
  } catch (error) {
    done();
    await quietly(deps, deps.notifications.showReportProblemFailedNotification());
    void deps.crash()?.captureException(error, {
      functionName: "addTaskAttachments",
      ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
    });
    return;
  }
  done();
  await quietly(deps, deps.notifications.showReportProblemSuccessNotification());
}
