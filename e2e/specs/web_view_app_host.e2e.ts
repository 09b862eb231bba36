import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { launchChromium, newPhoneContext } from "../support/browser";

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());
beforeEach(async () => {
  context = await newPhoneContext(browser, inject("uiKitUrl"));
  page = await context.newPage();
});
afterEach(() => context?.close());

describe("in-app web view opened as the app opens it", () => {
  it("fills the screen and closes on isEnd=true", async () => {
    await page.goto("/");
    await page.locator('[data-kit="elevated"] button').waitFor();
    const opened = page.evaluate(() => window.kit.openWebView("/web/start.html", "#email=a+b@x.com", "app"));
    opened.catch(() => {});
    const frame = page.locator('iframe[title="Web page"]');
    await frame.waitFor({ state: "attached" });
    await page.waitForFunction(() => window.kit.framePages.length === 1, null, { timeout: 15_000 });
    const box = await frame.boundingBox();
    expect(box?.width).toBe(390);
    expect(box?.height).toBeGreaterThan(700);
    await page.frameLocator('iframe[title="Web page"]').getByRole("link", { name: "Finish" }).tap();
    expect(await opened).toEqual(["start", "reachCloseUrl", "return", "clearCache"]);
  });
});
