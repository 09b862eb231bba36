import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const repoRoot = fileURLToPath(new URL("../../..", import.meta.url));
const recorder = fileURLToPath(new URL("./record_resolutions.mjs", import.meta.url));

/** Vendor SDKs and device plug-ins: only `@movara/platform/adapters` and the app may load them. */
const vendor =
  /^(firebase|@firebase\/|@capacitor\/|@capacitor-firebase\/|capacitor-native-settings|sql\.js|idb-keyval|@sentry\/|react-dom)/;

/** The packages a fresh Node process resolves while importing `entry` through the project's loader. */
async function packagesLoadedBy(entry: string): Promise<string[]> {
  const dir = mkdtempSync(path.join(tmpdir(), "movara-resolutions-"));
  const out = path.join(dir, "resolved.txt");
  try {
    await new Promise<string>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [
          "--import",
          "tsx",
          "--import",
          recorder,
          "--input-type=module",
          "-e",
          `await import(${JSON.stringify(entry)});`,
        ],
        {
          cwd: repoRoot,
          env: { ...process.env, MOVARA_RECORD_RESOLUTIONS: out },
          stdio: ["ignore", "ignore", "pipe"],
        },
      );
      let text = "";
      child.stderr.on("data", (chunk) => {
        text += chunk;
      });
      child.on("error", reject);
      child.on("close", (code) =>
        code === 0 ? resolve(text) : reject(new Error(`import of ${entry} failed:\n${text}`)),
      );
    });
    const specifiers = readFileSync(out, "utf8").split("\n").filter(Boolean);
    return [...new Set(specifiers)].sort();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe.concurrent("package entries outside the app", () => {
  it.each(["@movara/platform", "@movara/core", "@movara/domain", "@movara/data"])(
    "%s loads no vendor SDK",
    async (entry) => {
      const loaded = await packagesLoadedBy(entry);
      expect(loaded).toContain(entry);
      expect(loaded.filter((name) => vendor.test(name))).toEqual([]);
    },
    30_000,
  );

  it("the adapters entry is where they are loaded, so the recorder does see them", async () => {
    const loaded = await packagesLoadedBy("@movara/platform/adapters");
    expect(loaded).toEqual(expect.arrayContaining(["firebase/app", "@capacitor/core", "idb-keyval"]));
  }, 30_000);
});
