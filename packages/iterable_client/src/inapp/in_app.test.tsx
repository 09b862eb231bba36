// @vitest-environment jsdom
import { FakePreferences, type RouteInfo } from "@movara/platform";
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SharedPrefsSource } from "../data/shared_prefs_source";
import { IdentityRepository } from "../identity/identity_repository";
import { IdentityService } from "../identity/identity_service";
import { BRIDGE_TAG } from "./frame_bridge";
import { InAppMessage, inAppMessagesFromJson } from "./in_app_message";
import { InAppMessageOverlay } from "./in_app_message_overlay";
import { InAppMessageRepository } from "./in_app_message_repository";
import { InAppMessageService } from "./in_app_message_service";
import { IterableInAppMsg } from "./iterable_in_app_msg";
import { decideNavigation } from "./navigation_filter";

// React's `act` warns about an unsupported environment unless this flag is set, so it comes before
// any rendering.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * `extra` is spread last, so a case can replace `content` or `read` as well as add fields. The id
 * is part of the link text, which lets a test recognise the page in a frame.
 */
function messageJson(id: string, priorityLevel = 100, extra: Record<string, unknown> = {}) {
  return {
    messageId: id,
    content: { html: `<a href="movara://callback?action=cta_tap">Go ${id}</a>` },
    saveToInbox: false,
    priorityLevel,
    read: false,
    typeOfContent: "Static",
    messageType: "Mobile",
    ...extra,
  };
}

/** The services over an API that answers GETs with `replies` in turn (a function may wait). */
async function setUp(replies: Array<() => Promise<{ statusCode: number; body: unknown }>> = []) {
  const api = {
    get: vi.fn(async (_path: string, _query?: Record<string, string>) => {
      const next = replies.shift();
      // Running out of replies rejects the GET, so an unplanned fetch cannot pass for a successful
      // one.
      if (next === undefined) throw new Error("No reply");
      return next();
    }),
    post: vi.fn(async () => ({ statusCode: 200, body: {} })),
  };
  // The tests sign in with `setUserId` instead of `login`, which sends no profile update, so
  // `api.post` counts only opening reports.
  const identity = new IdentityService(
    new IdentityRepository(api as never),
    await SharedPrefsSource.init(new FakePreferences()),
    () => ({ refreshUserFcmToken: async () => {} }),
  );
  const service = new InAppMessageService(identity, new InAppMessageRepository(api as never));
  return { api, identity, service, facade: new IterableInAppMsg(service) };
}

/**
 * Builds an entry for `replies`; the reply itself is made only when a GET takes it.
 */
const ok =
  (...messages: unknown[]) =>
  async () => ({ statusCode: 200, body: { inAppMessages: messages } });

