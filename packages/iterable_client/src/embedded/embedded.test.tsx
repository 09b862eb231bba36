// @vitest-environment jsdom
import { hexToColor } from "@movara/data";
import { FakeAppLifecycle, FakePreferences } from "@movara/platform";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharedPrefsSource } from "../data/shared_prefs_source";
import { IdentityRepository } from "../identity/identity_repository";
import { IdentityService } from "../identity/identity_service";
import { CustomColorizedText, colorizedRuns } from "./custom_colorized_text";
import { customCardStyle, EmbeddedCard } from "./embedded_card";
import { EmbeddedCardController } from "./embedded_card_controller";
import { EmbeddedImpression, type EmbeddedMessage, EmbeddedPlacements, messageType } from "./embedded_models";
import { EmbeddedRepository } from "./embedded_repository";
import { EmbeddedService } from "./embedded_service";
import { EmbeddedSessionManager } from "./embedded_session_manager";
import { FakeVisibility, VisibilityContext } from "./visibility";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function message(
  id: string,
  placementId: number,
  priorityOrder: number,
  extra: Record<string, unknown> = {},
) {
  return {
    metadata: { messageId: id, placementId, campaignId: 9, isProof: false, priorityOrder },
    elements: { title: `Title ${id}`, body: "Body" },
    ...extra,
  };
}

type Reply = { statusCode: number; body: unknown };

async function setUp(replies: Array<Reply | Error> = []) {
  const api = {
    get: vi.fn(async (_path: string) => {
      const next = replies.shift();
      if (next === undefined || next instanceof Error) throw next ?? new Error("No reply");
      return next;
    }),
    post: vi.fn(async (_path: string, _body: unknown) => ({ statusCode: 200, body: {} })),
  };
  const identity = new IdentityService(
    new IdentityRepository(api as never),
    await SharedPrefsSource.init(new FakePreferences()),
    () => ({ refreshUserFcmToken: async () => {} }),
  );
  const service = new EmbeddedService(identity, new EmbeddedRepository(api as never));
  const posts = () => api.post.mock.calls.map(([path, body]) => [path, body]);
  return { api, identity, service, posts };
}

const placements = (...list: unknown[]): Reply => ({ statusCode: 200, body: { placements: list } });

describe("embedded sync", () => {
  it("fetches with the held ids, reports every arrived message and empties on a failed status", async () => {
    const { api, identity, service, posts } = await setUp([
      placements(
        { placementId: 1578, embeddedMessages: [message("a", 1578, 1)] },
        { placementId: 1581, embeddedMessages: [message("b", 1581, 1), message("c", 1581, 2)] },
      ),
      placements({ placementId: 1581, embeddedMessages: [message("b", 1581, 1)] }),
      { statusCode: 404, body: {} },
    ]);
    identity.setUserId("u1");
    await vi.waitFor(() => expect(service.placements.messageIds).toEqual(["a", "b", "c"]));
    expect(api.get.mock.calls[0]![0]).toBe("/api/embedded-messaging/messages?userId=u1");
    expect(posts()).toEqual(
      ["a", "b", "c"].map((id) => [
        "/api/embedded-messaging/events/received",
        { messageId: id, userId: "u1" },
      ]),
    );
    await service.syncMessages({ force: true });
    expect(api.get.mock.calls[1]![0]).toBe(
      "/api/embedded-messaging/messages?userId=u1&currentMessageIds=a&currentMessageIds=b&currentMessageIds=c",
    );
    await service.syncMessages({ force: true });
    expect(service.placements).toEqual(EmbeddedPlacements.empty);
  });

  it("drops a sync while one runs, and raises a failed fetch after clearing the flag", async () => {
    const { api, identity, service } = await setUp([placements(), new Error("offline")]);
    identity.setUserId("u1");
    await service.syncMessages({ force: true });
    expect(api.get).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(service.syncing).toBe(false));
    await expect(service.syncMessages({ force: true })).rejects.toThrow("offline");
    expect(service.syncing).toBe(false);
    await expect(service.syncMessages({ force: true })).rejects.toThrow("No reply");
    // A reply of 200 that does not convert is raised as well.
    const bad = await setUp([
      placements(),
      { statusCode: 200, body: { placements: [{ embeddedMessages: [] }] } },
    ]);
    bad.identity.setUserId("u1");
    await vi.waitFor(() => expect(bad.service.syncing).toBe(false));
    await expect(bad.service.syncMessages({ force: true })).rejects.toThrow();
  });

  it("reports clicks only for a synced user and removes a message locally", async () => {
    const { identity, service, posts } = await setUp([
      placements({ placementId: 1581, embeddedMessages: [message("b", 1581, 1)] }),
    ]);
    service.messageClicked("btn", "b", "https://x.org");
    identity.setUserId("u1");
    await vi.waitFor(() => expect(service.placements.messageIds).toEqual(["b"]));
    service.messageClicked("btn", "b", "https://x.org");
    service.messageClicked(null, "b", "https://y.org");
    expect(posts().slice(1)).toEqual([
      [
        "/api/embedded-messaging/events/click",
        { buttonIdentifier: "btn", messageId: "b", targetUrl: "https://x.org", userId: "u1" },
      ],
      ["/api/embedded-messaging/events/click", { messageId: "b", targetUrl: "https://y.org", userId: "u1" }],
    ]);
    const before = service.placements;
    service.removeMessage("zzz");
    expect(service.placements).toBe(before);
    service.removeMessage("b");
    expect(service.placements.placements.map((p) => [p.placementId, p.embeddedMessages.length])).toEqual([
      [1581, 0],
    ]);
  });
});

