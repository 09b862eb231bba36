import type { UserModel } from "@movara/domain";
import {
  clock,
  HttpClient,
  type HttpTransport,
  type MultipartUploadClientFactory,
  type ScreenSize,
  type TimeZonePort,
  type UploadProgressCallback,
} from "@movara/platform";
import { nowLocal } from "../../utils/date_utils";
import { isAvailable, joinUrl, type TrackerSettings } from "./repository_settings";
import type { UserRepository } from "./user_repository";

/** A file the user attached; a browser `File` is one. */
export interface ReportAttachmentFile {
  /** Its name or path; the extension is what follows the last ".". */
  readonly name: string;
  /** Its media type, when known. */
  readonly type?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** What the report needs of the device besides the network. */
export interface ReportProblemPlatform {
  /** The wire of the task creation (a client of default settings is made per call). */
  transport: HttpTransport;
  /** Makes the multipart client of each attachment. */
  uploadClient: MultipartUploadClientFactory;
  timeZone: TimeZonePort;
  display: { size(): ScreenSize };
  /** Defaults to Math.random. */
  random?: () => number;
}

export interface ReportNotesValues {
  description: string;
  user: UserModel | null;
  timeZoneName: string;
  /** Minutes east of UTC. */
  utcOffsetMinutes: number;
  routeName: string;
  appVersion: string;
  buildNumber: string;
  screen: ScreenSize;
}

const TASK_NAME = "New user reported bug";
const TASK_SUBTYPE = "default_task";
const UNKNOWN_NAME = "unknown";

/** "+5", "+0", "-5": whole hours, truncated toward zero. */
export function utcOffsetHoursText(offsetMinutes: number): string {
  const hours = Math.trunc(offsetMinutes / 60);
  return hours >= 0 ? `+${Math.abs(hours)}` : String(hours);
}

/** The task's notes: the description as typed, then the user's, the device's and the app's details. */
export function buildReportNotes(v: ReportNotesValues): string {
  const u = v.user;
  const item = (label: string, value: string) => `      • ${label}${value}\n`;
  return (
    `${v.description}\n` +
    "\n" +
    "    User info:\n" +
    item("First name: ", u?.firstName ?? "") +
    item("Last name: ", u?.lastName ?? "") +
    item("Full name: ", u?.fullName ?? "") +
    item("Email: ", u?.email ?? "") +
    item("User id: ", u?.id ?? "") +
    item("Time zone: ", `${v.timeZoneName} (${utcOffsetHoursText(v.utcOffsetMinutes)})`) +
    "\n" +
    "    Other info:\n" +
    item("Come from route: ", `${v.routeName}  `) +
    item("Platform: ", "Android") +
    item("App version: ", `${v.appVersion} (Build ${v.buildNumber})`) +
    item("Device screen size: ", `${Math.round(v.screen.height)} x ${Math.round(v.screen.width)}`) +
    "    "
  );
}

const two = (n: number) => String(n).padStart(2, "0");

/** "2024-03-05-14-07-4821-Mary-Ann-Lee.png", every blank made "-". */
export function attachmentFileName(
  now: { year: number; month: number; day: number; hour: number; minute: number },
  randomNumber: number,
  user: UserModel | null,
  filePath: string,
): string {
  const dot = filePath.lastIndexOf(".");
  const extension = dot < 0 ? "" : `.${filePath.slice(dot + 1)}`;
  const stamp = `${String(now.year).padStart(4, "0")}-${two(now.month)}-${two(now.day)}-${two(now.hour)}-${two(now.minute)}`;
  const first = user?.firstName ?? UNKNOWN_NAME;
  const last = user?.lastName ?? UNKNOWN_NAME;
  return `${stamp}-${randomNumber}-${first}-${last}${extension}`.replaceAll(" ", "-");
}

/** The local offset from UTC now, in minutes east. */
function localUtcOffsetMinutes(): number {
  return -new Date(clock().now()).getTimezoneOffset();
}

/**
 * Files a problem report as a task of the task tracker and attaches the user's files to it. Both
 * calls go straight to the tracker with its own access token, never the user's identity token; with
 * no token or no tracker settings nothing is sent.
 */
export class ReportProblemRepository {
  private readonly random: () => number;

  constructor(
    private readonly userRepository: Pick<UserRepository, "user">,
    /** The tracker's address, workspace, project and token; the flavour is read at each call. */
    private readonly tracker: TrackerSettings,
    private readonly platform: ReportProblemPlatform,
  ) {
    this.random = platform.random ?? Math.random;
  }

  /** The tracker settings, read once for this call; none when the build holds too little to reach it. */
  private target(): TrackerSettings | null {
    const { asanaBaseUrl, asanaWorkspaceId, asanaProjectId, asanaToken } = this.tracker;
    if (![asanaBaseUrl, asanaWorkspaceId, asanaProjectId, asanaToken].every(isAvailable)) return null;
    return { asanaBaseUrl, asanaWorkspaceId, asanaProjectId, asanaToken };
  }

  /** The new task's id, or none when the tracker did not create it (any status but 201). */
  async createTask(
    buildNumber: string,
    appVersion: string,
    routeName: string,
    description: string,
  ): Promise<string | null> {
    const target = this.target();
    if (target === null) return null;
    const notes = buildReportNotes({
      description,
      user: this.userRepository.user.value,
      timeZoneName: await this.platform.timeZone.localTimeZone(),
      utcOffsetMinutes: localUtcOffsetMinutes(),
      routeName,
      appVersion,
      buildNumber,
      screen: this.platform.display.size(),
    });
    const client = new HttpClient(this.platform.transport);
    const reply = await client.send({
      method: "POST",
      path: joinUrl(target.asanaBaseUrl, "/api/1.0/tasks"),
      headers: {
        "Content-Type": "application/json",
        Accept: "application/json",
        Authorization: `Bearer ${target.asanaToken}`,
      },
      json: {
        data: {
          workspace: target.asanaWorkspaceId,
          name: TASK_NAME,
          notes,
          resource_subtype: TASK_SUBTYPE,
          projects: [target.asanaProjectId],
        },
      },
    });
    if (reply.statusCode === null) throw reply.error;
    if (reply.statusCode !== 201) return null;
    const data = (reply.body as { data?: { gid?: unknown } } | null)?.data;
    const gid = data?.gid;
    return typeof gid === "string" ? gid : typeof gid === "number" ? String(gid) : null;
  }

  /** True when the tracker accepted the file (status 200). */
  async addAttachmentToTask(
    file: ReportAttachmentFile,
    onProgress: UploadProgressCallback,
    taskId: string,
  ): Promise<boolean> {
    const target = this.target();
    if (target === null) return false;
    const fileName = attachmentFileName(
      nowLocal(),
      Math.floor(this.random() * 99_999),
      this.userRepository.user.value,
      file.name,
    );
    const bytes = new Uint8Array(await file.arrayBuffer());
    const reply = await this.platform.uploadClient().post({
      url: joinUrl(target.asanaBaseUrl, `/api/1.0/tasks/${encodeURIComponent(taskId)}/attachments`),
      headers: {
        "Content-Type": "multipart/form-data",
        Accept: "application/json",
        Authorization: `Bearer ${target.asanaToken}`,
      },
      fields: [
        {
          name: "file",
          fileName,
          contentType: file.type !== undefined && file.type !== "" ? file.type : "application/octet-stream",
          bytes,
        },
      ],
      onProgress,
    });
    return reply.statusCode === 200;
  }
}
