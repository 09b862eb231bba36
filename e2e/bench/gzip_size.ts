import fs from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

/**
 * A built file's size, raw and gzip (level 9), by its path inside `outDir`; none (0) for a path
 * outside it or a file that is not there.
 */
export function gzipSizeOf(outDir: string, filePath: string): { gzip: number; raw: number } {
  const file = path.resolve(outDir, decodeURIComponent(filePath).replace(/^\/+/, ""));
  if (!file.startsWith(outDir + path.sep) || !fs.existsSync(file)) return { gzip: 0, raw: 0 };
  const data = fs.readFileSync(file);
  return { gzip: gzipSync(data, { level: 9 }).length, raw: data.length };
}
