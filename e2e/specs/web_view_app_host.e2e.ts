import { describe, expect, inject, it } from "vitest";
import { phonePagePerTest } from "../support/browser";

const session = phonePagePerTest(() => inject("uiKitUrl"));

describe("in-app web view opened as the app opens it", () => {
  it("fills the screen and closes on isEnd=true", async () => {
    await session.page.goto("/");
    await session.page.locator('[data-kit="elevated"] button').waitFor();
    const opened = session.page.evaluate(() =>
      window.kit.openWebView("/web/start.html", "#email=a+b@x.com", "app"),
    );
    opened.catch(() => {});
    const frame = session.page.locator('iframe[title="Web page"]');
    await frame.waitFor({ state: "attached" });
    await session.page.waitForFunction(() => window.kit.framePages.length === 1, null, { timeout: 15_000 });
    const box = await frame.boundingBox();
    expect(box?.width).toBe(390);
    expect(box?.height).toBeGreaterThan(700);
    await session.page.frameLocator('iframe[title="Web page"]').getByRole("link", { name: "Finish" }).tap();
    expect(await opened).toEqual(["start", "reachCloseUrl", "return", "clearCache"]);
  });
});
