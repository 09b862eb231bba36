import type { IncomingMessage, ServerResponse } from "node:http";
import { ApiError, badRequest } from "./errors";

const MAX_BODY_BYTES = 12 * 1024 * 1024;

/** The whole request body; refuses bodies past the limit. */
export async function readBodyBytes(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > MAX_BODY_BYTES) throw new ApiError(413, "Payload Too Large", "The request body is too large");
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/** A JSON body; an empty body reads as none, text that is not JSON is a bad request. */
export function parseJsonBody(bytes: Buffer): unknown {
  const text = bytes.toString("utf8").trim();
  if (text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest("The request body is not valid JSON");
  }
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
