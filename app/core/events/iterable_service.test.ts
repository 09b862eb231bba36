import type { AppFlavor } from "@movara/core";
import { ReactiveValue, type UserRepository } from "@movara/data";
import { IdentityService, IterableClient, OpenSource } from "@movara/iterable-client";
import {
  FakeAppLifecycle,
  FakeBoxes,
  FakeHttpTransport,
  FakePreferences,
  FakePushMessaging,
  type IdentityUser,
} from "@movara/platform";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GeneralAppWebviewArgs } from "../../data/models/page_arguments";
import { IterableService } from "./iterable_service";

type Member = { id: string; email: string };

async function serviceOnFakes(key = "K") {
  const transport = new FakeHttpTransport();
  const push = new FakePushMessaging();
  const signedIn = new BehaviorSubject<IdentityUser | null>({ uid: "firebase-1" } as IdentityUser);
  const user = new ReactiveValue<Member | null>(null);
  const links = {
    launchUrl: vi.fn(async () => {}),
    launchGeneralAppWebview: vi.fn(async (_args: GeneralAppWebviewArgs) => {}),
    runLink: vi.fn(async (_link: URL) => {}),
  };
  const merge = vi.fn(async (_request: unknown) => ({ statusCode: 200 }));
  const crash = vi.fn(async (_error: unknown, _options?: unknown) => {});
  const waitForStableRoute = vi.fn(async () => {});
  const service = await IterableService.initialize({
    flavor: { iterableApiKey: key, iterableBaseUrl: "https://messaging.test" } as AppFlavor,
    crashlytics: { captureException: crash },
    userRepository: { user } as unknown as Pick<UserRepository, "user">,
    push,
    auth: { authStateChanges: signedIn, currentUser: () => signedIn.value },
    client: new IterableClient([]),
    links,
    iterableRepository: { mergeIterableUser: merge as never },
    platform: {
      transport,
      preferences: new FakePreferences(),
      boxes: new FakeBoxes(),
      lifecycle: new FakeAppLifecycle(),
      packageInfo: { read: async () => ({ appName: "M", packageName: "p", version: "1", buildNumber: "1" }) },
    },
    waitForStableRoute,
  });
  return { service, transport, push, signedIn, user, links, merge, crash, waitForStableRoute };
}

const paths = (transport: FakeHttpTransport) => transport.sent.map((s) => new URL(s.url).pathname);
const tap = (data: Record<string, string>) => ({ messageId: "fcm-1", data });
const ITBL = JSON.stringify({ campaignId: 5, templateId: 6, messageId: "m-1" });
const LINK = JSON.stringify({ url: "https://x.org/p", openSource: "EXTERNAL_BROWSER" });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("IterableService: the member", () => {
  it("logs the member in, merging on 409 through the backend, then sets the analytics id", async () => {
    const { transport, user, merge } = await serviceOnFakes();
    transport.enqueue({ status: 409 }, { status: 200 });
    user.set({ id: "u1", email: "a@b.c" });
    await vi.advanceTimersByTimeAsync(0);
    expect(merge).toHaveBeenCalledTimes(1);
    expect(merge.mock.calls[0]?.[0]).toMatchObject({ destinationUserId: "u1", sourceEmail: "a@b.c" });
    expect(transport.sent.map((s) => s.json)).toContainEqual(
      expect.objectContaining({ userId: "u1", dataFields: { analyticsId: "firebase-1" } }),
    );
  });

  it("signing out logs the client out; a new record logs it in again", async () => {
    const { service, signedIn, user, transport } = await serviceOnFakes();
    user.set({ id: "u1", email: "a@b.c" });
    await vi.advanceTimersByTimeAsync(0);
    signedIn.next(null);
    expect(service.client.container.get(IdentityService).userId).toBeNull();
    user.set({ id: "u2", email: "b@b.c" });
    signedIn.next({ uid: "firebase-2" } as IdentityUser);
    await vi.advanceTimersByTimeAsync(0);
    const logins = transport.sent
      .map((s) => s.json as Record<string, unknown>)
      .filter((b) => b.email !== undefined);
    expect(logins.map((b) => b.userId)).toEqual(["u1", "u2"]);
  });

  it("with the key not-available sends nothing and reports the failed login", async () => {
    const { transport, user, crash } = await serviceOnFakes("not-available");
    user.set({ id: "u1", email: "a@b.c" });
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.sent).toEqual([]);
    expect(String(crash.mock.calls[0]?.[0])).toMatch(/^Iterable user changes handler failed Error:\S/);
  });
});

