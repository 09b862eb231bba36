// Loaded with `node --import`: writes every bare specifier the loader resolves to the file named by
// MOVARA_RECORD_RESOLUTIONS, one a line, so a test can see which packages an import pulls in.
import { appendFileSync } from "node:fs";
import { register } from "node:module";
import { isMainThread } from "node:worker_threads";

let out;

export function initialize(data) {
  out = data.out;
}

export async function resolve(specifier, context, nextResolve) {
  const resolved = await nextResolve(specifier, context);
  // Written before the module loads, so the list is complete when the process ends.
  if (!/^(\.|\/|node:|file:|data:)/.test(specifier)) appendFileSync(out, `${specifier}\n`);
  return resolved;
}

// The hooks run on the loader's own thread, which imports this file again; only the main thread registers.
if (isMainThread) register(import.meta.url, { data: { out: process.env.MOVARA_RECORD_RESOLUTIONS } });