describe("impressions and sessions", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("merges impressions of one message: (1, 4 s) and (2, 3 s) give count 2, 7 s", async () => {
    const { service } = await setUp();
    service.recordImpression(new EmbeddedImpression(1, 4, "m", 1580));
    service.recordImpression(new EmbeddedImpression(1, 1, "m", 1581));
    service.recordImpression(new EmbeddedImpression(2, 3, "m", 1580));
    expect(service.collectedImpressions.map((i) => i.toJson())).toEqual([
      { displayCount: 1, displayDuration: 1, messageId: "m", placementId: 1581 },
      { displayCount: 2, displayDuration: 7, messageId: "m", placementId: 1580 },
    ]);
  });

  it("counts a display from 50 % on screen, not at 49 %, and records seconds when the card leaves", async () => {
    const { service } = await setUp();
    const card = new EmbeddedCardController(service, "m", 1581);
    card.onVisibilityChanged(0.49);
    vi.advanceTimersByTime(3000);
    expect([card.displayCount, card.displayDuration]).toEqual([0, 0]);
    card.onVisibilityChanged(0.5);
    vi.advanceTimersByTime(3000);
    expect([card.displayCount, card.displayDuration]).toEqual([1, 3]);
    card.onVisibilityChanged(0.2);
    expect(card.displayDuration).toBe(0);
    card.onVisibilityChanged(1);
    vi.advanceTimersByTime(2000);
    card.close();
    vi.advanceTimersByTime(5000);
    expect(service.collectedImpressions.map((i) => i.toJson())).toEqual([
      { displayCount: 2, displayDuration: 5, messageId: "m", placementId: 1581 },
    ]);
  });

  it("sends a session on going inactive only with a user and placements; a new session starts either way", async () => {
    vi.setSystemTime(1_000);
    const { api, identity, service, posts } = await setUp([
      placements({ placementId: 1581, embeddedMessages: [message("b", 1581, 1)] }),
    ]);
    const lifecycle = new FakeAppLifecycle();
    let n = 0;
    const sessions = new EmbeddedSessionManager(service, lifecycle, () => `s${++n}`);
    service.recordImpression(new EmbeddedImpression(1, 2, "b", 1581));
    lifecycle.emit("inactive");
    expect(sessions.sessionId).toBe("s2");
    expect(api.post).not.toHaveBeenCalled();
    identity.setUserId("u1");
    await vi.waitFor(() => expect(service.placements.messageIds).toEqual(["b"]));
    vi.setSystemTime(5_000);
    lifecycle.emit("paused");
    lifecycle.emit("inactive");
    expect(posts().at(-1)).toEqual([
      "/api/embedded-messaging/events/session",
      {
        userId: "u1",
        session: { id: "s2", start: 1_000, end: 5_000 },
        impressions: [{ displayCount: 1, displayDuration: 2, messageId: "b", placementId: 1581 }],
      },
    ]);
    expect(service.collectedImpressions).toEqual([]);
    expect(sessions.sessionId).toBe("s3");
  });
});