describe("the in-app queue", () => {
  it("fetches 20 messages once per sign-in and offers them lowest priority level first", async () => {
    const { api, identity, service, facade } = await setUp([
      ok(messageJson("a", 300), messageJson("b", 100.7), messageJson("c", 200)),
    ]);
    // The change of user starts the fetch by itself and gives the test nothing to await.
    identity.setUserId("u1");
    await vi.waitFor(() => expect(service.messages).toHaveLength(3));
    expect(api.get).toHaveBeenCalledWith("/api/inApp/getMessages", {
      userId: "u1",
      count: "20",
      platform: "Android",
    });
    // Levels are cut to whole numbers, so 100.7 reads as 100, and the order is 100, 200, 300
    // instead of the order of arrival.
    expect(facade.getMessages().map((m) => [m.messageId, m.priorityLevel])).toEqual([
      ["b", 100],
      ["c", 200],
      ["a", 300],
    ]);
    // Unforced again for the same user: nothing sent.
    expect(await service.syncMessages()).toHaveLength(3);
    expect(api.get).toHaveBeenCalledTimes(1);
    identity.setUserId(null);
    expect(service.messages).toEqual([]);
  });

  it("gives an empty list when logged out, on a failed status, on a reply that does not convert, on no reply", async () => {
    // Message "a" beside it converts, so an empty list shows that one bad message drops the whole
    // reply.
    const lacksRead = { ...messageJson("b"), read: undefined };
    const { api, identity, service } = await setUp([
      async () => ({ statusCode: 500, body: { inAppMessages: [messageJson("a")] } }),
      ok(messageJson("a"), lacksRead),
      async () => {
        throw new Error("offline");
      },
    ]);
    expect(await service.syncMessages()).toEqual([]);
    expect(api.get).not.toHaveBeenCalled();
    identity.setUserId("u1");
    await vi.waitFor(() => expect(api.get).toHaveBeenCalledTimes(1));
    // The GET is counted when it starts; waiting for `syncing` to end keeps the next sync from
    // meeting a fetch that is still running.
    await vi.waitFor(() => expect(service.syncing).toBe(false));
    // The failed user stays the last synced one: only a forced sync fetches again.
    expect(await service.syncMessages()).toEqual([]);
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(await service.syncMessages({ force: true })).toEqual([]);
    expect(await service.syncMessages({ force: true })).toEqual([]);
    expect(api.get).toHaveBeenCalledTimes(3);
  });

  it("a forced sync empties the list at once; overlapping syncs share one fetch", async () => {
    vi.useFakeTimers();
    try {
      // Replaced once the slow reply is asked for. No await stands between the forced syncs and
      // `release()`, so the GET has to start before `syncMessages` first yields; otherwise this
      // placeholder would run and the reply would never come.
      let release: () => void = () => {};
      const slow = () =>
        new Promise<{ statusCode: number; body: unknown }>((resolve) => {
          release = () => resolve({ statusCode: 200, body: { inAppMessages: [messageJson("n")] } });
        });
      const { api, identity, service } = await setUp([ok(messageJson("a")), slow]);
      identity.setUserId("u1");
      await vi.waitFor(() => expect(service.messages).toHaveLength(1));
      const first = service.syncMessages({ force: true });
      const second = service.syncMessages({ force: true });
      // Read before the reply is released: the old message "a" is already gone.
      expect(service.messages).toEqual([]);
      release();
      // Moves the fake clock by 50 ms and lets promises settle, so that both syncs can finish.
      await vi.advanceTimersByTimeAsync(50);
      const [a, b] = await Promise.all([first, second]);
      expect([a.map((m) => m.messageId), b.map((m) => m.messageId)]).toEqual([["n"], ["n"]]);
      // One fetch for the sign-in and one shared by the two forced syncs.
      expect(api.get).toHaveBeenCalledTimes(2);
    } finally {
      // Done in `finally`, so that a failing check does not leave fake timers to the tests after
      // it.
      vi.useRealTimers();
    }
  });

  it("reports an opening only while a user is logged in", async () => {
    const { api, identity, service } = await setUp([ok()]);
    await service.trackInAppMessageOpen("m1");
    expect(api.post).not.toHaveBeenCalled();
    identity.setUserId("u1");
    await service.trackInAppMessageOpen("m1");
    expect(api.post).toHaveBeenCalledWith("/api/events/trackInAppOpen", { userId: "u1", messageId: "m1" });
  });
});

describe("in-app message records", () => {
  it("write the JSON they read, absent maps as empty: display settings keep their nulls, content leaves out absent settings", () => {
    // One value is null and the other set, so a null dropped on writing would show in the
    // comparison.
    const side = { displayOption: null, percentage: 10 };
    const settings = {
      top: side,
      right: side,
      bottom: { displayOption: "AutoExpand", percentage: null },
      left: side,
      shouldAnimate: true,
    };
    const plain = messageJson("m1", 5, { customPayload: { screen: "home" } });
    const styled = messageJson("m2", 6, {
      content: { html: "<p/>", payload: { a: 1 }, inAppInAppDisplaySettings: settings },
    });
    const messages = inAppMessagesFromJson({ inAppMessages: [plain, styled] });
    // `toEqual` ignores undefined properties but not null ones, so a null
    // `inAppInAppDisplaySettings` written for the plain message would fail here.
    expect(messages.map((m) => m.toJson())).toEqual([
      { ...plain, content: { ...plain.content, payload: {} } },
      { ...styled, customPayload: {} },
    ]);
    expect(() => inAppMessagesFromJson({})).toThrow('"inAppMessages" is not a list');
  });
});

describe("the navigation filter", () => {
  // Two of the movara addresses close with null: one has another host, the other lacks the action.
  // An address that does not parse is blocked and does not throw.
  it.each([
    [
      "movara://callback?action=cta_tap&url=https://x.org",
      { kind: "close", result: { action: "cta_tap", url: "https://x.org" } },
    ],
    ["movara://other?action=cta_tap", { kind: "close", result: null }],
    ["movara://callback?url=https://x.org", { kind: "close", result: null }],
    ["https://example.org", { kind: "block" }],
    ["http://[not an address", { kind: "block" }],
    ["about:blank", { kind: "allow" }],
  ])("%s", (url, decision) => {
    expect(decideNavigation(url)).toEqual(decision);
  });
});

