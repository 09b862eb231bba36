/**
 * `npm run check:bytes`: builds the app (or reads the build in `--dist DIR`) and checks its byte
 * budget; prints each figure beside its budget and exits non-zero when one is passed.
 */
import fs from "node:fs";
import path from "node:path";
import { appConfigFile, buildSite, newBuildRoot } from "../support/serve";
import { checkBudget, formatBudget, type Manifest, MOVARA_BUDGETS, preloadedFiles } from "./byte_budget";
import { gzipSizeOf } from "./gzip_size";

async function main(): Promise<void> {
  const given = process.argv.indexOf("--dist");
  const builds = given === -1 ? newBuildRoot() : null;
  try {
    let outDir: string;
    if (builds === null) {
      outDir = path.resolve(process.argv[given + 1] ?? "app/dist");
    } else {
      outDir = path.join(builds.dir, "app");
      await buildSite(appConfigFile, outDir);
    }
    const manifestFile = path.join(outDir, ".vite/manifest.json");
    if (!fs.existsSync(manifestFile)) throw new Error(`No build manifest at ${manifestFile}`);
    const manifest = JSON.parse(fs.readFileSync(manifestFile, "utf8")) as Manifest;
    const preloaded = preloadedFiles(fs.readFileSync(path.join(outDir, "index.html"), "utf8"));
    const report = checkBudget(manifest, MOVARA_BUDGETS, (file) => gzipSizeOf(outDir, file).gzip, preloaded);
    console.log("Byte budget (gzip):");
    for (const line of formatBudget(report)) console.log(line);
    if (!report.passed) process.exitCode = 1;
  } finally {
    builds?.remove();
  }
}

main().catch((error: unknown) => {
  console.error(`The byte check could not run: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 2;
});
