import { RecordingCrashReporter } from "@movara/core";
import { FakeClipboard } from "@movara/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppWebviewResult } from "../../../data/models/app_records";
import { GeneralAppWebviewArgs } from "../../../data/models/page_arguments";
import { GeneralAppWebviewController } from "./general_app_webview_controller";
import { FakeWebContent } from "./web_content";

function open(args: GeneralAppWebviewArgs | null, inline = true) {
  const content = new FakeWebContent();
  content.inline = inline;
  const clipboard = new FakeClipboard();
  const crash = new RecordingCrashReporter();
  const closed: (AppWebviewResult | undefined)[] = [];
  const external: string[] = [];
  const controller = new GeneralAppWebviewController(
    {
      content,
      clipboard,
      crash: () => crash,
      close: (result) => void closed.push(result),
      openExternal: (url) => void external.push(url),
    },
    args,
  );
  controller.onInit();
  controller.onReady();
  return { controller, content, clipboard, crash, closed, external };
}

const page = (url: string, fragment?: string) =>
  new GeneralAppWebviewArgs(url, fragment === undefined ? {} : { fragment });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("GeneralAppWebviewController", () => {
  it.each([
    ["https://app.movara.test/done?isEnd=true&showReview=true", true],
    ["https://app.movara.test/done?isEnd=true", false],
  ])("%s closes the page with showReview %s", (url, showReview) => {
    const { content, closed } = open(page("https://app.movara.test/form"));
    expect(content.loaded).toEqual(["https://app.movara.test/form"]);
    content.changeUrl(url);
    expect(closed.map((r) => r?.showReview)).toEqual([showReview]);
  });

  it("opened without arguments closes at once and loads nothing; another site opens outside", () => {
    const bare = open(null);
    expect([bare.closed, bare.content.loaded]).toEqual([[undefined], []]);
    const elsewhere = open(page("https://other.test/x", "#email=a"), false);
    expect(elsewhere.external).toEqual(["https://other.test/x#email=a"]);
    expect(elsewhere.closed).toEqual([undefined]);
  });

  it.each([
    ["javascript:alert(document.domain)", []],
    ["JavaScript:alert(1)", []],
    ["file:///etc/passwd", []],
    ["intent://scan#Intent;scheme=zxing;end", []],
    ["https://other.test/help", ["https://other.test/help"]],
    ["http://other.test/help", ["http://other.test/help"]],
  ])("%s of another site opens outside only when it is a web address", (url, opened) => {
    const t = open(page(url), false);
    expect(t.external).toEqual(opened);
    expect(t.content.loaded).toEqual([]);
    expect(t.closed).toEqual([undefined]);
    expect(t.crash.reports.map((r) => String(r.error))).toEqual(
      opened.length === 0 ? [`Failed to launch url: ${url}`] : [],
    );
  });

  it("shows the app's own page inline", () => {
    const t = open(page("/settings/about"), true);
    expect([t.content.loaded, t.external, t.closed]).toEqual([["/settings/about"], [], []]);
  });

  it.each([
    ["https://example.org/help/", "example.org/help"],
    ["http://example.org/help", "example.org/help"],
    ["https://example.org/a/b?c=d", "example.org/a/b?c=d"],
    ["https://example.org/a/?x", "example.org/a/?x"],
  ])("shows %s as %s", (url, shown) => {
    const { controller, content } = open(page("https://example.org/"));
    content.changeUrl(url);
    expect(controller.currentUrl).toBe(shown);
  });

  it("keeps the e-mail fragment on the opened site's pages only", () => {
    const { content } = open(page("https://app.movara.test/form", "#email=a+b@x.com"));
    expect(content.requestNavigation("https://app.movara.test/next?email=a%2Bb@x.com")).toBe("navigate");
    expect(content.requestNavigation("https://app.movara.test/next")).toBe("prevent");
    expect(content.requestNavigation("https://elsewhere.test/page")).toBe("navigate");
    expect(content.loaded).toEqual([
      "https://app.movara.test/form#email=a%2Bb@x.com",
      "https://app.movara.test/next?email=a%2Bb@x.com",
      "https://app.movara.test/next#email=a%2Bb@x.com",
      "https://elsewhere.test/page",
    ]);
  });

  it("a tap copies the address, then says so for 3 s; a second tap brings the title back at once", async () => {
    const { controller, clipboard } = open(page("https://app.movara.test/form"));
    await controller.onTapUrl();
    expect(clipboard.text).toBe("https://app.movara.test/form");
    expect([controller.copiedCountdown.value, controller.titlePage.value]).toEqual([3, 1]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.copiedCountdown.value).toBe(1);
    await controller.onTapUrl();
    expect([controller.copiedCountdown.value, controller.titlePage.value]).toEqual([0, 0]);
    await controller.onTapUrl();
    await vi.advanceTimersByTimeAsync(3000);
    expect([controller.copiedCountdown.value, controller.titlePage.value]).toEqual([0, 0]);
  });

  it("a failed copy is reported and never says it was copied", async () => {
    const { controller, clipboard, crash } = open(page("https://app.movara.test/form"));
    clipboard.failure = new Error("denied");
    await controller.onTapUrl();
    expect(crash.messages).toEqual(["Failed to copy url"]);
    expect(crash.reports[0]!.options.stackTrace).toContain("denied");
    expect([controller.copiedCountdown.value, controller.titlePage.value]).toEqual([0, 0]);
  });

  it("closing clears the cache and stops the countdown", async () => {
    const { controller, content } = open(page("https://app.movara.test/form"));
    await controller.onTapUrl();
    controller.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.copiedCountdown.value).toBe(3);
    expect(content.log).toEqual(["clearCache"]);
  });
});
