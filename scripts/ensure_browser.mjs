#!/usr/bin/env node
// Before any other step of `npm test`: the browser tests need the system's Chromium and the
// colour-emoji font (screenshots show the pages' emoji). As root with Debian's apt they are
// installed, as `.ci/run` always did; otherwise the run stops at once with the command to run,
// instead of after minutes of other checks. Plain Node, no dependency: it runs before any install.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const DEBIAN_PACKAGES = { chromium: "chromium", emojiFont: "fonts-noto-color-emoji" };

/**
 * The Chromium the browser tests use: `CHROMIUM_PATH` when set (null when it names no file), else
 * the first `chromium` or `chromium-browser` on PATH, else null.
 *
 * @param {Record<string, string | undefined>} env
 * @param {(file: string) => boolean} exists
 * @returns {string | null}
 */
export function chromiumPath(env, exists = fs.existsSync) {
  if (env.CHROMIUM_PATH) return exists(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? "").split(path.delimiter)) {
    if (dir === "") continue;
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      if (exists(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * What to do about the missing packages: nothing, install them (root with apt), or stop with the
 * one command that installs them.
 *
 * @param {{ missing: string[], isRoot: boolean, hasApt: boolean }} state
 * @returns {{ action: "none" } | { action: "install", packages: string[] } | { action: "stop", command: string }}
 */
export function browserSetupDecision({ missing, isRoot, hasApt }) {
  if (missing.length === 0) return { action: "none" };
  if (isRoot && hasApt) return { action: "install", packages: missing };
  return { action: "stop", command: `sudo apt-get install -y ${missing.join(" ")}` };
}

function runs(command, args) {
  const result = spawnSync(command, args, { stdio: "ignore" });
  return result.error === undefined && result.status === 0;
}

/** Whether the emoji font is installed; taken as there where neither dpkg nor fontconfig can tell. */
function hasEmojiFont() {
  if (runs("dpkg", ["--version"])) return runs("dpkg", ["-s", DEBIAN_PACKAGES.emojiFont]);
  const listed = spawnSync("fc-list", [":family=Noto Color Emoji"], { encoding: "utf8" });
  if (listed.error !== undefined) return true;
  return listed.stdout.trim() !== "";
}

function missingPackages() {
  const missing = [];
  if (chromiumPath(process.env) === null) {
    if (process.env.CHROMIUM_PATH) {
      console.error(`CHROMIUM_PATH names no file: ${process.env.CHROMIUM_PATH}`);
      return null;
    }
    missing.push(DEBIAN_PACKAGES.chromium);
  }
  if (!hasEmojiFont()) missing.push(DEBIAN_PACKAGES.emojiFont);
  return missing;
}

function main() {
  if (!fs.existsSync(path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "e2e"))) return 0;
  const missing = missingPackages();
  if (missing === null) return 1;
  const decision = browserSetupDecision({
    missing,
    isRoot: typeof process.getuid === "function" && process.getuid() === 0,
    hasApt: runs("apt-get", ["--version"]),
  });
  if (decision.action === "none") return 0;
  if (decision.action === "stop") {
    console.error(`The browser tests need ${missing.join(" and ")}. Install with:\n  ${decision.command}`);
    console.error("(or set CHROMIUM_PATH to a Chromium you have)");
    return 1;
  }
  console.log(`Installing ${decision.packages.join(" ")} with apt-get for the browser tests`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [
    ["update", "-qq"],
    ["install", "-y", "-qq", ...decision.packages],
  ]) {
    const result = spawnSync("apt-get", args, { stdio: "inherit", env });
    if (result.status !== 0) {
      console.error(`apt-get ${args.join(" ")} failed`);
      return 1;
    }
  }
  const still = missingPackages();
  if (still === null || still.length > 0) {
    console.error(`Still missing after the install: ${(still ?? []).join(" ")}`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
