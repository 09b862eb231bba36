import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { AppColors, cssColor, cssColors } from "./colors";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../..");

/** Folders of the app's own code; the stand-in and the browser tests are programs of their own. */
const SCANNED = ["app", "packages"];
const SKIPPED_DIRS = new Set(["node_modules", "dist", "public"]);
const SCANNED_FILE = /\.(ts|tsx|html|css)$/;
/** Where colours may be written out: the tokens themselves, generated pictures and video, and tests. */
const ALLOWED = [
  /^packages\/movara_config\/src\/design\/colors\.ts$/,
  /^app\/scripts\/make_pictures\.ts$/,
  /^app\/scripts\/make_welcome_video\.ts$/,
  /^app\/scripts\/pictures\//,
  /\.test\.tsx?$/,
];
const COLOUR_LITERAL = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b|\brgba?\(/g;

function sourceFiles(dir: string, found: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name)) sourceFiles(full, found);
    } else if (SCANNED_FILE.test(entry.name)) {
      found.push(path.relative(repoRoot, full).split(path.sep).join("/"));
    }
  }
  return found;
}

/** "file:line: text" of every colour literal outside the allowed places. */
export function colourLiterals(files: readonly string[], read: (file: string) => string): string[] {
  const hits: string[] = [];
  for (const file of files) {
    if (ALLOWED.some((allowed) => allowed.test(file))) continue;
    read(file)
      .split("\n")
      .forEach((line, i) => {
        if (line.match(COLOUR_LITERAL)) hits.push(`${file}:${i + 1}: ${line.trim()}`);
      });
  }
  return hits;
}

describe("colour literals", () => {
  it("appear nowhere in the app's code but in the design tokens, generated pictures and tests", () => {
    const files = SCANNED.flatMap((dir) => sourceFiles(path.join(repoRoot, dir)));
    expect(files.length).toBeGreaterThan(100);
    expect(colourLiterals(files, (file) => fs.readFileSync(path.join(repoRoot, file), "utf8"))).toEqual([]);
  });

  it("are found in each written form, and only where not allowed", () => {
    const sources: Record<string, string> = {
      "app/a.tsx": 'const a = "#E23223";\nconst ok = cssColors.white;',
      "app/b.ts": "const b = 'rgba(0, 0, 0, ' + x + ')';",
      "app/c.css": "p { color: #fff; border-color: rgb(1, 2, 3) }",
      "app/d.html": '<div id="root" style="color: #80ff0000"></div>',
      "app/e.ts": 'navigate("#root"); const n = 0xffe23223;',
      "app/scripts/make_pictures.ts": 'const RED = "#E23223";',
      "app/f.test.tsx": 'expect(x).toBe("rgb(226, 50, 35)");',
      "packages/movara_config/src/design/colors.ts": 'return "rgba(" + r;',
    };
    expect(colourLiterals(Object.keys(sources), (file) => sources[file] ?? "")).toEqual([
      'app/a.tsx:1: const a = "#E23223";',
      "app/b.ts:1: const b = 'rgba(0, 0, 0, ' + x + ')';",
      "app/c.css:1: p { color: #fff; border-color: rgb(1, 2, 3) }",
      'app/d.html:1: <div id="root" style="color: #80ff0000"></div>',
    ]);
  });
});

describe("colour tokens in CSS", () => {
  it.each([
    [AppColors.accentRed, undefined, "rgba(226, 50, 35, 1)"],
    [AppColors.white10, undefined, "rgba(255, 255, 255, 0.102)"],
    [AppColors.accentRed, 0.5, "rgba(226, 50, 35, 0.5)"],
    [AppColors.transparent, undefined, "rgba(0, 0, 0, 0)"],
  ])("colour %i at opacity %s is %s", (argb, opacity, css) => {
    expect(cssColor(argb, opacity)).toBe(css);
  });

  it("gives every token a ready CSS form", () => {
    expect(Object.keys(cssColors)).toEqual(Object.keys(AppColors));
    expect(cssColors.surface).toBe("rgba(20, 20, 20, 1)");
  });
});
