import type { ExceptionStreamEntry } from "@movara/core";
import {
  FakeDisplay,
  FakeHttpTransport,
  FakeShare,
  HttpClient,
  ServiceLocator,
  ServiceToken,
} from "@movara/platform";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withoutHiddenFields, withoutHiddenInText } from "./debug_console_log";
import { DebugConsoleService } from "./debug_console_service";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const crashKey = new ServiceToken<{ exceptionStream: Subject<ExceptionStreamEntry> }>("Crashlytics");
const apiKey = new ServiceToken<{ httpClient: HttpClient }>("ApiSource");

describe("DebugConsoleService", () => {
  it("waits for the crash facade and the REST client, then mirrors reports and traffic without secrets", async () => {
    const locator = new ServiceLocator();
    const display = new FakeDisplay();
    const share = new FakeShare();
    const service = new DebugConsoleService({
      display,
      share,
      crashlytics: () => locator.getWhenInitialized(crashKey),
      apiSource: () => locator.getWhenInitialized(apiKey),
    });
    display.drawFrame();
    const stream = new Subject<ExceptionStreamEntry>();
    const transport = new FakeHttpTransport().enqueue({
      status: 200,
      body: { data: { oobCode: "abc", note: "ok" }, message: "" },
      headers: { "Content-Type": "application/json" },
    });
    const httpClient = new HttpClient(transport, { baseUrl: "https://api.test" });
    httpClient.addRequestModifier((r) => {
      r.headers.Authorization = "Bearer secret-token";
      return r;
    });
    await vi.advanceTimersByTimeAsync(150);
    locator.registerSingleton(crashKey, { exceptionStream: stream });
    locator.registerSingleton(apiKey, { httpClient });
    await vi.advanceTimersByTimeAsync(200);
    await service.attached;

    stream.next({ level: "error", stackTrace: "at x", throwable: new Error("boom") });
    await httpClient.send({
      method: "POST",
      path: "/v1/auth/reset?oobCode=abc&x=1",
      json: { newPassword: "pw" },
    });
    const entries = service.console.entries.value;
    expect(entries[0]).toMatchObject({ kind: "log", text: "ERROR | Error: boom", stackTrace: "at x" });
    expect(entries[1]).toMatchObject({
      kind: "network",
      method: "POST",
      url: "https://api.test/v1/auth/reset?oobCode=<hidden>&x=1",
      statusCode: 200,
      body: { data: { oobCode: "<hidden>", note: "ok" }, message: "" },
    });
    const exported = JSON.stringify(entries) + service.console.export();
    expect(exported).not.toMatch(/secret-token|Authorization|"abc"|oobCode=abc/);
    expect(transport.last.header("Authorization")).toBe("Bearer secret-token");

    await service.shareLogs();
    expect(share.shared[0]!.text).toContain("ERROR | Error: boom");
  });

  it.each([
    ['{"newPassword":"p\\"w","email":"a"}', '{"newPassword":"<hidden>","email":"a"}'],
    ["link?mode=resetPassword&oobCode=XYZ#x", "link?mode=resetPassword&oobCode=<hidden>#x"],
    ["plain text", "plain text"],
  ])("hides secrets in text %s", (text, hidden) => {
    expect(withoutHiddenInText(text)).toBe(hidden);
  });

  it("hides secrets at any depth of a body", () => {
    expect(withoutHiddenFields([{ a: { newPassword: "x" } }, "oobCode=1"])).toEqual([
      { a: { newPassword: "<hidden>" } },
      "oobCode=<hidden>",
    ]);
  });
});
