import { ExerciseInstanceRequestModel } from "@movara/domain";
import type { Page } from "playwright-core";
import { exercises } from "../../standin/src/fixtures/content";
import { waitForRoute } from "./app_page";
import { animationsSettled, on } from "./app_session";
import { openHelpFromSettings } from "./help_and_report";
import { closeInAppMessage, openHomeTab, settleHome } from "./home";
import { newMember, sampleAccounts } from "./member";
import { openRoute, pushRoute, startSignedIn } from "./signed_in";

const STEP_MS = 15_000;

/**
 * Called on each screen of a walk once it is drawn and its entrance has settled, with the screen's
 * name ("welcome", "home-programs", "push-prompt", …); the walk goes on when it completes.
 */
export type ScreenVisit = (screen: string) => Promise<void>;

/**
 * Walks over the app's main screens as a member reaches them, each walk on a fresh page of
 * `signedInPagePerTest` (one walk a test keeps each within the test time). What to check on each
 * screen is the caller's `visit`; the walks only get there and fail when a screen does not come.
 */
export const mainScreenWalks = {
  /** "welcome", "sign-in", "create-account". */
  async signedOut(page: Page, visit: ScreenVisit): Promise<void> {
    await page.goto("/");
    await waitForRoute(page, "/welcome", 30_000);
    await settled(page, visit, "welcome");
    await page.getByRole("button", { name: "Sign In" }).click();
    await waitForRoute(page, "/login");
    await settled(page, visit, "sign-in");
    await page.goBack();
    await waitForRoute(page, "/welcome");
    await page.getByRole("button", { name: "Join Movara" }).click();
    await waitForRoute(page, "/create-account");
    await settled(page, visit, "create-account");
  },

  /**
   * A new member of the questionnaire's variant (`variantEmail`, one of
   * `E2E_ONBOARDING_VARIANT_EMAILS`: each signs up once a run) answers every page: "question-goal",
   * "question-body-map", "question-pain", "results-value", "trusted-by", "question-frequency",
   * "push-permission-sheet", "question-length", "authority", "viewing-options",
   * "question-referral", "sessions", "calculating", then the program it recommends,
   * "program-detail".
   */
  async questionnaire(page: Page, visit: ScreenVisit, variantEmail: string): Promise<void> {
    // The interstitial pages offer "Next" after a few seconds: page time is moved on instead.
    await page.clock.install();
    const member = await newMember({ questionnaireFinished: false, email: variantEmail });
    await startSignedIn(page, member, "/home");
    await waitForRoute(page, "/onboarding", 30_000);
    const scan = on(page, "/onboarding");
    const next = () =>
      scan.locator("[data-onboarding-next] button:not([disabled])").click({ timeout: STEP_MS });
    const interstitial = async (name: string) => {
      await scan.locator("[data-onboarding-next]").waitFor({ timeout: STEP_MS });
      await page.clock.runFor(3_000);
      await settled(page, visit, name);
      await next();
    };
    const question = async (order: number, name: string, answer: string) => {
      const shown = scan.locator(`[data-onboarding-page="question-${order}"]`);
      await shown.waitFor({ timeout: STEP_MS });
      await settled(page, visit, name);
      await shown.getByRole("button", { name: answer }).click();
    };

    await scan.getByText("What would you like Movara to help you with?").waitFor({ timeout: 30_000 });
    await scan.getByRole("button", { name: "Ease pain or discomfort" }).click();
    await settled(page, visit, "question-goal");
    await next();
    const bodyMap = scan.getByTestId("bodymap-area");
    await bodyMap.waitFor({ timeout: STEP_MS });
    const box = await bodyMap.boundingBox();
    if (box === null) throw new Error("The body map is not drawn");
    await bodyMap.click({ position: { x: box.width * 0.5, y: box.height * 0.7 } });
    await settled(page, visit, "question-body-map");
    await next();
    await scan.getByText("How strong is this pain on most days?").waitFor({ timeout: STEP_MS });
    await settled(page, visit, "question-pain");
    await next();
    await interstitial("results-value");
    await interstitial("trusted-by");
    await question(3, "question-frequency", "3 days");
    const sheet = page.getByTestId("push-prompt-panel");
    await sheet.waitFor({ timeout: STEP_MS });
    await settled(page, visit, "push-permission-sheet");
    await sheet.getByText("I'll do it later").click();
    await sheet.waitFor({ state: "detached", timeout: STEP_MS });
    await question(6, "question-length", "15 to 20 minutes");
    await interstitial("authority");
    await interstitial("viewing-options");
    await question(10, "question-referral", "Search engine");
    await interstitial("sessions");
    await page.clock.runFor(6_000);
    await settled(page, visit, "calculating");
    await page.clock.runFor(6_500);
    await waitForRoute(page, "/program-detail", 30_000);
    await closeInAppMessage(page);
    await on(page, "/program-detail").getByText("Knee mild relief").first().waitFor({ timeout: STEP_MS });
    await settled(page, visit, "program-detail");
  },

  /**
   * A member with the questionnaire done: "home-daily", "home-programs", "home-workouts",
   * "workout", "member-player", "settings", "problem-report", then closes a recommendation for
   * the full-screen "push-prompt" (notifications are not allowed on a fresh page).
   */
  async member(page: Page, visit: ScreenVisit): Promise<void> {
    const member = await newMember();
    const quick = await member.addCustomWorkout("Quick Pair");
    const counted = exercises.filter((e) => e.side?.name === "bilateral" && e.repetitions !== null);
    await member.api.postV1CustomerCustomworkoutsWorkoutidExercises(
      quick.id,
      counted
        .slice(0, 2)
        .map((e) => new ExerciseInstanceRequestModel({ exerciseId: e.id, sets: 1, repetitions: 10 })),
    );
    await startSignedIn(page, member);
    await settleHome(page);
    await settled(page, visit, "home-daily");
    await openHomeTab(page, "Programs");
    await page.getByTestId("programs-tab").waitFor({ timeout: STEP_MS });
    await settled(page, visit, "home-programs");
    await openHomeTab(page, "Workouts");
    const workouts = page.getByTestId("workouts-tab");
    await workouts.waitFor({ timeout: STEP_MS });
    await settled(page, visit, "home-workouts");

    await workouts.getByRole("searchbox").fill("Core Foundations");
    const card = workouts.locator("[data-workout-card]", { hasText: "Core Foundations" });
    await card.click({ timeout: STEP_MS });
    await waitForRoute(page, "/workout");
    await page.getByText("Exercises This Workout").waitFor({ timeout: STEP_MS });
    await settled(page, visit, "workout");
    await page.goBack();
    await waitForRoute(page, "/home");

    await page.evaluate((id) => window.movaraTest.playCustomWorkout(id), quick.id);
    await waitForRoute(page, "/customer-exercise-fullscreen");
    await page.waitForFunction(
      () => {
        const video = document.querySelector<HTMLVideoElement>("[data-testid=exercise-page-0] video");
        return video !== null && !video.paused && video.currentTime > 0;
      },
      null,
      { timeout: 20_000 },
    );
    await settled(page, visit, "member-player");

    await openRoute(page, "/home");
    await page.getByTestId("daily-app-bar").getByRole("button", { name: "Account" }).click();
    await waitForRoute(page, "/settings");
    await settled(page, visit, "settings");
    await openHelpFromSettings(page);
    await on(page, "/settings/get-help").getByRole("button", { name: "Report a Problem" }).click();
    await waitForRoute(page, "/report-problem");
    await settled(page, visit, "problem-report");

    await openRoute(page, "/home");
    await pushRoute(
      page,
      "/recommended-programs",
      (records) => new records.RecommendedProgramsArgs({ programIds: ["prog-4", "prog-1", "prog-2"] }),
    );
    await page.locator("[data-recommended-program]").first().waitFor({ timeout: STEP_MS });
    await on(page, "/recommended-programs").getByRole("button", { name: "Close" }).first().click();
    const prompt = page.getByTestId("push-prompt-panel");
    await prompt.waitFor({ timeout: STEP_MS });
    await settled(page, visit, "push-prompt");
  },

  /**
   * A member enrolled in Knee Reset: "program", the flame's "alternative-streaks", then a first
   * session done, the reminder offer "reminder-pop-up".
   */
  async program(page: Page, visit: ScreenVisit): Promise<void> {
    const member = await newMember();
    const programs = (await member.api.getV1CustomerPrograms()).data ?? [];
    const program = programs.find((p) => p.name === "Knee Reset");
    if (program === undefined) throw new Error("The stand-in has no Knee Reset");
    await member.enrol(program.id);
    await startSignedIn(
      page,
      member,
      "/program-prepare",
      (records, id) => new records.ProgramArguments({ programId: id }),
      program.id,
    );
    await waitForRoute(page, "/program", STEP_MS);
    await page.getByText("Exercises This Session").waitFor({ timeout: STEP_MS });
    await settled(page, visit, "program");

    await page.getByRole("button", { name: "How to Gain Streaks" }).click();
    await waitForRoute(page, "/program/alternative-streaks");
    await settled(page, visit, "alternative-streaks");
    await page.getByRole("button", { name: "Got it!" }).click();
    await waitForRoute(page, "/program");

    await page.getByRole("button", { name: "Start Session" }).click();
    await page.getByRole("button", { name: "Exercise", exact: true }).click({ timeout: STEP_MS });
    await page.getByTestId("mark-complete").click({ timeout: STEP_MS });
    await waitForRoute(page, "/session-completed", STEP_MS);
    await page.getByRole("button", { name: "Continue" }).click({ timeout: STEP_MS });
    // A first session done asks for a rating first; a tap beside it says "not now".
    await page.getByText("Enjoying Movara?").waitFor({ timeout: STEP_MS });
    await page.mouse.click(12, 240);
    await page.getByText("Enjoying Movara?").waitFor({ state: "detached", timeout: STEP_MS });
    const reminder = page.getByTestId("set-reminder-sheet");
    await reminder.getByText("Set a workout reminder").waitFor({ timeout: STEP_MS });
    await settled(page, visit, "reminder-pop-up");
  },

  /** The seeded patient: "home-patient-portal". */
  async patient(page: Page, visit: ScreenVisit): Promise<void> {
    await startSignedIn(page, sampleAccounts().patient, "/home");
    await settleHome(page);
    await page
      .getByTestId("home-bottom-bar")
      .getByRole("button", { name: "Patient Portal", exact: true })
      .click();
    await page.getByTestId("home-pager").and(page.locator("[data-page='3']")).waitFor({ timeout: STEP_MS });
    await settled(page, visit, "home-patient-portal");
  },
} as const;

async function settled(page: Page, visit: ScreenVisit, name: string): Promise<void> {
  await animationsSettled(page);
  await visit(name);
}

/** An image request of the page that failed: its address and what came back. */
export interface ImageFailure {
  readonly url: string;
  readonly answer: string;
}

/**
 * From now on, every image the page asks for that is answered other than 200 or 304 with an image
 * type, or not answered at all (a request the page itself gave up is not counted).
 */
export function watchImageRequests(page: Page): ImageFailure[] {
  const failures: ImageFailure[] = [];
  page.on("response", (response) => {
    const request = response.request();
    if (request.resourceType() !== "image" || request.url().startsWith("data:")) return;
    const status = response.status();
    const type = response.headers()["content-type"] ?? "";
    if ((status !== 200 && status !== 304) || (status === 200 && !type.startsWith("image/"))) {
      failures.push({ url: request.url(), answer: `${status} ${type || "no type"}` });
    }
  });
  page.on("requestfailed", (request) => {
    if (request.resourceType() !== "image") return;
    const error = request.failure()?.errorText ?? "failed";
    if (error !== "net::ERR_ABORTED") failures.push({ url: request.url(), answer: error });
  });
  return failures;
}
