import { describe, expect, it } from "vitest";
import { settleHome } from "../support/home";
import { sampleAccounts } from "../support/member";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const uncaught: string[] = [];
const consoleLines: string[] = [];
const session = signedInPagePerTest((page) => {
  uncaught.length = 0;
  consoleLines.length = 0;
  page.on("pageerror", (error) => uncaught.push(error.message));
  page.on("console", (message) => consoleLines.push(message.text()));
});

describe("a shared dialog that sends an event, in the running app", () => {
  it("shows, and its event is logged under MIXPANEL with its properties", async () => {
    const page = session.page;
    await startSignedIn(page, sampleAccounts().member);
    // The welcome popup and the sample message of the home screen's start-up would cover the dialog.
    await settleHome(page);
    await page.evaluate(() => window.movaraTest.showNpsDialog());
    const question = page.getByText("How likely is it that you would recommend Movara to a friend?");
    await question.waitFor();
    await page.getByRole("button", { name: "9", exact: true }).click();
    await question.waitFor({ state: "detached" });

    expect(await page.evaluate(() => window.movaraTest.results)).toEqual([9]);
    // The analytics facade's log lines go to the developer console.
    await expect
      .poll(() =>
        consoleLines.some((l) =>
          /MIXPANEL\W*Event: NPS Rating Selected\nProperties: \{"nps_rating":9\}/.test(l),
        ),
      )
      .toBe(true);
    expect(uncaught).toEqual([]);
  });
});