describe("cards", () => {
  let root: Root | null = null;
  let host: HTMLElement | null = null;
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
  });

  function draw(element: React.ReactElement, visibility = new FakeVisibility()) {
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
    act(() =>
      root!.render(<VisibilityContext.Provider value={visibility}>{element}</VisibilityContext.Provider>),
    );
    return host;
  }

  it("shows the lowest priority order, then the next once it is removed, then the fallback", async () => {
    const { identity, service } = await setUp([
      placements({
        placementId: 1581,
        embeddedMessages: [message("five", 1581, 5), message("one", 1581, 1), message("three", 1581, 3)],
      }),
    ]);
    identity.setUserId("u1");
    await vi.waitFor(() => expect(service.placements.messageIds).toHaveLength(3));
    const view = draw(
      <EmbeddedCard
        placementId={1581}
        service={service}
        onLinkTap={() => {}}
        fallbackBuilder={() => <p>fallback</p>}
      />,
    );
    expect(view.textContent).toContain("Title one");
    act(() => service.removeMessage("one"));
    expect(view.textContent).toContain("Title three");
    act(() => service.removeMessage("three"));
    act(() => service.removeMessage("five"));
    expect(view.textContent).toBe("fallback");
  });

  it("a button reports its click and opens its target; a tap on the card opens its default action unreported", async () => {
    const buttons = [
      { id: "b1", title: "Open", action: { type: "openUrl", data: "https://x.org/1" } },
      { id: "b2", title: "Later" },
      { id: "b3", title: "Third", action: { type: "openUrl", data: "https://x.org/3" } },
    ];
    const withButtons = message("m", 1581, 1, {
      elements: { title: "T", buttons, defaultAction: { type: "openUrl", data: "https://x.org/body" } },
      payload: { type: "BANNER" },
    });
    const { identity, service, posts } = await setUp([
      placements({ placementId: 1581, embeddedMessages: [withButtons] }),
    ]);
    identity.setUserId("u1");
    await vi.waitFor(() => expect(service.placements.messageIds).toEqual(["m"]));
    const onLinkTap = vi.fn();
    const visibility = new FakeVisibility();
    const view = draw(
      <EmbeddedCard
        placementId={1581}
        service={service}
        onLinkTap={onLinkTap}
        fallbackBuilder={() => null}
      />,
      visibility,
    );
    const [cover, ...shown] = [...view.querySelectorAll("button")];
    // The card's own control, for screen readers and keys, is named by its title.
    expect(cover?.getAttribute("aria-label")).toBe("T");
    expect(shown.map((b) => [b.textContent, b.disabled, b.style.background])).toEqual([
      ["Open", false, "rgb(226, 50, 35)"],
      ["Later", true, "rgba(0, 0, 0, 0)"],
    ]);
    act(() => (view.querySelector("[data-testid=embedded-card]") as HTMLElement).click());
    expect(posts()).toHaveLength(1);
    act(() => shown[0]!.click());
    expect(onLinkTap.mock.calls).toEqual([["https://x.org/body"], ["https://x.org/1"]]);
    expect(posts().at(-1)).toEqual([
      "/api/embedded-messaging/events/click",
      { buttonIdentifier: "b1", messageId: "m", targetUrl: "https://x.org/1", userId: "u1" },
    ]);
    expect(visibility.watchedCount).toBe(1);
  });

  it("a custom card reports its tap, opens the link, then removes its message; it is not watched", async () => {
    const custom = message("c", 1581, 1, {
      elements: { title: "Custom", defaultAction: { type: "openUrl", data: "movara://x" } },
      payload: { type: "CUSTOM", removeAfterAction: true },
    });
    const { identity, service, posts } = await setUp([
      placements({ placementId: 1581, embeddedMessages: [custom] }),
    ]);
    identity.setUserId("u1");
    await vi.waitFor(() => expect(service.placements.messageIds).toEqual(["c"]));
    let opened: () => void = () => {};
    const onLinkTap = vi.fn(() => new Promise<void>((resolve) => (opened = resolve)));
    const visibility = new FakeVisibility();
    const view = draw(
      <EmbeddedCard
        placementId={1581}
        service={service}
        onLinkTap={onLinkTap}
        fallbackBuilder={() => "none"}
      />,
      visibility,
    );
    act(() => (view.querySelector("[data-testid=embedded-custom-card]") as HTMLElement).click());
    expect(posts().at(-1)).toEqual([
      "/api/embedded-messaging/events/click",
      { messageId: "c", targetUrl: "movara://x", userId: "u1" },
    ]);
    expect(view.textContent).toContain("Custom");
    await act(async () => opened());
    expect(view.textContent).toBe("none");
    expect(visibility.watchedCount).toBe(0);
  });
});

