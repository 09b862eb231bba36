import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { shot } from "../support/app_session";
import { closeServerPopup } from "../support/home";
import { newMember } from "../support/member";
import { openRoute, signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();
const STEP_MS = 15_000;

/** The in-app messages the stand-in answers to the next fetch of the page. */
function nextInAppFetch(page: Page): Promise<unknown[]> {
  return page
    .waitForResponse((r) => r.url().includes("/api/inApp/getMessages"), { timeout: 30_000 })
    .then(async (r) => ((await r.json()) as { inAppMessages: unknown[] }).inAppMessages);
}

describe("the stand-in's sample in-app message and a category link", () => {
  it("closes on a tap beside its card and is not shown again once opened", async () => {
    const page = session.page;
    const fetched = nextInAppFetch(page);
    await startSignedIn(page, await newMember(), "/home");
    expect(await fetched).toHaveLength(1);
    await closeServerPopup(page);
    const message = page.getByTestId("in-app-message");
    await message.waitFor({ timeout: 30_000 });
    // The card's text loads inside the frame; the space around it is the backdrop.
    const card = page.frameLocator("[data-testid=in-app-message]").getByText("Hello from Movara");
    await card.waitFor({ timeout: STEP_MS });
    await shot(page, "in_app_sample_message");
    const box = (await message.boundingBox())!;
    for (let tap = 0; tap < 3 && (await message.count()) > 0; tap++) {
      // A tap before the frame's bridge is wired does nothing: tap again, a bounded number of times.
      await page.mouse.click(box.x + 20, box.y + box.height - 40);
      await message.waitFor({ state: "detached", timeout: 3_000 }).catch(() => undefined);
    }
    await message.waitFor({ state: "detached", timeout: STEP_MS });
    await waitForRoute(page, "/home");

    // The next start of the same member: the stand-in marked the message read when it opened.
    const again = nextInAppFetch(page);
    await page.reload();
    await waitForRoute(page, "/home", 30_000);
    expect(await again).toEqual([]);
    expect(await message.count()).toBe(0);
  });

  it('the name of "/mobility-programs" finds the category "Mobility" and lists its two programs', async () => {
    const page = session.page;
    await startSignedIn(page, await newMember());
    // What the app link gives: the path's word before its first "-", as it stands.
    await openRoute(
      page,
      "/program-list",
      (records) => new records.ProgramListArguments({ name: "mobility", searchBar: false }),
    );
    await page.getByRole("heading", { name: "Mobility" }).waitFor({ timeout: STEP_MS });
    const cards = page.locator("[data-program-card]");
    await expect.poll(() => cards.count(), { timeout: STEP_MS }).toBe(2);
    expect((await cards.allInnerTexts()).join("\n")).toMatch(/Hip Mobility Flow[\s\S]*Ankle and Balance/);
    await shot(page, "category_link_mobility");
  });
});
