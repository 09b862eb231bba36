import fs from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { sendJson } from "./http_util";

const CONTENT_TYPES: Record<string, string> = {
  ".m3u8": "application/vnd.apple.mpegurl",
  ".m4s": "video/iso.segment",
  ".mp4": "video/mp4",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
};

/** Inclusive byte positions of a single range. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * The byte range a `Range` header asks of a file of `size` bytes: none when the header is absent,
 * not a single bytes range, or written wrong (the whole file is sent then, as a server may), and
 * "unsatisfiable" when it starts past the end.
 */
export function requestedRange(header: string | undefined, size: number): ByteRange | "unsatisfiable" | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? "");
  if (!match) return null;
  const [, first, last] = match;
  if (first === "" && last === "") return null;
  if (first === "") {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== "" && Number(last) < start) return null;
  if (start >= size) return "unsatisfiable";
  return { start, end: last === "" ? size - 1 : Math.min(Number(last), size - 1) };
}

// What a file system takes: no name over 255 bytes, no path over 4,096. Longer is answered 404
// before the file system is asked.
const MAX_NAME_BYTES = 255;
const MAX_PATH_BYTES = 4096;

/** The file's details; none when it is missing, not readable, or its name is one no file can have. */
function fileStat(root: string, relative: string): fs.Stats | null {
  const full = path.resolve(root, relative);
  if (!full.startsWith(path.resolve(root) + path.sep)) return null;
  if (Buffer.byteLength(full) > MAX_PATH_BYTES) return null;
  if (full.split(path.sep).some((name) => Buffer.byteLength(name) > MAX_NAME_BYTES)) return null;
  if (full.includes("\0")) return null;
  try {
    return fs.statSync(full, { throwIfNoEntry: false }) ?? null;
  } catch {
    // A part of the path that is a file, or one this process may not read: nothing is there for it.
    return null;
  }
}

/** A file under `root`, never outside it; a single `Range` is answered 206 with just those bytes. */
export function sendFile(req: IncomingMessage, res: ServerResponse, root: string, relative: string): void {
  const full = path.resolve(root, relative);
  const stat = fileStat(root, relative);
  if (!stat?.isFile()) {
    sendJson(res, 404, { error: "Not Found", message: "No such file" });
    return;
  }
  const headers = {
    "content-type": CONTENT_TYPES[path.extname(full)] ?? "application/octet-stream",
    "accept-ranges": "bytes",
    "cache-control": "public, max-age=3600",
  };
  const range = requestedRange(req.headers.range, stat.size);
  if (range === "unsatisfiable") {
    res.setHeader("content-range", `bytes */${stat.size}`);
    res.setHeader("accept-ranges", "bytes");
    sendJson(res, 416, {
      error: "Range Not Satisfiable",
      message: `The file has ${stat.size} bytes`,
    });
    return;
  }
  const { start, end } = range ?? { start: 0, end: stat.size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...headers,
    "content-length": end - start + 1,
    ...(range ? { "content-range": `bytes ${start}-${end}/${stat.size}` } : {}),
  });
  if (req.method === "HEAD" || stat.size === 0) {
    res.end();
    return;
  }
  fs.createReadStream(full, { start, end })
    .on("error", () => res.destroy())
    .pipe(res);
}
