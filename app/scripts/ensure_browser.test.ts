import path from "node:path";
import { describe, expect, it } from "vitest";
import { browserSetupDecision, chromiumPath } from "../../scripts/ensure_browser.mjs";

describe("the browser tests' set-up step", () => {
  it.each([
    { missing: [], isRoot: false, hasApt: false, expected: { action: "none" } },
    {
      missing: ["chromium", "fonts-noto-color-emoji"],
      isRoot: true,
      hasApt: true,
      expected: { action: "install", packages: ["chromium", "fonts-noto-color-emoji"] },
    },
    {
      missing: ["chromium"],
      isRoot: false,
      hasApt: true,
      expected: { action: "stop", command: "sudo apt-get install -y chromium" },
    },
    {
      missing: ["fonts-noto-color-emoji"],
      isRoot: true,
      hasApt: false,
      expected: { action: "stop", command: "sudo apt-get install -y fonts-noto-color-emoji" },
    },
  ])("missing $missing, root $isRoot, apt $hasApt: $expected.action", ({ expected, ...state }) => {
    expect(browserSetupDecision(state)).toEqual(expected);
  });

  it("finds Chromium where the browser tests look: CHROMIUM_PATH first, else PATH", () => {
    const files = new Set([path.join("/opt/b", "chromium-browser"), "/x/chrome"]);
    const exists = (file: string) => files.has(file);
    const PATH = ["/usr/bin", "", "/opt/b"].join(path.delimiter);
    expect(chromiumPath({ PATH }, exists)).toBe(path.join("/opt/b", "chromium-browser"));
    expect(chromiumPath({ PATH, CHROMIUM_PATH: "/x/chrome" }, exists)).toBe("/x/chrome");
    expect(chromiumPath({ PATH, CHROMIUM_PATH: "/x/missing" }, exists)).toBeNull();
    expect(chromiumPath({ PATH: "/usr/bin" }, exists)).toBeNull();
  });
});
