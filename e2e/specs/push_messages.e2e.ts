import { ApiPageDataRequest } from "@movara/domain";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { visibleRoute, waitForRoute } from "../support/app_page";
import { type Member, newMember } from "../support/member";
import { signedInPagePerTest, startSignedIn } from "../support/signed_in";

const session = signedInPagePerTest();

/** Sends push data through the stand-in to every token the member registered. */
async function sendPush(member: Member, data: Record<string, string>, tapped = false): Promise<void> {
  const res = await fetch(new URL("/standin/push", inject("standinOrigin")), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: member.email, data, tapped }),
    signal: AbortSignal.timeout(5000),
  });
  const body = (await res.json()) as { sent?: number };
  if (res.status !== 200 || body.sent !== 1) throw new Error(`The push was not sent: ${res.status}`);
}

async function tokens(member: Member): Promise<string[]> {
  const reply = await member.api.getV1CustomerRegistrationTokens(new ApiPageDataRequest({ allData: true }));
  return (reply.data ?? []).map((t) => t.token);
}

/** Waits, bounded, until the member's backend holds `count` tokens. */
async function untilTokens(member: Member, count: number): Promise<string[]> {
  for (let waited = 0; waited < 15_000; waited += 200) {
    const held = await tokens(member);
    if (held.length === count) return held;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The member never held ${count} push token(s)`);
}

/** The app's next poll answer that carries `key`. */
function polled(page: Page, key: string) {
  return page.waitForResponse(
    async (r) => r.url().includes("/standin/push/poll") && (await r.text()).includes(`"${key}"`),
    { timeout: 30_000 },
  );
}

describe("push messages in the browser through the stand-in", () => {
  it("a fresh member keeps one token over a reload; a deep-link push keeps home, an outside address opens a tab", async () => {
    const member = await newMember({ firstName: "Pia" });
    await startSignedIn(session.page, member);
    const [token] = await untilTokens(member, 1);

    const posts: string[] = [];
    session.page.on("request", (r) => {
      if (r.method() === "POST" && r.url().includes("/registration-tokens")) posts.push(r.url());
    });
    const listed = session.page.waitForResponse((r) => r.url().includes("/v1/customer/registration-tokens"), {
      timeout: 30_000,
    });
    await session.page.reload();
    await waitForRoute(session.page, "/home", 30_000);
    await listed;

    const homeLink = polled(session.page, "deep_link");
    await sendPush(member, { deep_link: "/home" });
    await homeLink;
    expect(await visibleRoute(session.page)).toBe("/home");

    const address = new URL("/standin", inject("signedInUrl")).href;
    const tab = session.context.waitForEvent("page", { timeout: 15_000 });
    await sendPush(member, { external_link: address }, true);
    expect((await tab).url()).toBe(address);

    expect(await tokens(member)).toEqual([token]);
    expect(posts).toEqual([]);
  });
});
