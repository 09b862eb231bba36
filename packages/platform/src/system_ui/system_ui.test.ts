import { describe, expect, it } from "vitest";
import { readIdentifierReply } from "../ad_ids/native";
import { createWebExternalLinks } from "../links/web";
import { orientationLock } from "./native";
import type { DeviceOrientation } from "./types";

describe("orientationLock", () => {
  it.each<[DeviceOrientation[], string | null]>([
    [["portraitUp", "portraitDown"], "portrait"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    [["landscapeLeft", "landscapeRight", "portraitUp", "portraitDown"], null],
    [[], null],
    [["portraitUp"], "portrait-primary"],
    [["landscapeRight"], "landscape-secondary"],
  ])("%j locks to %s", (orientations, lock) => {
    expect(orientationLock(orientations)).toBe(lock);
  });
});

describe("readIdentifierReply", () => {
  it("keeps a map's values as text or none", () => {
    expect(readIdentifierReply({ aifa: "g-1", andi: null, att_status: 3 })).toEqual({
      aifa: "g-1",
      andi: null,
      att_status: "3",
    });
  });
  it.each([null, "x", [1]])("rejects %j", (reply) => {
    expect(() => readIdentifierReply(reply)).toThrow("not a map");
  });
});

describe("web external links", () => {
  it.each([
    ["https://movara.example/help", true],
    ["mailto:help@movara.example", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
  ])("%s opens: %s", async (url, opens) => {
    const opened: string[] = [];
    const links = createWebExternalLinks({
      open: (u?: string | URL) => {
        opened.push(String(u));
        return {} as Window;
      },
    });
    expect(await links.canOpen(url)).toBe(opens);
    expect(await links.open(url)).toBe(opens);
    expect(opened).toEqual(opens ? [url] : []);
  });
});
