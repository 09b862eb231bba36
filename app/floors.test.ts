import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";

/**
 * The app's floors, lowest first: a file may import from its own floor or one below, never from
 * one above. Tests are left out: they put several floors together on purpose.
 */
const FLOORS = ["data", "core", "common", "modules", "di"] as const;

const APP = dirname(fileURLToPath(import.meta.url));

function floorOf(appRoot: string, path: string): number {
  const first = relative(appRoot, path).split(sep)[0];
  return FLOORS.indexOf(first as (typeof FLOORS)[number]);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The module names a source imports from: static imports, re-exports and dynamic imports. */
function importedNames(source: string): string[] {
  const statics = source.matchAll(/^\s*(?:import|export)\b[^;"'`]*?\bfrom\s*["']([^"']+)["']/gm);
  const bare = source.matchAll(/^\s*import\s*["']([^"']+)["']/gm);
  const dynamics = source.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g);
  return [...statics, ...bare, ...dynamics].map((match) => match[1]!);
}

/** Every import (static, re-export or dynamic) that reaches a floor above its file's, as "file -> import". */
function floorClimbs(appRoot: string): string[] {
  return FLOORS.flatMap((floor) =>
    sourceFiles(join(appRoot, floor)).flatMap((file) => {
      const own = floorOf(appRoot, file);
      return importedNames(readFileSync(file, "utf8"))
        .filter((name) => name.startsWith(".") && floorOf(appRoot, resolve(dirname(file), name)) > own)
        .map((name) => `${relative(appRoot, file)} -> ${name}`);
    }),
  );
}

describe("floors", () => {
  it("no file imports from a floor above its own", () => {
    expect(floorClimbs(APP)).toEqual([]);
  });

  describe("finds a climb", () => {
    const root = mkdtempSync(join(tmpdir(), "floors-"));
    afterAll(() => rmSync(root, { recursive: true, force: true }));
    const write = (path: string, text: string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    for (const floor of FLOORS) write(`${floor}/target.ts`, "export const x = 1;\n");

    it.each([
      ["core into common", "core/services/a.ts", 'import { x } from "../../common/target";', true],
      ["data into core", "data/models/a.ts", 'import type { x } from "../../core/target";', true],
      ["modules into di", "modules/home/a.tsx", 'export { x } from "../../di/target";', true],
      ["a dynamic import", "common/a.ts", 'const m = import("../modules/target");', true],
      ["an import for its effect", "data/a.ts", 'import "../di/target";', true],
      ["common into core", "common/a.ts", 'import { x } from "../core/target";', false],
      ["within a floor", "modules/a/a.ts", 'import { x } from "../target";', false],
      ["a package", "data/a.ts", 'import { x } from "@movara/platform";', false],
      ["a test", "core/a.test.ts", 'import { x } from "../modules/target";', false],
    ])("%s: %s", (_label, path, text, climbs) => {
      write(path, `${text}\n`);
      try {
        expect(floorClimbs(root)).toEqual(
          climbs ? [`${path.split("/").join(sep)} -> ${text.match(/"([^"]+)"/)![1]}`] : [],
        );
      } finally {
        rmSync(join(root, path));
      }
    });
  });
});
