#!/usr/bin/env node
// Runs `npm ci` when the installed packages are missing or older than the lock file, so the README's
// commands work on a fresh clone and after a pull that changed dependencies. Plain Node, no
// dependency: it runs before anything is installed.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Whether an install is due. `installedMs` is the modification time of the install's own record of
 * what it installed (null when absent), `lockMs` that of package-lock.json (null when absent).
 * With no lock file there is nothing `npm ci` could install from, so the caller is told why.
 *
 * @param {{ installedMs: number | null, lockMs: number | null }} times
 * @returns {{ install: boolean, reason: string }}
 */
export function installDecision({ installedMs, lockMs }) {
  if (lockMs === null) return { install: false, reason: "no package-lock.json" };
  if (installedMs === null) return { install: true, reason: "node_modules is missing" };
  if (installedMs < lockMs) return { install: true, reason: "package-lock.json is newer than node_modules" };
  return { install: false, reason: "node_modules is up to date" };
}

function mtimeMs(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

/**
 * npm writes node_modules/.package-lock.json last, once an install has finished, so its time stands
 * for the whole of node_modules: a folder left by an interrupted install has none and installs again.
 */
export function installTimes(root) {
  return {
    installedMs: mtimeMs(path.join(root, "node_modules", ".package-lock.json")),
    lockMs: mtimeMs(path.join(root, "package-lock.json")),
  };
}

function main() {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
  const decision = installDecision(installTimes(root));
  if (!decision.install) return 0;
  console.log(`Installing dependencies (${decision.reason}): npm ci`);
  const npm = process.env.npm_execpath;
  // Under `npm run` the npm that runs us is named here; otherwise the one on PATH.
  const [command, args] = npm ? [process.execPath, [npm, "ci"]] : ["npm", ["ci"]];
  const result = spawnSync(command, [...args, "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (result.error) {
    console.error(`npm ci could not run: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