describe("IterableService: tapped pushes", () => {
  it("ignores a push without itbl and does not follow the push streams itself", async () => {
    const { service, transport, push, links } = await serviceOnFakes();
    await service.handleIterableNotification(tap({ program_id: "1" }));
    push.tap({ itbl: ITBL, link: LINK });
    await vi.advanceTimersByTimeAsync(5_000);
    expect([transport.sent, links.launchUrl.mock.calls]).toEqual([[], []]);
  });

  it("one tap reports one open and opens its link once, after a stable route and 500 ms", async () => {
    const { service, transport, links, waitForStableRoute } = await serviceOnFakes();
    const handled = service.handleIterableNotification(tap({ itbl: ITBL, link: LINK }));
    await vi.advanceTimersByTimeAsync(499);
    expect(waitForStableRoute).toHaveBeenCalledTimes(1);
    expect(links.launchUrl).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await handled;
    expect(links.launchUrl.mock.calls).toEqual([["https://x.org/p"]]);
    expect(paths(transport)).toEqual(["/api/events/trackPushOpen"]);
    expect(transport.last.json).toEqual({
      campaignId: 5,
      messageId: "m-1",
      templateId: 6,
      userId: "firebase-1",
    });
  });

  it("reports the open only once someone is signed in, polling every 500 ms", async () => {
    const { service, transport, signedIn } = await serviceOnFakes();
    signedIn.next(null);
    void service.handleIterableNotification(tap({ itbl: JSON.stringify({ campaignId: 5, messageId: "m" }) }));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(transport.sent).toEqual([]);
    signedIn.next({ uid: "late" } as IdentityUser);
    await vi.advanceTimersByTimeAsync(500);
    expect(transport.last.json).toEqual({ campaignId: 5, messageId: "m", userId: "late" });
    service.dispose();
  });

  it.each([
    [
      "without campaign id: no open, the custom action opens in the web view",
      {
        itbl: JSON.stringify({
          messageId: "m",
          defaultAction: { type: "https://x.org/?includeEmailFragment=true" },
        }),
      },
      [],
      { webview: "https://x.org/?includeEmailFragment=true#email=a%2Bb@x.com" },
    ],
    [
      "a deep link runs through the link router",
      {
        itbl: ITBL,
        link: JSON.stringify({ url: "https://app.movara.com/home", openSource: OpenSource.DEEP_LINK }),
      },
      ["/api/events/trackPushOpen"],
      { deepLink: "https://app.movara.com/home" },
    ],
    ["a link that is not JSON gives no link", { itbl: ITBL, link: "{x" }, ["/api/events/trackPushOpen"], {}],
  ])("%s", async (_case, data, sent, opened) => {
    const { service, transport, user, links } = await serviceOnFakes();
    transport.respondWith(() => ({ status: 400 }));
    user.set({ id: "u1", email: "a+b@x.com" });
    await vi.advanceTimersByTimeAsync(0);
    transport.sent.length = 0;
    const handled = service.handleIterableNotification(tap(data));
    await vi.advanceTimersByTimeAsync(500);
    await handled;
    expect(paths(transport)).toEqual(sent);
    expect({
      ...(links.launchGeneralAppWebview.mock.calls.length
        ? { webview: links.launchGeneralAppWebview.mock.calls[0]![0].url }
        : {}),
      ...(links.runLink.mock.calls.length ? { deepLink: links.runLink.mock.calls[0]![0].href } : {}),
    }).toEqual(opened);
  });

  it("an itbl that is not a JSON object is reported, never thrown", async () => {
    const { service, crash } = await serviceOnFakes();
    await expect(service.handleIterableNotification(tap({ itbl: "[1]" }))).resolves.toBeUndefined();
    expect(String(crash.mock.calls[0]?.[0])).toMatch(/^Iterable failed to track message open Error:/);
  });
});
