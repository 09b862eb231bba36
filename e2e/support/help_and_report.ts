import path from "node:path";
import type { Page } from "playwright-core";
import { waitForRoute } from "./app_page";
import { on } from "./app_session";
import { repoRoot } from "./serve";

/** A picture of our own to attach to a report. */
export const REPORT_PICTURE = path.join(repoRoot, "app/public/assets/images/logo.png");

export const REPORT_THANKS =
  "Thank you for reporting a bug! Your report was successful. We will notify you when the bug is fixed.";

/** From the settings screen: the "Get Help" row. */
export async function openHelpFromSettings(page: Page): Promise<void> {
  await on(page, "/settings").getByRole("button", { name: "Get Help", exact: true }).click();
  await waitForRoute(page, "/settings/get-help");
  await on(page, "/settings/get-help")
    .getByRole("button", { name: "Contact Us" })
    .waitFor({ timeout: 15_000 });
}

/**
 * On "/report-problem" (either page): goes to the form, writes `description`, attaches `picture`
 * through the file chooser and submits; completes once the thank-you message shows.
 */
export async function reportProblemWithPicture(
  page: Page,
  description: string,
  picture: string = REPORT_PICTURE,
  /** Runs with the form filled in, before "Submit" (a screenshot, say). */
  beforeSubmit?: () => Promise<void>,
): Promise<void> {
  const screen = on(page, "/report-problem");
  if ((await screen.getByTestId("report-problem-form").getAttribute("aria-hidden")) === "true") {
    await screen
      .getByTestId("report-problem-intro")
      .getByRole("button", { name: "Report a Problem" })
      .click();
  }
  const form = screen.getByTestId("report-problem-form");
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="report-problem-form"]')?.getAttribute("aria-hidden") === "false",
    null,
    { timeout: 5_000 },
  );
  // Typed, as a member does: an error shown by an earlier "Submit" goes at the fifteenth character.
  await form.getByLabel("Description").fill("");
  await form.getByLabel("Description").pressSequentially(description);
  const chooser = page.waitForEvent("filechooser", { timeout: 10_000 });
  await form.getByRole("button", { name: "Attach device screenshot" }).click();
  await (await chooser).setFiles(picture);
  await form.locator('[data-attachment="image"] img').first().waitFor({ timeout: 10_000 });
  await beforeSubmit?.();
  await form.getByRole("button", { name: "Submit" }).click();
  await page.getByText(REPORT_THANKS, { exact: true }).waitFor({ timeout: 15_000 });
}

export interface FiledTask {
  readonly gid: string;
  readonly notes: string;
  readonly attachments: readonly { readonly name: string; readonly size: number }[];
}

/**
 * Shakes the phone (a device-motion reading of about 3 g) until the question sheet opens; the
 * detector ignores the first half second after it starts, so the reading is sent again meanwhile.
 */
export async function shakeUntilQuestionSheet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      window.dispatchEvent(
        new DeviceMotionEvent("devicemotion", { accelerationIncludingGravity: { x: 0, y: 0, z: 30 } }),
      );
      return document.querySelector('[data-testid="report-problem-question"]') !== null;
    },
    null,
    { timeout: 10_000, polling: 100 },
  );
}

/** The stand-in's filed tasks, newest last. */
export async function filedTasks(origin: string): Promise<FiledTask[]> {
  const { tasks } = (await (await fetch(`${origin}/standin/tasks.json`)).json()) as { tasks: FiledTask[] };
  return tasks;
}
