import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { on, shot } from "../support/app_session";
import {
  filedTasks,
  openHelpFromSettings,
  reportProblemWithPicture,
  shakeUntilQuestionSheet,
} from "../support/help_and_report";
import { settleHome } from "../support/home";
import { newMember } from "../support/member";
import { openRoute, signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();
const STEP_MS = 15_000;
const help = (page: Page) => on(page, "/settings/get-help");
const VIEWER = "/settings/get-help/app-tutorials/viewer";

/** Backs out of the page on screen by its bar's back button. */
async function back(page: Page, from: string, to: string): Promise<void> {
  await on(page, from).getByRole("button", { name: "Back", exact: true }).first().click();
  await waitForRoute(page, to);
}

/** Opens a tutorial from the menu and answers its page dots. */
async function openTutorial(page: Page, card: string): Promise<string[]> {
  await on(page, "/settings/get-help/app-tutorials")
    .getByRole("button", { name: new RegExp(`^${card}`) })
    .click();
  await waitForRoute(page, VIEWER);
  const dots = on(page, VIEWER).getByTestId("page-indicator").locator("[data-dot]");
  return dots.evaluateAll((all) => all.map((d) => d.getAttribute("data-dot") ?? ""));
}

describe("help, app tutorials and problem reports", () => {
  it("a member reads help, opens the feedback form with its e-mail, browses the tutorials and reports a problem with a picture", async () => {
    const page = session.page;
    const member = await newMember({ email: `help+${randomUUID().slice(0, 8)}@movara.test` });
    await startSignedIn(page, member, "/home");
    await settleHome(page);
    await openRoute(page, "/settings");
    await openHelpFromSettings(page);
    expect((await help(page).getByRole("button").allTextContents()).filter((t) => t !== "")).toEqual([
      "Getting Started",
      "App Tutorials",
      "Knowledge Base",
      "Training Support Videos",
      "Movara AMA",
      "App Feedback?",
      "Rate the App",
      "Report a Problem",
      "Contact Us",
    ]);
    await expect.poll(() => help(page).getByTestId("user-and-app-info").innerText()).toContain(member.email);
    await shot(page, "help_get_help");

    // The feedback form is told who writes, the "+" of the address kept as "%2B".
    await help(page).getByRole("button", { name: "App Feedback?" }).click();
    await waitForRoute(page, "/general-app-webview");
    const fragment = `#email=${member.email.replace("+", "%2B")}`;
    await expect
      .poll(() => page.locator("[data-title-page='0']").innerText(), { timeout: STEP_MS })
      .toContain(`/standin/feedback${fragment}`);
    const frame = page.frameLocator('iframe[title="Web page"]');
    await expect.poll(() => frame.getByLabel("E-mail").inputValue(), { timeout: STEP_MS }).toBe(member.email);
    await shot(page, "help_feedback_form");
    await page.goBack();
    await waitForRoute(page, "/settings/get-help");

    // The tutorials: the menu, the quiz's four pages, the player's red middle run.
    await help(page).getByRole("button", { name: "App Tutorials" }).click();
    await waitForRoute(page, "/settings/get-help/app-tutorials");
    await shot(page, "help_app_tutorials");
    expect(await openTutorial(page, "Zuvovivu Quiz")).toEqual(["current", "other", "other", "other"]);
    expect(await on(page, VIEWER).locator("header").innerText()).toContain("Zuvovivu");
    await shot(page, "help_tutorial_zuvovivu");
    // A swipe to the second page moves the dots along.
    await on(page, VIEWER)
      .getByTestId("tutorial-pages")
      .evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: "instant" }));
    await expect
      .poll(() =>
        on(page, VIEWER)
          .locator("[data-dot='current']")
          .evaluate((d) => [...d.parentElement!.children].indexOf(d)),
      )
      .toBe(1);
    await back(page, VIEWER, "/settings/get-help/app-tutorials");

    expect(await openTutorial(page, "Video Player")).toHaveLength(5);
    const first = on(page, VIEWER).locator('[data-tutorial-page="Video Players"]');
    expect(await first.locator("[data-red-run]").innerText()).toBe("3 different ways to workout");
    expect(await first.locator("p").innerText()).toBe(
      "You have 3 different ways to workout for whichever way you prefer to learn: Class Style, Workout Mode, Tutorial Style",
    );
    await shot(page, "help_tutorial_video_player");
    await back(page, VIEWER, "/settings/get-help/app-tutorials");
    for (const [card, pages] of [
      ["Video Playback Settings", 9],
      ["Programs", 7],
      ["Workouts", 5],
    ] as const) {
      expect(await openTutorial(page, card)).toHaveLength(pages);
      await back(page, VIEWER, "/settings/get-help/app-tutorials");
    }
    await back(page, "/settings/get-help/app-tutorials", "/settings/get-help");

    // A problem report from help opens on the intro, then the form; the task reaches the tracker.
    await help(page).getByRole("button", { name: "Report a Problem" }).click();
    await waitForRoute(page, "/report-problem");
    await shot(page, "report_problem_intro");
    const description = `The timer froze on the second exercise (${member.email})`;
    const screen = on(page, "/report-problem");
    await screen
      .getByTestId("report-problem-intro")
      .getByRole("button", { name: "Report a Problem" })
      .click();
    const form = screen.getByTestId("report-problem-form");
    await form.getByLabel("Description").fill("Too short");
    await form.getByRole("button", { name: "Submit" }).click();
    await form.getByText("Description is too short (min. 15 characters)").waitFor({ timeout: STEP_MS });
    await shot(page, "report_problem_form_error");
    await reportProblemWithPicture(page, description, undefined, () =>
      shot(page, "report_problem_form_picture"),
    );
    await waitForRoute(page, "/settings/get-help");
    await shot(page, "report_problem_thanks");

    // Shaking to report: switched on at the intro, a shake elsewhere asks, "Report a Problem" opens the form.
    await help(page).getByRole("button", { name: "Report a Problem" }).click();
    await waitForRoute(page, "/report-problem");
    const shakeSwitch = on(page, "/report-problem").getByRole("switch");
    await shakeSwitch.click();
    await expect.poll(() => shakeSwitch.getAttribute("aria-checked")).toBe("true");
    await back(page, "/report-problem", "/settings/get-help");
    await shakeUntilQuestionSheet(page);
    await shot(page, "report_problem_question_sheet");
    await page
      .getByTestId("report-problem-question")
      .getByRole("button", { name: "Report a Problem", exact: true })
      .click();
    await waitForRoute(page, "/report-problem");
    await expect
      .poll(() => on(page, "/report-problem").getByTestId("report-problem-form").getAttribute("aria-hidden"))
      .toBe("false");
    await back(page, "/report-problem", "/settings/get-help");

    const origin = inject("standinOrigin");
    await expect
      .poll(
        async () => (await filedTasks(origin)).find((t) => t.notes.includes(description))?.attachments.length,
        {
          timeout: STEP_MS,
        },
      )
      .toBe(1);
    const task = (await filedTasks(origin)).find((t) => t.notes.includes(description))!;
    expect(task.notes).toContain("Come from route: /settings/get-help");
    expect(task.attachments[0]!.name).toMatch(/\.png$/);
    await page.goto(`${origin}/standin/tasks`);
    await page.getByText(description).first().waitFor({ timeout: STEP_MS });
    await shot(page, "report_problem_standin_tasks");
  });
});