describe("payload readings", () => {
  it("writes a placement list as it read it, leaving out a message's and a button's null fields", () => {
    const json = {
      placements: [
        {
          placementId: 7,
          embeddedMessages: [
            message("a", 7, 1, {
              elements: {
                title: "T",
                buttons: [
                  { id: "b1", title: "Go", action: { type: "openUrl", data: "https://x.org" } },
                  { id: "b2", title: "No" },
                ],
              },
              payload: { type: "CARD" },
            }),
            message("b", 7, 2),
          ],
        },
        { placementId: 8, embeddedMessages: [] },
      ],
    };
    const read = EmbeddedPlacements.fromJson(json);
    expect(read.toJson()).toEqual(json);
    expect(EmbeddedPlacements.fromJson(read.toJson()).equals(read)).toBe(true);
    expect(() => EmbeddedPlacements.fromJson({ placements: {} })).toThrow('"placements" is not a list');
  });

  it.each([
    [{ type: "CARD" }, "CARD"],
    [{ type: "card" }, "NOTIFICATION"],
    [{ type: "" }, "NOTIFICATION"],
    [null, "NOTIFICATION"],
  ])("type of %j is %s", (payload, kind) => {
    expect(messageType({ payload } as unknown as EmbeddedMessage)).toBe(kind);
  });

  it("custom card style defaults and colour texts", () => {
    expect(customCardStyle(null)).toEqual({
      heroImageSize: 80,
      borderWidth: 1,
      borderColor: 0xff333333,
      padding: 10,
    });
    expect(customCardStyle({ cardStyle: { borderColor: "nope", padding: 4 } })).toMatchObject({
      borderColor: 0,
      padding: 4,
    });
    expect(["", "#E23223", "E23223", "0x80112233", "zz"].map((text) => hexToColor(text).value)).toEqual([
      0, 0xffe23223, 0xffe23223, 0x80112233, 0,
    ]);
  });

  it("colour and size markers style their runs and never show", () => {
    expect(colorizedRuns("_cE23223_Hello _s20_world")).toEqual([
      { text: "Hello ", color: 0xffe23223, fontSize: null },
      { text: "world", color: null, fontSize: 20 },
    ]);
    expect(colorizedRuns("___")).toEqual([{ text: "___", color: null, fontSize: null }]);
    expect(colorizedRuns("plain")).toEqual([{ text: "plain", color: null, fontSize: null }]);
    const host = document.createElement("div");
    const root = createRoot(host);
    act(() =>
      root.render(
        <CustomColorizedText text="_cE23223_Hello _s20_world" style={{ fontSize: 14 }} maxLines={2} />,
      ),
    );
    const spans = [...host.querySelectorAll("span")];
    expect(host.textContent).toBe("Hello world");
    expect(spans.map((s) => [s.style.color, s.style.fontSize])).toEqual([
      ["rgb(226, 50, 35)", ""],
      ["", "20px"],
    ]);
    act(() => root.unmount());
  });
});
