import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import type { CameraPort, Controller, PickedMedia } from "@movara/platform";
import { type OverlayContracts, SnackbarMessage } from "../../common/overlays/overlay_contracts";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { ReportProblemArgs } from "../../data/models/page_arguments";
import type { ReportProblemService } from "./report_problem_service";

export type AttachmentType = "image" | "video";

export interface Attachment {
  readonly type: AttachmentType;
  readonly file: PickedMedia;
}

export const MAX_ATTACHMENTS = 2;
export const MAX_ATTACHMENT_MB = 50;
export const MIN_DESCRIPTION_LENGTH = 15;
export const MAX_DESCRIPTION_LENGTH = 1000;
export const SEND_FAILED = "Something went wrong while sending the report. Please try again later.";
export const REPORT_THANKS =
  "Thank you for reporting a bug! Your report was successful. We will notify you when the bug is fixed.";
const THANKS_MS = 4000;
const CREATE_FAILED = "Failed to create task for report problem";

/** What the report screen needs. */
export interface ReportProblemServices {
  readonly overlays: Pick<OverlayContracts, "showSnackbar">;
  readonly appInfo: { readonly version: string; readonly buildNumber: string };
  readonly repository: {
    createTask(
      buildNumber: string,
      appVersion: string,
      routeName: string,
      description: string,
    ): Promise<string | null>;
  };
  readonly service: Pick<
    ReportProblemService,
    "isUploading" | "shakeForReportProblem" | "setShakeForReportProblem" | "addTaskAttachments"
  >;
  readonly camera: CameraPort;
  readonly crash: CrashReporter;
  readonly mixpanelEvents: Pick<MixpanelEvents, "problemReported">;
  /** Leaves the screen, closing any sheet or dialog above it first. */
  readonly leave: () => void;
  /** The page under the report screen, for a report opened without arguments. */
  readonly previousRoute: () => string;
}

/** The description's problem, or none: the length is counted as typed. */
export function validateDescription(text: string): string | null {
  if (text.length === 0) return "Please enter a description";
  if (text.length < MIN_DESCRIPTION_LENGTH)
    return `Description is too short (min. ${MIN_DESCRIPTION_LENGTH} characters)`;
  return null;
}

/** The route as words: "/program-detail" is "program detail". */
export function reportContext(routeName: string): string {
  return routeName.replace(/[/-]/g, " ").trim();
}

/** "File size must be less than 50MB. Current size: 50.00MB", or none for a file small enough. */
export function fileSizeProblem(bytes: number): string | null {
  const megabytes = bytes / 1_048_576;
  if (megabytes <= MAX_ATTACHMENT_MB) return null;
  return `File size must be less than ${MAX_ATTACHMENT_MB}MB. Current size: ${megabytes.toFixed(2)}MB`;
}

/** "/report-problem": the intro page with the shake switch, and the form with its attachments. */
export class ReportProblemController implements Controller {
  readonly routeName: string;
  readonly showForm: boolean;
  /** The page shown: 0 the intro, 1 the form. */
  readonly page: ReactiveValue<number>;
  /** The description as typed. */
  readonly text = new ReactiveValue("");
  /** The description's shown error; none until a submit finds one. */
  readonly error = new ReactiveValue<string | null>(null);
  readonly attachments = new ReactiveValue<readonly Attachment[]>([]);
  /** The description sent: the text trimmed, set when the form is saved. */
  description = "";

  constructor(
    private readonly needs: ReportProblemServices,
    args: ReportProblemArgs | undefined,
  ) {
    this.routeName = args?.routeName ?? needs.previousRoute();
    this.showForm = args?.skipIntro ?? false;
    this.page = new ReactiveValue(this.showForm ? 1 : 0);
  }

  /** Attachments not submitted are dropped with the screen. */
  onClose(): void {
    this.attachments.set([]);
  }

  get isUploading(): ReactiveValue<boolean> {
    return this.needs.service.isUploading;
  }

  get shakeForReportProblem(): ReactiveValue<boolean> {
    return this.needs.service.shakeForReportProblem;
  }

  get canAddAttachment(): boolean {
    return this.attachments.value.length < MAX_ATTACHMENTS;
  }

  /** The intro's button: on to the form. */
  openForm(): void {
    this.page.set(1);
  }

  setShakeForReport(value: boolean): Promise<void> {
    return this.needs.service.setShakeForReportProblem(value);
  }

  /** Typing; a shown error goes once the text reaches the shortest length. */
  onDescriptionChanged(text: string): void {
    this.text.set(text.slice(0, MAX_DESCRIPTION_LENGTH));
    if (this.text.value.trim().length === MIN_DESCRIPTION_LENGTH) this.validate();
  }

  private validate(): boolean {
    this.error.set(validateDescription(this.text.value));
    return this.error.value === null;
  }

  async addAttachment(type: AttachmentType): Promise<void> {
    if (!this.canAddAttachment) return;
    let file: PickedMedia | null;
    try {
      file =
        type === "image"
          ? await this.needs.camera.pickPicture("gallery")
          : await this.needs.camera.pickVideo();
    } catch (error) {
      this.needs.overlays.showSnackbar(
        SnackbarMessage.error,
        "The file could not be opened, please try another one.",
      );
      void this.needs.crash.captureException(error, { functionName: "addAttachment" });
      return;
    }
    if (file === null) return;
    const tooLarge = fileSizeProblem(file.size);
    if (tooLarge !== null) {
      this.needs.overlays.showSnackbar(SnackbarMessage.error, tooLarge);
      return;
    }
    if (!this.canAddAttachment) return;
    this.attachments.set([...this.attachments.value, { type, file }]);
  }

  removeAttachment(index: number): void {
    this.attachments.set(this.attachments.value.filter((_, i) => i !== index));
  }

  async onPressSubmit(): Promise<void> {
    if (!this.validate()) return;
    this.description = this.text.value.trim();
    const taskId = await this.createTask();
    if (taskId === null) {
      this.needs.overlays.showSnackbar(SnackbarMessage.error, SEND_FAILED);
      return;
    }
    const attachments = this.attachments.value;
    if (attachments.length > 0) {
      void this.needs.service.addTaskAttachments(
        attachments.map((a) => a.file),
        taskId,
      );
    }
    this.needs.leave();
    this.needs.overlays.showSnackbar(SnackbarMessage.success, REPORT_THANKS, { duration: THANKS_MS });
    this.needs.mixpanelEvents.problemReported(
      reportContext(this.routeName),
      attachments.some((a) => a.type === "video"),
      attachments.some((a) => a.type === "image"),
    );
  }

  /** The task's id; none, with a crash report, when the tracker filed none or could not be reached. */
  private async createTask(): Promise<string | null> {
    const { appInfo, repository, crash } = this.needs;
    try {
      const taskId = await repository.createTask(
        appInfo.buildNumber,
        appInfo.version,
        this.routeName,
        this.description,
      );
      if (taskId === null) void crash.captureException(CREATE_FAILED);
      return taskId;
    } catch (error) {
      // The tracker could not be reached (offline, say): the same as a task it did not file.
      void crash.captureException(`${CREATE_FAILED}: ${String(error)}`, {
        ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
      });
      return null;
    }
  }
}
