import fs from "node:fs";
import path from "node:path";
import { ApiPageDataRequest, SetReminderRequestModel } from "@movara/domain";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { waitForRoute } from "../support/app_page";
import { appSessionPerTest, on, shot } from "../support/app_session";
import { openHomeTab, settleHome } from "../support/home";
import { type Member, newMember } from "../support/member";
import { repoRoot } from "../support/serve";
import { signInByEmail } from "../support/sign_in";

const session = appSessionPerTest();
const STEP_MS = 15_000;

async function tokens(member: Member): Promise<string[]> {
  const reply = await member.api.getV1CustomerRegistrationTokens(new ApiPageDataRequest({ allData: true }));
  return (reply.data ?? []).map((t) => t.token);
}

/** Has the identity service mail the member an e-mail sign-in link into the app; answers the link. */
async function emailSignInLink(email: string): Promise<string> {
  const origin = inject("standinOrigin");
  const env = fs.readFileSync(path.join(repoRoot, "app/public/movara_prod.env"), "utf8");
  const key = /^FIREBASE_API_KEY=(.*)$/m.exec(env)?.[1]?.trim() ?? "";
  const url = new URL("/identitytoolkit.googleapis.com/v1/accounts:sendOobCode", origin);
  url.searchParams.set("key", key);
  const sent = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      requestType: "EMAIL_SIGNIN",
      email,
      continueUrl: new URL("/signIn", inject("appUrl")).href,
    }),
    signal: AbortSignal.timeout(5000),
  });
  if (sent.status !== 200) throw new Error(`The sign-in mail was not sent: ${sent.status}`);
  const outbox = (await (await fetch(new URL("/standin/mail.json", origin))).json()) as {
    mails: { to: string; link: string }[];
  };
  const link = outbox.mails.find((mail) => mail.to === email)?.link;
  if (link === undefined) throw new Error(`No sign-in mail for ${email}`);
  return link;
}

/** Sends push data through the stand-in to every token the member holds; answers how many it reached. */
async function sendPush(member: Member, data: Record<string, string>): Promise<number> {
  const res = await fetch(new URL("/standin/push", inject("standinOrigin")), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: member.email, data }),
    signal: AbortSignal.timeout(5000),
  });
  const body = (await res.json()) as { sent?: number };
  if (res.status !== 200 || body.sent === undefined) throw new Error(`The push was not sent: ${res.status}`);
  return body.sent;
}

/** The address of every picture the page draws. */
const picturesOn = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll("img")).map((img) => img.currentSrc || img.src));

const textOf = (page: Page) => page.evaluate(() => document.body.textContent ?? "");

