import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { shot } from "../support/app_session";
import {
  type ImageFailure,
  mainScreenWalks,
  type ScreenVisit,
  watchImageRequests,
} from "../support/main_screens";
import { signedInPagePerTest } from "../support/signed_in";
import { E2E_ONBOARDING_VARIANT_EMAILS } from "../support/standin";

const session = signedInPagePerTest();

/** The pictures a screen is known by, each of which must be drawn there. */
const PICTURES_OF: Record<string, readonly string[]> = {
  "push-permission-sheet": ["notification_bell_bg.png", "notification_bell.gif"],
  "viewing-options": ["viewing_options.gif"],
  "push-prompt": ["icon.jpg", "mobile-device.png", "mobile-time.png", "notification_bell.gif"],
  "alternative-streaks": ["animated_streak.gif"],
  "reminder-pop-up": ["icon.jpg", "notification_bell.gif"],
};

/** The `<img>` elements on screen that finished loading without a picture. */
function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.checkVisibility() && img.complete && img.naturalWidth === 0)
      .map((img) => img.currentSrc || img.src),
  );
}

/**
 * Walks with `run`; on each screen waits for its known pictures, collects the `<img>` elements
 * left broken and takes a screenshot. Answers the screens reached and every failure seen.
 */
async function walk(run: (visit: ScreenVisit) => Promise<void>) {
  const page = session.page;
  const failures: ImageFailure[] = watchImageRequests(page);
  const screens: string[] = [];
  await run(async (screen) => {
    screens.push(screen);
    for (const name of PICTURES_OF[screen] ?? []) {
      await page.waitForFunction(
        (file) =>
          Array.from(document.images).some(
            (img) => img.src.endsWith(file) && img.checkVisibility() && img.complete && img.naturalWidth > 0,
          ),
        name,
        { timeout: 10_000 },
      );
    }
    for (const url of await brokenImages(page)) failures.push({ url, answer: `broken on ${screen}` });
    await shot(page, `pictures_${screen}`);
  });
  return { screens, failures };
}

describe("every picture of the main screens is there", () => {
  it("signed out: welcome, sign-in and account creation", async () => {
    const result = await walk((visit) => mainScreenWalks.signedOut(session.page, visit));
    expect(result).toEqual({ screens: ["welcome", "sign-in", "create-account"], failures: [] });
  });

  it("the questionnaire with its push-permission sheet and viewing options, then its program", async () => {
    const result = await walk((visit) =>
      mainScreenWalks.questionnaire(session.page, visit, E2E_ONBOARDING_VARIANT_EMAILS.screenPictures),
    );
    expect(result.failures).toEqual([]);
    expect(result.screens).toEqual(expect.arrayContaining(["push-permission-sheet", "viewing-options"]));
    expect(result.screens.at(-1)).toBe("program-detail");
  });

  it("home's tabs, the workout screen, the player, settings, the problem report and the push prompt", async () => {
    const result = await walk((visit) => mainScreenWalks.member(session.page, visit));
    expect(result.failures).toEqual([]);
    expect(result.screens.at(-1)).toBe("push-prompt");
  });

  it("a program, its streak explanation and the reminder offer after a first session", async () => {
    const result = await walk((visit) => mainScreenWalks.program(session.page, visit));
    expect(result).toEqual({ screens: ["program", "alternative-streaks", "reminder-pop-up"], failures: [] });
  });

  it("the patient portal tab", async () => {
    const result = await walk((visit) => mainScreenWalks.patient(session.page, visit));
    expect(result).toEqual({ screens: ["home-patient-portal"], failures: [] });
  });
});
