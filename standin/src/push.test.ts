import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestStandin, type TestStandin } from "./test_support";

let t: TestStandin;
beforeAll(async () => {
  t = await startTestStandin();
});
afterAll(() => t.close());

const TOKEN = "browser-token-0001";

async function send(body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${t.standin.origin}/standin/push`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(5000),
  });
  return { status: res.status, json: await res.json(), cors: res.headers.get("access-control-allow-origin") };
}

async function poll(token: string, after: number, waitMs = 0) {
  const res = await fetch(
    `${t.standin.origin}/standin/push/poll?token=${token}&after=${after}&waitMs=${waitMs}`,
    {
      signal: AbortSignal.timeout(5000),
    },
  );
  return { status: res.status, json: await res.json() };
}

describe("browser push", () => {
  it("delivers what was sent to a token, each message once, received or tapped", async () => {
    expect((await send({ token: TOKEN, data: { deep_link: "/home" } })).json).toEqual({ sent: 1 });
    expect((await send({ token: TOKEN, data: { program_id: "p-9" }, tapped: true })).status).toBe(200);
    const first = await poll(TOKEN, 0);
    expect(first.json.messages.map((m: any) => [m.seq, m.tapped, m.data])).toEqual([
      [1, false, { deep_link: "/home" }],
      [2, true, { program_id: "p-9" }],
    ]);
    // Polling past the last one seen: nothing again.
    expect((await poll(TOKEN, 2)).json.messages).toEqual([]);
  });

  it("holds a poll open until a message comes", async () => {
    const token = "browser-token-0002";
    const waiting = poll(token, 0, 3000);
    await new Promise((r) => setTimeout(r, 100));
    await send({ token, data: { external_link: "https://example.org/" } });
    expect((await waiting).json.messages.map((m: any) => m.data)).toEqual([
      { external_link: "https://example.org/" },
    ]);
  });

  it("sends to every token a member registered, found by e-mail", async () => {
    const idToken = await t.newMember("push-member@example.org");
    await t.api("POST", "/v1/customer/registration-tokens", idToken, { token: "member-token-00001" });
    expect((await send({ email: "push-member@example.org", data: { deep_link: "/account" } })).json).toEqual({
      sent: 1,
    });
    expect((await poll("member-token-00001", 0)).json.messages).toHaveLength(1);
  });

  it("gives a device token to the member who registered it last; a push by e-mail reaches only that member", async () => {
    const first = await t.newMember("first-on-device@example.org");
    const second = await t.newMember("second-on-device@example.org");
    const token = "shared-device-token-01";
    await t.api("POST", "/v1/customer/registration-tokens", first, { token });
    await t.api("POST", "/v1/customer/registration-tokens", second, { token });
    const listed = async (idToken: string) => {
      const reply = await t.api("GET", "/v1/customer/registration-tokens", idToken);
      return (reply.json.data.items as { token: string }[]).map((r) => r.token);
    };
    expect([await listed(first), await listed(second)]).toEqual([[], [token]]);
    expect((await send({ email: "first-on-device@example.org", data: {} })).json).toEqual({ sent: 0 });
    expect((await send({ email: "second-on-device@example.org", data: {} })).json).toEqual({ sent: 1 });
  });

  it("refuses senders from a web page and bad input, and answers cross-site polls", async () => {
    const fromPage = await send({ token: TOKEN, data: {} }, { origin: "http://elsewhere.test" });
    expect([fromPage.status, fromPage.cors]).toEqual([403, null]);
    expect((await send({ token: TOKEN, data: { n: 1 } })).status).toBe(400);
    expect((await send({ data: {} })).status).toBe(400);
    expect((await send({ email: "nobody@example.org", data: {} })).status).toBe(400);
    expect((await poll("short", 0)).status).toBe(400);
    const res = await fetch(`${t.standin.origin}/standin/push/poll?token=${TOKEN}&after=0`, {
      signal: AbortSignal.timeout(5000),
    });
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });
});
