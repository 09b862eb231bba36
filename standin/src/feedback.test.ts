import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestStandin, type TestStandin } from "./test_support";

let t: TestStandin;
beforeAll(async () => {
  t = await startTestStandin();
});
afterAll(() => t.close());

const at = (path: string, init: RequestInit = {}) =>
  fetch(`${t.standin.origin}${path}`, { ...init, signal: AbortSignal.timeout(5000) });

describe("review feedback form", () => {
  it("shows the form, ends on isEnd=true, and keeps a note posted as JSON", async () => {
    expect(await (await at("/standin/feedback")).text()).toContain('<form id="feedback">');
    expect(await (await at("/standin/feedback?isEnd=true")).text()).toContain("Thank you");
    const sent = await at("/standin/feedback", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "a+b@x.com", message: "The timer is too quiet" }),
    });
    expect(sent.status).toBe(200);
    const { feedback } = await (await at("/standin/feedback.json")).json();
    expect(feedback).toEqual([
      expect.objectContaining({ email: "a+b@x.com", message: "The timer is too quiet" }),
    ]);
  });

  it.each([
    ["a form post", "application/x-www-form-urlencoded", "message=hi", 415],
    ["an empty note", "application/json", JSON.stringify({ message: " " }), 400],
  ])("refuses %s", async (_label, type, body, status) => {
    const refused = await at("/standin/feedback", {
      method: "POST",
      headers: { "content-type": type },
      body,
    });
    expect(refused.status).toBe(status);
  });
});
