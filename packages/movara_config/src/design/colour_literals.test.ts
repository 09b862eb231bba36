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
  /** The platform's fakes stand below the tokens' package and serve tests only. */
  /^packages\/platform\/src\/[^/]+\/fake\.ts$/,
  /\.test\.tsx?$/,
];
const COLOUR_LITERAL = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b|\brgba?\(/g;
/** Opaque 0xAARRGGBB numbers; other eight-digit hex numbers (hash seeds) are not colours. */
const ARGB_LITERAL = /\b0x[fF]{2}[0-9a-fA-F]{6}\b/;
/** CSS's colour keywords; "transparent", "currentColor" and "inherit" are not colours of the design. */
const NAMED_COLOURS = `
aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet
brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan
darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen
darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey
darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite
forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew
hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue
lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon
lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime
limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple
mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue
mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid
palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum
powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen
seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal
thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen
`
  .trim()
  .split(/\s+/)
  .join("|");
/** A string that is just a colour keyword: `"white"`, `'black'`. */
const NAMED_STRING = new RegExp(`(["'\`])(?:${NAMED_COLOURS})\\1`, "i");
/** A colour keyword after a colour property in a style sheet. */
const NAMED_IN_CSS = new RegExp(
  `(?:color|background|border(?:-[a-z]+)?|fill|stroke|outline)\\s*:[^;{}"']*?\\b(?:${NAMED_COLOURS})\\b`,
  "i",
);
/** A colour keyword in a border shorthand, anywhere: `1px solid white`. */
const NAMED_IN_BORDER = new RegExp(`\\b(?:solid|dashed|dotted|double)\\s+(?:${NAMED_COLOURS})\\b`, "i");
const COLOUR_KEYWORDS = new Set(NAMED_COLOURS.split("|"));
const TOKEN_NAMES = new Set<string>(Object.keys(AppColors));
const QUOTED_WORD = /"(\w+)"/g;

/**
 * The line without the token names it holds: some props take `AppColor` names, and "white",
 * "black" and "green" are names of tokens as well as colour keywords. A keyword counts as a name
 * where the frames' `background` prop takes it, or on a line that also names a token that is no
 * keyword ("accentRed").
 */
function withoutTokenNames(line: string): string {
  const named = line.replace(/\bbackground="(\w+)"/g, (all, name: string) =>
    TOKEN_NAMES.has(name) ? "" : all,
  );
  const words = [...named.matchAll(QUOTED_WORD)].map((match) => match[1] ?? "");
  const tokensHere = words.some((word) => TOKEN_NAMES.has(word) && !COLOUR_KEYWORDS.has(word.toLowerCase()));
  return tokensHere
    ? named.replace(QUOTED_WORD, (all, word: string) => (TOKEN_NAMES.has(word) ? "" : all))
    : named;
}

function hasColour(file: string, line: string): boolean {
  if (line.match(COLOUR_LITERAL)) return true;
  const styleSheet = /\.(css|html)$/.test(file);
  if (!styleSheet && ARGB_LITERAL.test(line)) return true;
  const code = withoutTokenNames(line);
  return NAMED_STRING.test(code) || NAMED_IN_BORDER.test(code) || (styleSheet && NAMED_IN_CSS.test(code));
}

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
        if (hasColour(file, line)) hits.push(`${file}:${i + 1}: ${line.trim()}`);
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
      "app/c.css":
        "p { color: #fff; border-color: rgb(1, 2, 3) }\na { color: White }\nb { background: transparent; color: inherit }",
      "app/d.html": '<div id="root" style="color: #80ff0000"></div>\n<p style="background: black"></p>',
      "app/e.ts": 'navigate("#root");\nconst n = 0xffe23223;\nlet seed = 0x811c9dc5;',
      "app/g.tsx": [
        '<path fill="white" />',
        "const s = { color: 'black' };",
        "const b = `1px solid gray`;",
        'const c = open ? "white" : closedGrey;',
      ].join("\n"),
      "app/h.tsx": [
        '<FullScreenFrame background="black" />',
        '{ background: "black", border: "accentRed" }',
        'borderColor={two ? "green" : "accentRed"}',
        'const t = { background: "transparent", color: "currentColor", fill: "inherit" };',
        'const w = { color: white, label: "Redo" };',
      ].join("\n"),
      "packages/platform/src/video/fake.ts": "progressColor: 0xffffffff,",
      "app/scripts/make_pictures.ts": 'const RED = "#E23223";',
      "app/f.test.tsx": 'expect(x).toBe("rgb(226, 50, 35)");',
      "packages/movara_config/src/design/colors.ts": 'return "rgba(" + r;',
    };
    expect(colourLiterals(Object.keys(sources), (file) => sources[file] ?? "")).toEqual([
      'app/a.tsx:1: const a = "#E23223";',
      "app/b.ts:1: const b = 'rgba(0, 0, 0, ' + x + ')';",
      "app/c.css:1: p { color: #fff; border-color: rgb(1, 2, 3) }",
      "app/c.css:2: a { color: White }",
      'app/d.html:1: <div id="root" style="color: #80ff0000"></div>',
      'app/d.html:2: <p style="background: black"></p>',
      "app/e.ts:2: const n = 0xffe23223;",
      'app/g.tsx:1: <path fill="white" />',
      "app/g.tsx:2: const s = { color: 'black' };",
      "app/g.tsx:3: const b = `1px solid gray`;",
      'app/g.tsx:4: const c = open ? "white" : closedGrey;',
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
