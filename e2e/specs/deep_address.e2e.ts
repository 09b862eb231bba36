import type { Response } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { waitForRoute, watchErrors } from "../support/app_page";
import { phonePagePerTest } from "../support/browser";

const session = phonePagePerTest(
  () => inject("appUrl"),
  (page) => watchErrors(page),
);

/** What kind of file each answer is, by the address asked for; none for addresses the test ignores. */
function kindOf(response: Response): "script" | "style" | "picture" | "font" | "env" | "wasm" | null {
  const type = response.request().resourceType();
  const path = new URL(response.url()).pathname;
  if (path.endsWith(".env")) return "env";
  if (path.endsWith(".wasm")) return "wasm";
  if (type === "script") return "script";
  if (type === "stylesheet") return "style";
  if (type === "image") return "picture";
  if (type === "font") return "font";
  return null;
}

describe("the built app at a deep address", () => {
  it('opened at "/a/b", loads every file from the site root with its own type and reaches the splash\'s decision', async () => {
    const answers: { kind: string; path: string; status: number; type: string }[] = [];
    session.page.on("response", (response) => {
      const kind = kindOf(response);
      if (kind === null) return;
      answers.push({
        kind,
        path: new URL(response.url()).pathname,
        status: response.status(),
        type: response.headers()["content-type"] ?? "",
      });
    });

    await session.page.goto("/a/b");
    // A fresh phone: the splash decides on the welcome page.
    await waitForRoute(session.page, "/welcome");

    const kinds = new Set(answers.map((a) => a.kind));
    for (const kind of ["script", "style", "picture", "font", "env", "wasm"]) expect(kinds).toContain(kind);
    const wrong = answers.filter(
      (a) => a.status !== 200 || a.type.startsWith("text/html") || a.path.startsWith("/a/"),
    );
    expect(wrong).toEqual([]);
    expect(answers.find((a) => a.kind === "wasm")?.type).toBe("application/wasm");
    expect(answers.filter((a) => a.kind === "script").every((a) => a.type.includes("javascript"))).toBe(true);
    expect(answers.filter((a) => a.kind === "style").every((a) => a.type.startsWith("text/css"))).toBe(true);
    expect(answers.filter((a) => a.kind === "picture").every((a) => a.type.startsWith("image/"))).toBe(true);
    // The address was taken as the launch link and kept for after sign-in: a reload starts at the root.
    await expect.poll(() => new URL(session.page.url()).pathname).toBe("/");
  });
});
