import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestStandin, type TestStandin } from "./test_support";

let t: TestStandin;
beforeAll(async () => {
  t = await startTestStandin();
});
afterAll(() => t.close());

async function post(body: string, contentType: string) {
  const res = await fetch(`${t.standin.origin}/standin/remote-config`, {
    method: "POST",
    headers: { "content-type": contentType },
    body,
    redirect: "manual",
    signal: AbortSignal.timeout(5000),
  });
  return { status: res.status, location: res.headers.get("location"), text: await res.text() };
}

const publicConfig = async () => (await t.api("GET", "/v1/public/remote-config")).json.data.properties;

describe("remote configuration switch", () => {
  it("turns maintenance on and off for the app's public read, and survives a restart", async () => {
    expect((await publicConfig()).maintenance_active).toBe("false");
    const on = await post(JSON.stringify({ key: "maintenance_active", value: "true" }), "application/json");
    expect(on.status).toBe(200);
    expect(JSON.parse(on.text).properties.maintenance_active).toBe("true");
    expect((await publicConfig()).maintenance_active).toBe("true");
    await t.restart();
    expect((await publicConfig()).maintenance_active).toBe("true");
  });

  it("takes no form or plain-text post, so another web page cannot flip it", async () => {
    for (const [body, type] of [
      ["key=maintenance_active&value=false", "application/x-www-form-urlencoded"],
      ['{"key":"maintenance_active","value":"false"}', "text/plain"],
      ["--b\r\n", "multipart/form-data; boundary=b"],
    ]) {
      const refused = await post(body!, type!);
      expect([refused.status, JSON.parse(refused.text).error], type).toEqual([415, "Unsupported Media Type"]);
    }
    expect((await publicConfig()).maintenance_active).toBe("true");
    // Nor does a preflight grant another site a JSON post.
    const preflight = await fetch(`${t.standin.origin}/standin/remote-config`, {
      method: "OPTIONS",
      headers: { origin: "https://elsewhere.test", "access-control-request-method": "POST" },
      signal: AbortSignal.timeout(5000),
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("keeps each key's kind and refuses unknown keys", async () => {
    const cases: [unknown, number][] = [
      [{ key: "rare_changed_data_fetch_interval", value: "12" }, 200],
      [{ key: "rare_changed_data_fetch_interval", value: "soon" }, 400],
      [{ key: "maintenance_duration", value: 5 }, 400],
      [{ key: "no_such_key", value: "x" }, 400],
      [{ value: "x" }, 400],
    ];
    for (const [body, status] of cases) {
      expect((await post(JSON.stringify(body), "application/json")).status, JSON.stringify(body)).toBe(
        status,
      );
    }
    const json = await fetch(`${t.standin.origin}/standin/remote-config.json`).then((r) => r.json());
    expect(json.properties.rare_changed_data_fetch_interval).toBe(12);
    expect(json.properties).not.toHaveProperty("no_such_key");
  });

  it("shows the values on its page, escaped", async () => {
    await post(JSON.stringify({ key: "maintenance_date", value: "<b>today</b>" }), "application/json");
    const html = await fetch(`${t.standin.origin}/standin/remote-config`).then((r) => r.text());
    expect(html).toContain("maintenance_active");
    expect(html).toContain("&lt;b&gt;today&lt;/b&gt;");
  });
});
