import type { PushMessage } from "@movara/platform";
import { describe, expect, it } from "vitest";
import { calls, clientOnFakes } from "../test_support";
import { IterableCustomLink, IterableNotification, isIterableNotification, OpenSource } from "./notification";

const push = (data: Record<string, string>): PushMessage => ({ messageId: "m", data });
const ITBL = JSON.stringify({
  campaignId: 12.7,
  templateId: 34,
  messageId: "msg-1",
  defaultAction: { type: "https://x.org/a" },
});

describe("IterableNotification.fromRemoteMessage", () => {
  it("reads the messaging part of a push with its link and custom action", () => {
    const link = JSON.stringify({
      url: "https://x.org",
      includeEmailFragment: true,
      openSource: "EXTERNAL_BROWSER",
    });
    const notification = IterableNotification.fromRemoteMessage(push({ itbl: ITBL, link }));
    expect(notification).toEqual(
      new IterableNotification(
        12,
        34,
        "msg-1",
        "https://x.org/a",
        new IterableCustomLink("https://x.org", true, OpenSource.EXTERNAL_BROWSER),
      ),
    );
  });

  it.each([
    [
      "a link that is not JSON",
      { itbl: ITBL, link: "{not json" },
      { link: null, customActionLink: "https://x.org/a" },
    ],
    [
      "a default action without type",
      { itbl: JSON.stringify({ defaultAction: {} }) },
      { link: null, customActionLink: null },
    ],
    ["no default action", { itbl: "{}" }, { link: null, customActionLink: null }],
  ])("with %s", (_case, data, expected) => {
    expect(IterableNotification.fromRemoteMessage(push(data))).toMatchObject(expected);
  });

  it("ignores a push without itbl and raises for an itbl that is not a JSON object", () => {
    expect(isIterableNotification(push({ program_id: "1" }))).toBe(false);
    expect(isIterableNotification(push({ itbl: "{}" }))).toBe(true);
    expect(IterableNotification.fromRemoteMessage(push({ program_id: "1" }))).toBeNull();
    expect(() => IterableNotification.fromRemoteMessage(push({ itbl: "[1]" }))).toThrow();
  });
});

describe("IterableCustomLink.fromUrl", () => {
  it.each([
    [
      "https://x.org/p?openSource=DEEP_LINK",
      new IterableCustomLink("https://x.org/p?openSource=DEEP_LINK", false, OpenSource.DEEP_LINK),
    ],
    ["https://x.org/p", new IterableCustomLink("https://x.org/p", false, OpenSource.APP_WEBVIEW)],
    [
      "https://x.org/p?includeEmailFragment=true&url=elsewhere",
      new IterableCustomLink("https://x.org/p?includeEmailFragment=true&url=elsewhere", true),
    ],
    [
      "https://x.org/p?includeEmailFragment=false",
      new IterableCustomLink("https://x.org/p?includeEmailFragment=false", false),
    ],
  ])("reads %s", (url, expected) => {
    expect(IterableCustomLink.fromUrl(url)).toEqual(expected);
  });

  it.each(["https://x.org/p?includeEmailFragment=yes", "https://x.org/p?openSource=SOMEWHERE"])(
    "refuses %s",
    (url) => {
      expect(() => IterableCustomLink.fromUrl(url)).toThrow();
    },
  );
});

describe("IterablePush.trackPushOpen", () => {
  it("leaves out an absent template id and is true only on 200", async () => {
    const { client, transport } = await clientOnFakes();
    transport.enqueue({ status: 200 }, { status: 400 });
    expect(await client.push.trackPushOpen(1, "msg", null, "u1")).toBe(true);
    expect(await client.push.trackPushOpen(1, "msg", 7, "u1")).toBe(false);
    expect(calls(transport)).toEqual([
      ["/api/events/trackPushOpen", { campaignId: 1, messageId: "msg", userId: "u1" }],
      ["/api/events/trackPushOpen", { campaignId: 1, messageId: "msg", templateId: 7, userId: "u1" }],
    ]);
  });
});
