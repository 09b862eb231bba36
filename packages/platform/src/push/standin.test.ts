import { afterEach, describe, expect, it, vi } from "vitest";
import { createStandinPushMessaging, STANDIN_PUSH_AFTER_KEY, STANDIN_PUSH_TOKEN_KEY } from "./standin";
import type { PushMessage } from "./types";

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
  };
}

afterEach(() => vi.useRealTimers());

describe("stand-in push", () => {
  it("keeps one token per browser and delivers each polled message once, as received or tapped", async () => {
    vi.useFakeTimers();
    const storage = memoryStorage();
    const answers: unknown[] = [
      { messages: [{ seq: 1, id: "a", tapped: false, data: { deep_link: "/home" } }], seq: 1 },
      new Error("offline"),
      {
        messages: [
          { seq: 1, id: "a", tapped: false, data: {} },
          { seq: 2, id: "b", tapped: true, data: { program_id: "p" } },
        ],
        seq: 2,
      },
    ];
    const asked: string[] = [];
    const fetch = vi.fn(async (url: string) => {
      asked.push(new URL(url).searchParams.get("after")!);
      const answer = answers.shift();
      if (answer === undefined) return new Promise<Response>(() => {});
      if (answer instanceof Error) throw answer;
      return new Response(JSON.stringify(answer));
    });
    const push = createStandinPushMessaging({ baseUrl: "http://app.test/", storage, fetch: fetch as never });
    const token = await push.getToken();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(
      await createStandinPushMessaging({ baseUrl: "x", storage, fetch: fetch as never }).getToken(),
    ).toBe(token);

    const seen: [string, PushMessage][] = [];
    push.onMessage.subscribe((m) => seen.push(["received", m]));
    push.onMessageOpenedApp.subscribe((m) => seen.push(["tapped", m]));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(1);
    // The failed poll is asked again after a pause.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.map(([kind, m]) => [kind, m.data])).toEqual([
      ["received", { deep_link: "/home" }],
      ["tapped", { program_id: "p" }],
    ]);
    expect(asked).toEqual(["0", "1", "1", "2"]);
    expect([storage.getItem(STANDIN_PUSH_TOKEN_KEY), storage.getItem(STANDIN_PUSH_AFTER_KEY)]).toEqual([
      token,
      "2",
    ]);
    push.stop();
  });
});
