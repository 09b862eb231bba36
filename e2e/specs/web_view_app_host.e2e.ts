import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { phonePagePerTest } from "../support/browser";

const session = phonePagePerTest(() => inject("uiKitUrl"));

/** Opens the start page in the web view; `opened` completes once the view has closed. */
async function openKit(page: Page): Promise<{ opened: Promise<string[]> }> {
  await page.goto("/");
  await page.locator('[data-kit="elevated"] button').waitFor();
  const opened = page.evaluate(() => window.kit.openWebView("/web/start.html", "#email=a+b@x.com", "app"));
  opened.catch(() => {});
  await page.waitForFunction(() => window.kit.framePages.length === 1, null, { timeout: 15_000 });
  return { opened };
}

/** Puts a link into the page the frame shows now and taps it, as a person would. */
async function tapLinkTo(page: Page, href: string): Promise<void> {
  const frame = page.frameLocator('iframe[title="Web page"]');
  await frame.locator("body").evaluate((body, to) => {
    const link = document.createElement("a");
    link.href = to;
    link.textContent = "Go on";
    link.style.cssText = "display:block;padding:20px";
    body.append(link);
  }, href);
  await frame.getByRole("link", { name: "Go on" }).tap();
}

describe("in-app web view opened as the app opens it", () => {
  it("fills the screen and closes on isEnd=true", async () => {
    const { opened } = await openKit(session.page);
    const frame = session.page.locator('iframe[title="Web page"]');
    const box = await frame.boundingBox();
    expect(box?.width).toBe(390);
    expect(box?.height).toBeGreaterThan(700);
    await session.page.frameLocator('iframe[title="Web page"]').getByRole("link", { name: "Finish" }).tap();
    expect(await opened).toEqual(["start", "reachCloseUrl", "return", "clearCache"]);
  });

  it("keeps the e-mail on later pages of the app's origin and leaves it off another site's", async () => {
    const outside: string[] = [];
    await session.page.route("https://example.org/**", async (route) => {
      outside.push(route.request().url());
      await route.fulfill({ contentType: "text/html", body: "<p>Elsewhere</p>" });
    });
    const { opened } = await openKit(session.page);
    const origin = new URL(inject("uiKitUrl")).origin;

    await tapLinkTo(session.page, `${origin}/web/start.html?page=2`);
    await session.page.waitForFunction(() => window.kit.framePages.length === 2, null, { timeout: 15_000 });
    expect(await session.page.evaluate(() => window.kit.framePages)).toEqual([
      `${origin}/web/start.html#email=a%2Bb@x.com`,
      `${origin}/web/start.html?page=2#email=a%2Bb@x.com`,
    ]);

    // A frame of another origin hides its address from the page: the browser reports it.
    const navigated = session.page.waitForEvent("framenavigated", {
      predicate: (frame) => frame.url().startsWith("https://example.org/"),
      timeout: 15_000,
    });
    await tapLinkTo(session.page, "https://example.org/x");
    const elsewhere = await navigated;
    await elsewhere.getByText("Elsewhere").waitFor();
    expect(elsewhere.url()).toBe("https://example.org/x");
    expect(outside).toEqual(["https://example.org/x"]);

    await session.page.getByRole("dialog").getByRole("button", { name: "Close" }).tap();
    expect(await opened).toEqual(["start", "close", "return", "clearCache"]);
  });
});
