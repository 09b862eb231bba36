import fs from "node:fs";
import path from "node:path";
import { describe, expect, inject, it } from "vitest";
import { phonePagePerTest } from "../support/browser";
import { newMember } from "../support/member";
import { repoRoot } from "../support/serve";

const session = phonePagePerTest(() => inject("uiKitUrl"));

/** The messaging key of the local env file, the one the stand-in accepts. */
function messagingKey(): string {
  const env = fs.readFileSync(path.join(repoRoot, "app/public/movara_prod.env"), "utf8");
  const key = /^ITERABLE_API_KEY=(.*)$/m.exec(env)?.[1]?.trim();
  if (!key) throw new Error("app/public/movara_prod.env names no ITERABLE_API_KEY");
  return key;
}

interface Arrived {
  devices: Array<{ userId: string; token: string }>;
  reports: Array<{ path: string; body: Record<string, unknown> }>;
}

async function arrived(userId: string): Promise<Arrived> {
  const res = await fetch(`${inject("standinOrigin")}/standin/messaging.json`, {
    signal: AbortSignal.timeout(5000),
  });
  const all = (await res.json()) as Arrived;
  return {
    devices: all.devices.filter((d) => d.userId === userId),
    reports: all.reports.filter((r) => r.body.userId === userId),
  };
}

const pathsOf = (a: Arrived, path: string) => a.reports.filter((r) => r.path === path);

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let i = 0; i < 50; i++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return read();
}

describe("messages of the messaging service", () => {
  it("logs a fresh member in, shows the in-app message sandboxed and the card of placement 1581, and reports them", async () => {
    const member = await newMember();
    const page = session.page;
    await page.goto("/");
    await page.locator('[data-kit="elevated"] button').waitFor();

    const loggedIn = await page.evaluate(
      ([key, email, uid]) => window.kit.messaging.start(key!, { email: email!, uid: uid! }),
      [messagingKey(), member.email, member.uid],
    );
    expect(loggedIn).toBe(true);
    const afterLogin = await until(
      () => arrived(member.uid),
      (a) => a.devices.length > 0 && pathsOf(a, "/api/embedded-messaging/events/received").length >= 2,
    );
    expect(afterLogin.devices).toHaveLength(1);

    // The in-app message: a sandboxed frame whose button closes it with "cta_tap".
    const shown = page.evaluate(() => window.kit.messaging.showFirstInAppMessage());
    const frame = page.locator('iframe[title="In-app message"]');
    const early = await Promise.race([shown, frame.waitFor().then(() => null)]);
    expect(early).toBeNull();
    expect(await frame.getAttribute("sandbox")).toBe("allow-scripts");
    await page.frameLocator('iframe[title="In-app message"]').locator("#cta").tap();
    expect(JSON.parse(await shown)).toEqual({ action: "cta_tap", url: "https://example.org/offer" });
    await frame.waitFor({ state: "detached" });

    // The card of placement 1581.
    await page.evaluate(() => window.kit.messaging.showCard(1581));
    const card = page.locator('[data-kit="embedded-slot"] [data-testid="embedded-card"]');
    await card.getByText("A card from the stand-in.").waitFor();
    const received = pathsOf(await arrived(member.uid), "/api/embedded-messaging/events/received");
    expect(received.map((r) => r.body.messageId)).toEqual(["standin-card-1", "standin-card-1"]);

    // A tap on the standard card's body opens its link and reports nothing; its button reports one click.
    await card.getByText("A card from the stand-in.").tap();
    await card.getByRole("button", { name: "Open" }).tap();
    expect(await page.evaluate(() => window.kit.messaging.links)).toEqual([
      "https://example.org/card-body",
      "https://example.org/card",
    ]);
    const clicks = pathsOf(
      await until(
        () => arrived(member.uid),
        (a) => pathsOf(a, "/api/embedded-messaging/events/click").length > 0,
      ),
      "/api/embedded-messaging/events/click",
    );
    expect(clicks.map((c) => c.body)).toEqual([
      {
        buttonIdentifier: "open",
        messageId: "standin-card-1",
        targetUrl: "https://example.org/card",
        userId: member.uid,
      },
    ]);
  });
});
