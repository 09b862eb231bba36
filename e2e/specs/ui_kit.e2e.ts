import fs from "node:fs";
import path from "node:path";
import { describe, expect, inject, it } from "vitest";
import { phonePagePerTest } from "../support/browser";
import { repoRoot } from "../support/serve";

const session = phonePagePerTest(() => inject("uiKitUrl"));

async function openKit(options: { fakeClock?: boolean } = {}) {
  if (options.fakeClock) await session.page.clock.install();
  await session.page.goto("/");
  await session.page.locator('[data-kit="elevated"] button').waitFor();
}

describe("UI kit as a person sees it", () => {
  it("draws the elevated button 50 px high and fully rounded", async () => {
    await openKit();
    const button = session.page.locator('[data-kit="elevated"] button');
    const box = (await button.boundingBox())!;
    const look = await button.evaluate((el) => {
      const s = getComputedStyle(el);
      return { radius: Number.parseFloat(s.borderTopLeftRadius), background: s.backgroundColor };
    });
    expect(box.height).toBe(50);
    expect(box.width).toBeGreaterThan(300);
    // A radius of at least half the height leaves round ends.
    expect(look.radius).toBeGreaterThanOrEqual(box.height / 2);
    expect(look.background).toBe("rgb(226, 50, 35)");

    fs.mkdirSync(path.join(repoRoot, "test-results"), { recursive: true });
    await session.page.screenshot({ path: path.join(repoRoot, "test-results/ui_kit.png") });
  });

  it("shows the something-went-wrong snackbar, title over message, for 2 s", async () => {
    await openKit({ fakeClock: true });
    await session.page.evaluate(() => window.kit.showSomethingWentWrong());
    const snackbar = session.page.getByRole("status");
    const title = snackbar.getByText("Error !", { exact: true });
    const message = snackbar.getByText("Something went wrong, please try again later", { exact: true });
    await title.waitFor();
    await message.waitFor();
    const [t, m] = [(await title.boundingBox())!, (await message.boundingBox())!];
    expect(t.y + t.height).toBeLessThanOrEqual(m.y + 1);

    // Past its 2 s and the slide away it is gone.
    await session.page.clock.runFor(1500);
    expect(await snackbar.isVisible()).toBe(true);
    await session.page.clock.runFor(2500);
    await snackbar.waitFor({ state: "detached", timeout: 5000 });
  });

  it("completes a sheet closed by a tap outside with nothing, and one closed by its button with its value", async () => {
    await openKit();
    const sheet = session.page.locator('[data-popup="bottomSheet"]');

    const outside = session.page.evaluate(() => window.kit.openSheet());
    await sheet.getByText("Pick one").waitFor();
    await session.page.touchscreen.tap(195, 40);
    expect(await outside).toBeNull();
    await sheet.waitFor({ state: "detached" });

    const chosen = session.page.evaluate(() => window.kit.openSheet());
    await sheet.getByRole("button", { name: "Keep" }).tap();
    expect(await chosen).toBe("kept");
    await sheet.waitFor({ state: "detached" });
  });
});

describe("in-app web view on a page of the app's origin", () => {
  it("keeps the fragment with its plus sign, and closes on isEnd=true calling back in order", async () => {
    await openKit();
    const opened = session.page.evaluate(() =>
      window.kit.openWebView("/web/start.html", "#email=a+b@x.com", "overlay"),
    );
    opened.catch(() => {});
    const frame = session.page.frameLocator('iframe[title="Web page"]');
    // The page reads its fragment back as the address that was given.
    await frame.locator("#email").getByText("a+b@x.com", { exact: true }).waitFor();
    await frame.getByRole("link", { name: "Finish" }).tap();

    expect(await opened).toEqual(["start", "reachCloseUrl", "return", "clearCache"]);
    const pages = await session.page.evaluate(() => window.kit.framePages);
    const origin = new URL(inject("uiKitUrl")).origin;
    expect(pages).toEqual([
      `${origin}/web/start.html#email=a%2Bb@x.com`,
      // The link had no fragment: it loads with the fragment kept.
      `${origin}/web/done.html?isEnd=true#email=a%2Bb@x.com`,
    ]);
    await session.page.locator('iframe[title="Web page"]').waitFor({ state: "detached" });
  });
});
