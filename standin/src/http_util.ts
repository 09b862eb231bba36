import type { IncomingMessage, ServerResponse } from "node:http";
import { clock, type TimerHandle } from "@movara/platform";
import { ApiError, badRequest } from "./errors";

const MAX_BODY_BYTES = 12 * 1024 * 1024;

/**
 * The whole request body. Refuses bodies past the size limit (413) and bodies that go `stallMs`
 * without a byte (408), so a stalled sender does not hold the request open.
 */
export function readBodyBytes(req: IncomingMessage, stallMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let timer: TimerHandle | null = null;
    const settle = (error: Error | null) => {
      if (timer !== null) clock().clearTimeout(timer);
      req.off("data", onData).off("end", onEnd).off("error", settle);
      if (error === null) resolve(Buffer.concat(chunks));
      else reject(error);
    };
    const arm = () => {
      if (timer !== null) clock().clearTimeout(timer);
      timer = clock().setTimeout(
        () => settle(new ApiError(408, "Request Timeout", "The request body stopped arriving")),
        stallMs,
      );
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        settle(new ApiError(413, "Payload Too Large", "The request body is too large"));
        return;
      }
      chunks.push(chunk);
      arm();
    };
    const onEnd = () => settle(null);
    req.on("data", onData).on("end", onEnd).on("error", settle);
    arm();
  });
}

/** The media type of a Content-Type header, lower case and without parameters; none when absent. */
export function mediaType(header: string | undefined): string | null {
  const type = header?.split(";")[0]?.trim().toLowerCase();
  return type ? type : null;
}

/** Whether a request carries a body (a length above zero, or a chunked one). */
export function hasBody(req: IncomingMessage): boolean {
  const length = Number(req.headers["content-length"] ?? 0);
  return req.headers["transfer-encoding"] !== undefined || (Number.isFinite(length) && length > 0);
}

/** Loopback as a socket reports it: all of 127.0.0.0/8 (also IPv4-mapped) and ::1. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.toLowerCase().replace(/^::ffff:/, "");
  const octets = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(v4);
  if (octets) return octets[1] === "127" && octets.slice(2).every((o) => Number(o) <= 255);
  return address === "::1";
}

/**
 * The path of the first text in `value` longer than `max` characters ("name", "items.2.title").
 * Walked with a stack of its own, so no depth of nesting can overflow the call stack.
 */
export function overlongText(value: unknown, max: number): string | null {
  const pending: [unknown, string][] = [[value, ""]];
  while (pending.length > 0) {
    const [item, at] = pending.pop()!;
    if (typeof item === "string") {
      if (item.length > max) return at || "(the body)";
      continue;
    }
    if (item === null || typeof item !== "object") continue;
    const entries = Object.entries(item);
    // Pushed last-first, so the first text in the body's own order is the one named.
    for (let i = entries.length - 1; i >= 0; i--) {
      const [key, child] = entries[i]!;
      pending.push([child, at === "" ? key : `${at}.${key}`]);
    }
  }
  return null;
}

/** The deepest a JSON body may nest: far above any record the app sends, far below the stack's reach. */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether JSON text opens more than `max` arrays and objects inside one another, read character by
 * character before it is parsed (texts in quotes are skipped), so a hostile body never reaches code
 * that walks it by recursion.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) {
      inText = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/**
 * A JSON body; an empty body reads as none, text that is not JSON or nests deeper than
 * `MAX_JSON_DEPTH` is a bad request.
 */
export function parseJsonBody(bytes: Buffer): unknown {
  const text = bytes.toString("utf8").trim();
  if (text === "") return undefined;
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
    throw badRequest(`The request body nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest("The request body is not valid JSON");
  }
}

/** The body of a request, read once before it is routed; `json` is its checked value when it is JSON. */
export interface RequestBody {
  readonly bytes: Buffer;
  readonly json: unknown;
}

export const NO_BODY: RequestBody = { bytes: Buffer.alloc(0), json: undefined };

/** The JSON object of a request body; an empty body reads as an empty object. */
export function jsonObject(body: RequestBody): Record<string, unknown> {
  const value = body.json ?? {};
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw badRequest("The request body must be a JSON object");
  }
  return value as Record<string, unknown>;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(text),
    "cache-control": "no-store",
  });
  res.end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    "content-type": "text/html; charset=utf-8",
    "content-length": Buffer.byteLength(html),
    "cache-control": "no-store",
  });
  res.end(html);
}

export function escapeHtml(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

export interface MultipartPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

/** Reads a multipart/form-data body into its parts. */
export function parseMultipart(contentType: string | undefined, body: Buffer): MultipartPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? "");
  const boundary = match?.[1] ?? match?.[2]?.trim();
  if (!contentType?.toLowerCase().startsWith("multipart/form-data") || !boundary) {
    throw badRequest("Expected a multipart/form-data body with a boundary");
  }
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw badRequest("The multipart body holds no part");
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === "--") break;
    if (body.subarray(pos, pos + 2).toString() === "\r\n") pos += 2;
    const next = body.indexOf(delimiter, pos);
    if (next < 0) throw badRequest("The multipart body is not terminated");
    const part = body.subarray(pos, next - 2); // the CRLF before the delimiter belongs to it
    const headerEnd = part.indexOf("\r\n\r\n");
    if (headerEnd < 0) throw badRequest("A multipart part has no headers");
    const headers = part.subarray(0, headerEnd).toString("utf8").split("\r\n");
    let name = "";
    let fileName: string | null = null;
    let partType: string | null = null;
    for (const line of headers) {
      const [key, ...rest] = line.split(":");
      const value = rest.join(":").trim();
      if (key?.toLowerCase() === "content-disposition") {
        name = /\bname="([^"]*)"/i.exec(value)?.[1] ?? "";
        fileName = /\bfilename="([^"]*)"/i.exec(value)?.[1] ?? null;
      } else if (key?.toLowerCase() === "content-type") {
        partType = value;
      }
    }
    parts.push({ name, fileName, contentType: partType, data: Buffer.from(part.subarray(headerEnd + 4)) });
    pos = next;
  }
  return parts;
}