describe("the next member on a device", () => {
  it("after a link signs the first member out and the second in, the second sees and receives nothing of the first", async () => {
    const { page } = session;
    const first = await newMember();
    const second = await newMember();
    const knee = ((await first.api.getV1CustomerPrograms()).data ?? []).find((p) => p.name === "Knee Reset");
    if (knee === undefined) throw new Error("The stand-in has no Knee Reset");
    await first.enrol(knee.id);
    await first.addFavourite("program", "prog-3");
    await first.api.postV1CustomerRemindersSet(
      new SetReminderRequestModel({ daysOfWeek: ["MONDAY"], programId: knee.id, time: "08:00:00" }),
    );
    await first.api.patchV1CustomerUsersDailyMovaraFinish();
    const picture = fs.readFileSync(path.join(repoRoot, "app/public/assets/images/logo.png"));
    const uploaded = await first.api.postV1CustomerImagesProfileUpload(
      new Blob([picture], { type: "image/png" }),
    );
    const firstPicture = uploaded.data?.fileName;
    if (firstPicture === undefined) throw new Error(`The picture upload answered ${uploaded.statusCode}`);

    const calls: string[] = [];
    page.on("response", (r) => {
      const url = new URL(r.url());
      if (url.pathname.includes("registration-tokens") || url.pathname.includes("/auth/customer/logout")) {
        calls.push(`${r.request().method()} ${url.pathname} ${r.status()}`);
      }
    });

    await page.goto("/");
    await waitForRoute(page, "/welcome");
    await page.getByRole("button", { name: "Sign In" }).click();
    await signInByEmail(page, first.email, first.password);
    await settleHome(page);
    await page.getByTestId("continue-program-card").filter({ hasText: "Knee Reset" }).waitFor();
    expect(await page.locator('[data-stat="Daily Movara"] [data-stat-value]').innerText()).toBe("1");
    await expect.poll(() => tokens(first), { timeout: STEP_MS }).toHaveLength(1);
    await expect
      .poll(async () => (await picturesOn(page)).some((src) => src.includes(firstPicture)))
      .toBe(true);
    await shot(page, "next_member_1_first_home");

    // A link reaches the first member's screen: the second member's e-mail sign-in.
    calls.length = 0;
    expect(await sendPush(first, { deep_link: await emailSignInLink(second.email) })).toBe(1);
    await waitForRoute(page, "/reset-password", 30_000);
    // The first member's pages are gone with the sign-out: going back reaches the welcome page only.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLElement>("[data-route]"))
            .filter((el) => el.parentElement?.closest("[data-route]") == null)
            .map((el) => el.dataset.route),
        ),
      )
      .toEqual(["/welcome", "/reset-password"]);
    expect(await tokens(first)).toEqual([]);
    // The token was forgotten as the first member, before the identity let go; nothing was sent after.
    expect(calls.filter((c) => !c.startsWith("GET") && !c.startsWith("POST"))).toEqual([
      "DELETE /api/v1/common/auth/customer/logout 200",
    ]);

    const password = "second-member-1";
    await on(page, "/reset-password").locator('input[name="password"]').fill(password);
    await on(page, "/reset-password").locator('input[name="repeatPassword"]').fill(password);
    await on(page, "/reset-password").getByRole("button", { name: "Continue" }).click();
    await settleHome(page);
    // The device's token now belongs to the second member alone (setting the password ended the
    // test's own session of the second member, so the stand-in's push by e-mail tells).
    await expect
      .poll(() => sendPush(second, { note: "for the second member" }), { timeout: STEP_MS })
      .toBe(1);
    expect(await sendPush(first, { note: "for the first member" })).toBe(0);
    expect(await tokens(first)).toEqual([]);
    expect(calls.filter((c) => c.startsWith("DELETE"))).toEqual([
      "DELETE /api/v1/common/auth/customer/logout 200",
    ]);

    const firstOnes = [first.profile.firstName, first.email];
    const seesNothingOfFirst = async () => {
      const text = await textOf(page);
      for (const word of firstOnes) expect(text).not.toContain(word);
      expect((await picturesOn(page)).filter((src) => src.includes(firstPicture))).toEqual([]);
    };
    await page.getByTestId("no-active-programs").waitFor({ timeout: STEP_MS });
    expect(await page.getByTestId("continue-program-card").count()).toBe(0);
    expect(await page.locator('[data-stat="Daily Movara"] [data-stat-value]').innerText()).toBe("0");
    await seesNothingOfFirst();
    await shot(page, "next_member_2_second_home");
    for (const tab of ["Programs", "Workouts", "Home"] as const) {
      await openHomeTab(page, tab);
      await seesNothingOfFirst();
    }

    await page.getByTestId("daily-app-bar").getByRole("button", { name: "Account" }).click();
    await waitForRoute(page, "/settings");
    await expect
      .poll(() => on(page, "/settings").getByTestId("user-and-app-info").textContent(), { timeout: STEP_MS })
      .toContain(second.email);
    await seesNothingOfFirst();
    await shot(page, "next_member_3_second_settings");

    await on(page, "/settings").getByText("Workout Reminders", { exact: true }).click();
    await page.getByTestId("reminders-overlay").waitFor({ timeout: STEP_MS });
    expect(await page.getByTestId("reminder-card").filter({ hasText: "Knee Reset" }).count()).toBe(0);
    await page.mouse.click(195, 20);
    await page.getByTestId("reminders-overlay").waitFor({ state: "detached", timeout: STEP_MS });

    await on(page, "/settings").getByRole("button", { name: "Favorites", exact: true }).click();
    await waitForRoute(page, "/settings/favorites");
    // The second member has marked nothing: the invitation, not the first member's program.
    await on(page, "/settings/favorites").locator("[data-favorites-empty]").waitFor({ timeout: STEP_MS });
    expect(await on(page, "/settings/favorites").getByText("Shoulder Rebuild").count()).toBe(0);
    await seesNothingOfFirst();
    await page.goBack();
    await waitForRoute(page, "/settings");

    await on(page, "/settings").getByRole("button", { name: "Edit profile" }).click();
    await waitForRoute(page, "/settings/edit-profile");
    expect(
      await on(page, "/settings/edit-profile").getByLabel("Name", { exact: true }).inputValue(),
    ).not.toBe(first.profile.firstName);
    await seesNothingOfFirst();
  });
});
