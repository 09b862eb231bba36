import type { AppFlavor } from "@movara/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GeneralAppWebviewArgs } from "../../data/models/page_arguments";
import { type InAppResult, IterableHandler } from "./iterable_handler";

type Message = { id: string; customPayload: Record<string, unknown> };

function handlerOnFakes(flavorName: "PROD" | "DEV", messages: Message[], results: Array<InAppResult | null>) {
  let route = "/home";
  const inAppSync = vi.fn(async () => {});
  const embeddedSync = vi.fn(async () => {});
  const shown: string[] = [];
  const links = {
    launchUrl: vi.fn(async () => {}),
    launchGeneralAppWebview: vi.fn(async (_args: GeneralAppWebviewArgs) => {}),
    runLink: vi.fn(async () => {}),
  };
  const report = vi.fn();
  const handler = new IterableHandler<Message>({
    flavor: { flavor: { name: flavorName } } as AppFlavor,
    messages: () => ({
      inAppMsg: { syncMessages: inAppSync, getMessages: () => messages },
      embedded: { syncMessages: embeddedSync },
    }),
    showMessage: async (message) => {
      shown.push(message.id);
      return results.shift() ?? null;
    },
    hasScreen: () => true,
    currentRoute: () => route,
    links,
    email: () => "a+b@x.com",
    report,
  });
  return { handler, inAppSync, embeddedSync, shown, links, report, goTo: (next: string) => (route = next) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("IterableHandler", () => {
  it.each([
    ["PROD", 5_400_000],
    ["DEV", 600_000],
  ] as const)("in %s the first cycle starts %i ms after the timer is set", async (flavor, ms) => {
    const { handler, inAppSync, embeddedSync } = handlerOnFakes(flavor, [], []);
    handler._setTimer();
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(inAppSync).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([inAppSync.mock.calls.length, embeddedSync.mock.calls.length]).toEqual([1, 1]);
    handler.dispose();
  });

  it("waits for /home in 2-second looks, shows until one is dismissed, and opens acted-on links", async () => {
    const messages = [
      { id: "1", customPayload: { link: { url: "https://x.org", includeEmailFragment: true } } },
      { id: "2", customPayload: {} },
      { id: "3", customPayload: {} },
    ];
    const { handler, shown, links, goTo } = handlerOnFakes("DEV", messages, [{ action: "cta_tap" }, null]);
    goTo("/settings");
    handler._setTimer();
    await vi.advanceTimersByTimeAsync(600_000 + 4_000);
    expect(shown).toEqual([]);
    goTo("/home");
    await vi.advanceTimersByTimeAsync(2_000);
    expect(shown).toEqual(["1", "2"]);
    expect(links.launchGeneralAppWebview.mock.calls.map(([args]) => args.url)).toEqual([
      "https://x.org#email=a%2Bb@x.com",
    ]);
    handler.dispose();
  });

  it("without a payload link the result map serves as the link", async () => {
    const result = {
      action: "cta_tap",
      url: "https://x.org/y",
      openSource: "EXTERNAL_BROWSER",
      includeEmailFragment: "false",
    };
    const { handler, links } = handlerOnFakes("DEV", [{ id: "1", customPayload: {} }], [result]);
    await handler.showAllInAppMessages();
    expect(links.launchUrl.mock.calls).toEqual([["https://x.org/y"]]);
  });

  it("skips a message whose link does not read, reporting it, and shows the rest", async () => {
    const messages = [
      { id: "bad-url", customPayload: { link: { url: "not an address", openSource: "DEEP_LINK" } } },
      { id: "bad-link", customPayload: { link: { openSource: 7 } } },
      { id: "good", customPayload: { link: { url: "https://x.org/z", openSource: "EXTERNAL_BROWSER" } } },
    ];
    const tap = { action: "cta_tap" };
    const { handler, shown, links, report } = handlerOnFakes("DEV", messages, [tap, tap, tap]);
    await handler.showAllInAppMessages();
    expect(shown).toEqual(["bad-url", "bad-link", "good"]);
    expect(links.launchUrl.mock.calls).toEqual([["https://x.org/z"]]);
    expect(report.mock.calls.map(([text]) => text)).toEqual([
      "Iterable in-app message skipped Error:",
      "Iterable in-app message skipped Error:",
    ]);
  });

  it("a failing sync is reported and the timer armed again", async () => {
    const { handler, inAppSync, embeddedSync, report } = handlerOnFakes("DEV", [], []);
    embeddedSync.mockRejectedValueOnce(new Error("offline"));
    handler._setTimer();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(report.mock.calls.map(([text]) => text)).toEqual(["Iterable message cycle failed Error:"]);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(inAppSync).toHaveBeenCalledTimes(2);
    handler.dispose();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(inAppSync).toHaveBeenCalledTimes(2);
  });
});
