import { randomInt, timingSafeEqual } from "node:crypto";
import fs from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import type { Services } from "./api/context";
import { parseMultipart, type RequestBody, sendJson } from "./http_util";

const trackerError = (res: ServerResponse, status: number, message: string) =>
  sendJson(res, status, { errors: [{ message }] });

// A stored attachment is named "<task gid>-<n>-<name>": with the name kept under this, the whole
// stays within the 255 bytes a file name may have.
const MAX_ATTACHMENT_NAME_BYTES = 200;

function tokenMatches(header: string | undefined, expected: string): boolean {
  const given = Buffer.from(/^Bearer (.+)$/.exec(header ?? "")?.[1] ?? "");
  const wanted = Buffer.from(expected);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/** The task tracker's two calls: create a task (201 with `data.gid`) and attach a file to it (200). */
export async function handleTracker(
  s: Services,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  requestBody: RequestBody,
) {
  if (!tokenMatches(req.headers.authorization, s.settings.trackerToken)) {
    return trackerError(res, 401, "Not Authorized");
  }
  const attach = /^\/api\/1\.0\/tasks\/([^/]+)\/attachments$/.exec(pathname);
  if (req.method === "POST" && pathname === "/api/1.0/tasks") {
    const body = requestBody.json as { data?: Record<string, unknown> } | undefined;
    const data = body?.data;
    if (
      !data ||
      typeof data !== "object" ||
      typeof data.name !== "string" ||
      typeof data.notes !== "string"
    ) {
      return trackerError(res, 400, "data.name and data.notes are required texts");
    }
    const projects = Array.isArray(data.projects) ? data.projects.map(String) : [];
    const gid = `${s.now()}${randomInt(1000, 9999)}`;
    const task = {
      gid,
      name: data.name,
      notes: data.notes,
      resource_type: "task",
      resource_subtype: typeof data.resource_subtype === "string" ? data.resource_subtype : "default_task",
      workspace: { gid: String(data.workspace ?? "") },
      projects: projects.map((p) => ({ gid: p })),
      created_at: new Date(s.now()).toISOString(),
      attachments: [] as { gid: string; name: string; size: number }[],
    };
    s.store.put("task", gid, task);
    return sendJson(res, 201, { data: task });
  }
  if (req.method === "POST" && attach) {
    let gid: string;
    try {
      gid = decodeURIComponent(attach[1]!);
    } catch {
      return trackerError(res, 404, "Unknown task");
    }
    const task = s.store.get("task", gid);
    if (task === null) return trackerError(res, 404, `Unknown task ${gid}`);
    const part = parseMultipart(req.headers["content-type"], requestBody.bytes).find(
      (p) => p.name === "file",
    );
    if (part === undefined) return trackerError(res, 400, 'The form must hold the field "file"');
    const name = path.basename(part.fileName ?? "attachment").replace(/[^\w.-]+/g, "-") || "attachment";
    if (Buffer.byteLength(name) > MAX_ATTACHMENT_NAME_BYTES) {
      return trackerError(res, 400, `The file name is longer than ${MAX_ATTACHMENT_NAME_BYTES} characters`);
    }
    const attachment = {
      gid: `${gid}-${(task.attachments as unknown[]).length + 1}`,
      name,
      size: part.data.length,
    };
    const folder = path.join(s.settings.dataDir, "attachments");
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, `${attachment.gid}-${name}`), part.data);
    s.store.put("task", gid, { ...task, attachments: [...(task.attachments as unknown[]), attachment] });
    return sendJson(res, 200, { data: { ...attachment, resource_type: "attachment", parent: { gid } } });
  }
  return trackerError(res, 404, "Unknown tracker path");
}
