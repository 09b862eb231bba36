import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { AppWebView, type WebViewPageHost } from "./app_web_view";
import { FakeWebContent } from "./web_content";

/** A page host that records the order of events and closes when the test (or the page) says so. */
function fakeHost(log: string[]) {
  let resolve!: () => void;
  const host: WebViewPageHost & { rendered: (() => ReactNode) | null; back: () => void } = {
    rendered: null,
    show(render) {
      host.rendered = render;
      log.push("shown");
      const closed = new Promise<void>((r) => {
        resolve = r;
      });
      return {
        closed,
        close: () => {
          log.push("closed");
          resolve();
        },
      };
    },
    back: () => resolve(),
  };
  return host;
}

// Lets the awaited load request finish (microtasks only; no time passes).
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function openPage(fragment: string | undefined, extra: { ignoreLoadingState?: boolean } = {}) {
  const log: string[] = [];
  const content = new FakeWebContent();
  const host = fakeHost(log);
  const done = AppWebView.open({
    url: "https://app.example/survey",
    fragment,
    content,
    host,
    onStartCallback: () => log.push("onStart"),
    onReturnCallback: () => log.push("onReturn"),
    onCloseCallback: () => log.push("onClose"),
    onReachCloseUrlCallback: () => log.push("onReachCloseUrl"),
    ...extra,
  }).then(() => log.push("done"));
  content.clearCache = async () => {
    log.push("clearCache");
  };
  return { log, content, host, done };
}

describe("AppWebView.open", () => {
  it("rejects a fragment without its leading # and shows nothing", async () => {
    const content = new FakeWebContent();
    await expect(
      AppWebView.open({ url: "https://app.example", fragment: "email=a", content, host: fakeHost([]) }),
    ).rejects.toThrow("Fragment must start with #");
    expect(content.loaded).toEqual([]);
  });

  it("loads the address with the fragment's plus signs written as %2B", async () => {
    const { content } = openPage("#email=a+b@x.com");
    await flush();
    expect(content.loaded).toEqual(["https://app.example/survey#email=a%2Bb@x.com"]);
  });

  it("an address with isEnd=true closes the page; callbacks run in order and the cache is cleared last", async () => {
    const { log, content, done } = openPage("#email=a");
    await flush();
    content.changeUrl("https://app.example/thanks?step=2");
    expect(log).toEqual(["onStart", "shown"]);
    content.changeUrl("https://app.example/thanks?isEnd=true#email=a");
    await done;
    expect(log).toEqual(["onStart", "shown", "onReachCloseUrl", "closed", "onReturn", "clearCache", "done"]);
  });

  it("the close button calls back before the page closes; the back gesture closes it without", async () => {
    const first = openPage(undefined);
    await flush();
    const page = first.host.rendered!() as { props: { onClose: () => void } };
    page.props.onClose();
    await first.done;
    expect(first.log).toEqual(["onStart", "shown", "onClose", "closed", "onReturn", "clearCache", "done"]);

    const second = openPage(undefined);
    await flush();
    second.host.back();
    await second.done;
    expect(second.log).toEqual(["onStart", "shown", "onReturn", "clearCache", "done"]);
  });

  it("keeps the fragment on later pages of the opened origin only; other sites load as requested", async () => {
    const { content } = openPage("#email=a%2Bb@x.com");
    await flush();
    const decisions = [
      "https://app.example/next",
      "https://app.example/other#email=a%2Bb@x.com",
      "https://example.org/x",
      "http://app.example/plain-scheme",
      "https://app.example:8443/other-port",
      "https://sub.app.example/sub-host",
    ].map((url) => content.requestNavigation(url));
    expect(decisions).toEqual(["prevent", "navigate", "navigate", "navigate", "navigate", "navigate"]);
    expect(content.loaded.slice(1)).toEqual([
      "https://app.example/next#email=a%2Bb@x.com",
      "https://app.example/other#email=a%2Bb@x.com",
      "https://example.org/x",
      "http://app.example/plain-scheme",
      "https://app.example:8443/other-port",
      "https://sub.app.example/sub-host",
    ]);
  });

  it.each([
    [false, [true, true, false]],
    [true, [false, false, false]],
  ])("with ignoreLoadingState %s the cover shows %j at start, at 99 and at 100", async (ignore, expected) => {
    const { content, host } = openPage(undefined, { ignoreLoadingState: ignore });
    await flush();
    const loading = (host.rendered!() as { props: { loading: { get(): boolean } } }).props.loading;
    const seen = [loading.get()];
    content.rules!.onProgress(99);
    seen.push(loading.get());
    content.rules!.onProgress(100);
    seen.push(loading.get());
    expect(seen).toEqual(expected);
  });

  it("a page of another origin opens outside and returns at once", async () => {
    const opened: string[] = [];
    const content = new FakeWebContent();
    content.inline = false;
    const log: string[] = [];
    await AppWebView.open({
      url: "https://elsewhere.example/form",
      content,
      host: fakeHost(log),
      openExternal: (u) => opened.push(u),
      onStartCallback: () => log.push("onStart"),
      onReturnCallback: () => log.push("onReturn"),
    });
    expect(opened).toEqual(["https://elsewhere.example/form"]);
    expect(log).toEqual(["onStart", "onReturn"]);
  });
});