describe("the in-app dialog", () => {
  // Both are filled by the navigator's `showPopup`, so that `afterEach` can take down what a test
  // rendered.
  let root: Root | null = null;
  let host: HTMLElement | null = null;
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
    root = null;
  });

  /** A navigator that draws its one popup into the document. */
  function navigator() {
    const route = { id: 7 } as RouteInfo;
    let finish: (value: unknown) => void = () => {};
    const nav = {
      top: null as RouteInfo | null,
      removeRoute: vi.fn((_route: RouteInfo, result?: unknown) => finish(result)),
      showPopup: <T,>(_kind: "dialog", render: () => ReactNode) => {
        // `show` reads `top` right after `showPopup` returns, so the route has to be set by then.
        nav.top = route;
        host = document.createElement("div");
        document.body.append(host);
        root = createRoot(host);
        // `act` runs the effects before it returns: the message listener is attached and `onShown`
        // has taken the message off the queue without further waiting.
        act(() => root!.render(render()));
        return new Promise<T | undefined>((resolve) => {
          finish = resolve as (value: unknown) => void;
        });
      },
    };
    return nav;
  }

  // The view compares an event's source with its own frame's window, so passing another window
  // plays a message from elsewhere.
  function post(frame: HTMLIFrameElement, url: string, source: Window | null = frame.contentWindow) {
    act(() => {
      window.dispatchEvent(new MessageEvent("message", { data: { type: BRIDGE_TAG, url }, source }));
    });
  }

  it("shows the page sandboxed, takes it off the queue, reports it once and closes with the callback's query", async () => {
    const { api, identity, service } = await setUp([ok(messageJson("m1"))]);
    identity.setUserId("u1");
    await vi.waitFor(() => expect(service.messages).toHaveLength(1));
    const nav = navigator();
    // Not awaited, since the promise settles only when the dialog closes. The frame is in the
    // document already, because `show` runs up to its first await at once.
    const shown = InAppMessageOverlay.show(nav, service.messages[0]!, service);
    const frame = host!.querySelector("iframe")!;
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame.getAttribute("srcdoc")).toMatch(/^<script>[\s\S]*<\/script><a href="movara:\/\/callback/);
    expect(service.messages).toEqual([]);
    expect(api.post).toHaveBeenCalledTimes(1);

    // The https address is blocked and the first callback link comes from the app's own window, so
    // neither closes the dialog. The callback link sent from the frame does.
    post(frame, "https://example.org");
    post(frame, "movara://callback?action=cta_tap", window);
    expect(nav.removeRoute).not.toHaveBeenCalled();
    post(frame, "movara://callback?action=cta_tap&url=https://x.org");
    expect(await shown).toEqual({ action: "cta_tap", url: "https://x.org" });
  });

  it("puts the message back when the frame loads anything of its own", async () => {
    const { service } = await setUp();
    const nav = navigator();
    void InAppMessageOverlay.show(nav, InAppMessage.fromJson(messageJson("m1")), service);
    const first = host!.querySelector("iframe")!;
    // The first load is the message's own page and is only counted. The second resets the count
    // and raises the generation, and the new key makes React build another iframe.
    act(() => first.dispatchEvent(new Event("load")));
    expect(host!.querySelector("iframe")).toBe(first);
    // The page navigated itself: a fresh frame shows the message again.
    act(() => first.dispatchEvent(new Event("load")));
    const again = host!.querySelector("iframe")!;
    expect(again).not.toBe(first);
    expect(again.getAttribute("srcdoc")).toContain("Go m1");
    expect(nav.removeRoute).not.toHaveBeenCalled();
  });

  it("closes with nothing for another callback host; a read message is not shown", async () => {
    const { service } = await setUp();
    const nav = navigator();
    const shown = InAppMessageOverlay.show(nav, InAppMessage.fromJson(messageJson("m1")), service);
    post(host!.querySelector("iframe")!, "movara://elsewhere?action=cta_tap");
    expect(await shown).toBeNull();

    const showPopup = vi.fn();
    const read = InAppMessage.fromJson(messageJson("m2", 1, { read: true }));
    // A read message returns null before the navigator is touched, so the replaced `showPopup`
    // stays uncalled.
    expect(await InAppMessageOverlay.show({ ...nav, showPopup }, read, service)).toBeNull();
    expect(showPopup).not.toHaveBeenCalled();
  });
});
